/*
 * Takes the contacts tab of the running app through one long scenario: sign up through the
 * service, list, search, invite by SMS, open a chat. The steps share one page and depend on their
 * order: the search left in the box is what makes the first row the right one to invite. The
 * locators are lazy, so `rows`, `mama` and `bayo` are looked up afresh in whatever list stands at
 * that moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, openPhone, signUpViaService, storeSession, useStack } from './support';

/** Keeps the addresses the app opens outside itself instead of opening them. */
async function captureExternalOpens(page: Page): Promise<void> {
  // The stub lives in the page's window object, so loading a new document drops it. It has to go
  // in after the last load and before the tap that opens something.
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const e2e = useStack();

describe('the contacts directory in the browser', () => {
  it('resolves the address book, narrows by search, invites by SMS and opens a chat', async () => {
    const ADA = '+2348011111111';
    const phone = await openPhone(e2e.browser, e2e.stack, ADA);
    await storeSession(phone, await signUpViaService(e2e.stack, ADA, 'Ada Okafor'));
    const page = phone.page;
    await page.locator('ion-tab-button', { hasText: 'Contacts' }).click();

    const rows = page.locator('contacts-page ion-item.contact-row');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBeGreaterThanOrEqual(4);
    const names = await rows.locator('h2').allInnerTexts();
    // The expected order is sorted from a copy, because sort() works in place: sorting `names`
    // itself would compare the array with itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    const mama = rows.filter({ hasText: 'Mama' });
    expect(await mama.locator('p').innerText()).toBe('+2348099999991');
    expect(await mama.locator('.contact-invite-badge').count()).toBe(1);
    const bayo = rows.filter({ hasText: '+2348022222222' });
    expect(await bayo.locator('.contact-invite-badge').count()).toBe(0);
    expect(await axeViolations(page, 'contacts-page')).toEqual([]);

    const search = page.locator('contacts-page ion-searchbar input');
    // Capitals and only part of the name, so the search has to ignore case and match "MAM" inside
    // "Mama".
    await search.fill('MAM');
    await expect.poll(() => rows.locator('h2').allInnerTexts()).toEqual(['Mama']);

    await captureExternalOpens(page);
    await rows.first().click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('button').allInnerTexts()).toEqual([
      'Send Money',
      'Invite To Quenterra',
      'Cancel',
    ]);
    await sheet.locator('button', { hasText: 'Invite To Quenterra' }).click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [sms] = await opened(page);
    expect(sms).toMatch(/^sms:\+2348099999991\?body=/);
    // Splitting "sms:+2348099999991?body=Hi%20there" at "?body=" leaves the encoded text at index
    // 1, which is decoded before the app's name is looked for.
    expect(decodeURIComponent(sms.split('?body=')[1])).toContain('Quenterra');

    // The search still hides Bayo's row, so the full list must be back before that row can be
    // tapped.
    await search.fill('');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(4);
    await bayo.click();
    await page.locator('ion-action-sheet button', { hasText: 'Chat' }).click();
    await page.locator('chat-page').waitFor();
    expect(await axeViolations(page, 'chat-page')).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
