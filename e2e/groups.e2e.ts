import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, type Stack, signUpViaService, startStack, storeSession } from './support';

const require = createRequire(import.meta.url);

/** axe-core on one screen only; the tab frame around it is checked by the shell's own test. */
async function screenViolations(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run({ include: [[sel]] }, { resultTypes: ['violations'] });
    return result.violations.map(
      (v: { id: string; nodes: { target: string[] }[] }) =>
        `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  }, selector);
}

async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message });
  await alert.waitFor();
  await alert.locator('button', { hasText: 'Dismiss' }).click();
  await alert.waitFor({ state: 'detached' });
}

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

describe('groups in the browser', () => {
  it('creates a group, which the groups list then shows', async () => {
    const ADA = '+2348011111111';
    const phone = await openPhone(browser, stack, ADA);
    await storeSession(phone, await signUpViaService(stack, ADA, 'Ada Okafor'));
    const page = phone.page;
    await page.locator('ion-tab-button', { hasText: 'Groups' }).click();
    await page.locator('groups-page', { hasText: 'No Groups' }).waitFor();
    expect(await screenViolations(page, 'groups-page')).toEqual([]);

    await page.locator('groups-page [aria-label="New group"]:visible').first().click();
    await page.locator('new-group-page ion-input input').fill('Book Club');
    expect(await screenViolations(page, 'new-group-page')).toEqual([]);
    await page.locator('new-group-page ion-button', { hasText: 'Create' }).click();
    await dismissAlert(page, 'Group Created');

    await page.locator('new-group-page ion-back-button').click();
    const rows = page.locator('groups-page ion-item.group-row');
    await expect.poll(() => rows.locator('h2').allInnerTexts(), { timeout: 8000 }).toEqual(['Book Club']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('accepts a pending invitation, after which the invitations are empty and the group is listed', async () => {
    const CHIOMA = '+2348033333333';
    const phone = await openPhone(browser, stack, CHIOMA);
    await storeSession(phone, await signUpViaService(stack, CHIOMA, 'Chioma Eze'));
    const page = phone.page;
    await page.locator('ion-tab-button', { hasText: 'Groups' }).click();
    await page.locator('groups-page [aria-label="Group invites"]').click();

    const invites = page.locator('group-invote-page ion-item.invite-row');
    await expect.poll(() => invites.count(), { timeout: 8000 }).toBe(1);
    expect(await invites.locator('p').innerText()).toContain('Family & Friends');
    expect(await screenViolations(page, 'group-invote-page')).toEqual([]);

    await invites.first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Accept' }).click();
    await dismissAlert(page, 'Group Invite accepted.');
    await page.locator('group-invote-page', { hasText: 'You have no pending group invites' }).waitFor();

    await page.locator('group-invote-page ion-back-button').click();
    const rows = page.locator('groups-page ion-item.group-row');
    await expect
      .poll(() => rows.locator('h2').allInnerTexts(), { timeout: 8000 })
      .toEqual(['Family & Friends']);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
