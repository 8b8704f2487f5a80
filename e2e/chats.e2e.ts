import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  launchBrowser,
  openPhone,
  type Phone,
  type Stack,
  signUpViaService,
  startStack,
  storeSession,
} from './support';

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

interface Session {
  user: { id: number; name: string; phone: string };
  token: { token: string };
}

async function api(path: string, body: object, token: string) {
  const res = await fetch(`${stack.url}public/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: number; message: string };
}

/** Registers the phone's push id for its user, as account set-up does. */
async function registerDevice(phone: Phone, session: Session): Promise<void> {
  const pushId = await phone.page.evaluate(async () => {
    const root = (
      document.querySelector('app-root') as unknown as {
        root: { push: { getIds(): Promise<{ userId?: string }> } };
      }
    ).root;
    return (await root.push.getIds()).userId;
  });
  expect(pushId).toBeTruthy();
  const r = await api(
    'users/device_token',
    { user_id: session.user.id, token: pushId, os: 'android' },
    session.token.token,
  );
  expect(r.status).toBe(1);
}

describe('the chats list in the browser', () => {
  it('shows pushed messages with the unread count, narrows by search and clears a chat', async () => {
    const ada = (await signUpViaService(stack, '+2348030000301', 'Ada Sender')) as Session;
    const bola = (await signUpViaService(stack, '+2348030000302', 'Bola Receiver')) as Session;
    const chidi = (await signUpViaService(stack, '+2348030000303', 'Chidi Sender')) as Session;
    const phone = await openPhone(browser, stack, bola.user.phone);
    await storeSession(phone, bola);
    const page = phone.page;
    await page.locator('chats-page ion-searchbar').waitFor();
    await registerDevice(phone, bola);

    const send = (from: Session, mid: string, message: string, extra: object = {}) =>
      api(
        'messages/add',
        {
          from: from.user.id,
          to: bola.user.id,
          mid,
          message,
          type: 'TEXT',
          recipient_type: 'SINGLE',
          timer: null,
          ...extra,
        },
        from.token.token,
      );
    expect((await send(ada, 'e2e-a-1', 'Hello Bola')).status).toBe(1);
    expect((await send(ada, 'e2e-a-2', 'Are you there?')).status).toBe(1);
    expect((await send(chidi, 'e2e-c-1', 'This one goes away', { timer: 5 })).status).toBe(1);

    const rows = page.locator('chats-page ion-item.chat-row');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(2);
    // Newest first: Chidi's self-destruct message arrived last.
    expect(await rows.locator('h2').allInnerTexts()).toEqual([chidi.user.phone, ada.user.phone]);
    expect(await rows.nth(0).locator('p').innerText()).toContain('Self Destruct Message');
    expect(await rows.nth(1).locator('p').innerText()).toBe('Are you there?');
    expect(await rows.nth(1).locator('ion-badge').innerText()).toBe('2');
    expect(await screenViolations(page, 'chats-page')).toEqual([]);

    const search = page.locator('chats-page ion-searchbar input');
    await search.fill('0301');
    await expect.poll(() => rows.locator('h2').allInnerTexts()).toEqual([ada.user.phone]);
    await search.fill('');
    await expect.poll(() => rows.count()).toBe(2);

    await rows.nth(1).click({ button: 'right' });
    await page.locator('ion-action-sheet button', { hasText: 'Clear Chat' }).click();
    await expect.poll(() => rows.nth(1).locator('ion-badge').count()).toBe(0);
    // A cleared chat has no last message and goes after the others.
    expect(await rows.locator('h2').allInnerTexts()).toEqual([chidi.user.phone, ada.user.phone]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
