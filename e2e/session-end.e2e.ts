/*
 * Checks that a self-destruct message disappears at its deadline even when the session is ended or
 * the page reloaded during the countdown. Both tests post a timed message through the API, reveal
 * it on the recipient's phone and note the time, then compare the screen and the app's storage
 * with that deadline. The first test also holds a picture upload open across the sign-out and
 * records the requests made afterwards, so that nothing of the first user shows up under the
 * second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerAlert,
  api,
  axeViolations,
  PICTURE,
  type Session,
  type Stack,
  signedInPhone,
  useStack,
} from './support';

const e2e = useStack();

/**
 * Locators are looked up afresh at each use, so these helpers stay valid across navigation and
 * reloads.
 */
const chatRows = (page: Page) => page.locator('chats-page ion-item.chat-row');
const bubbles = (page: Page) => page.locator('chat-page .msg');
/**
 * The tag is passed twice: to limit the check to one screen, and to name that screen in the
 * failure message. Checking a screen also marks it as covered for the check useStack makes after
 * the tests.
 */
const noViolations = async (page: Page, tag: string) =>
  expect(await axeViolations(page, tag), tag).toEqual([]);

/** A self-destruct message from `from` to `to`, posted from elsewhere. */
async function sendSecret(stack: Stack, from: Session, to: Session, mid: string, timer: number) {
  const r = await api(stack, 'messages/add', {
    token: from.token.token,
    body: {
      from: from.user.id,
      to: to.user.id,
      mid,
      message: 'for your eyes only',
      type: 'TEXT',
      recipient_type: 'SINGLE',
      timer,
    },
  });
  expect(r.status).toBe(1);
}

/** Opens the one conversation and reveals its last message; answers when the reveal is stored. */
async function openAndReveal(page: Page): Promise<void> {
  // Waiting for exactly one row makes the later first() unambiguous.
  await expect.poll(() => chatRows(page).count(), { timeout: 8000 }).toBe(1);
  await chatRows(page).first().click();
  const secret = bubbles(page).last();
  await expect.poll(() => secret.innerText(), { timeout: 8000 }).toContain('Press to view');
  // The placeholder has to be showing before this right click; otherwise the text found afterwards
  // would not prove that the click revealed it.
  await secret.click({ button: 'right' });
  await expect.poll(() => secret.innerText()).toContain('for your eyes only');
  await noViolations(page, 'chat-page');
}

/** What the app has stored of its conversations, read through the app itself. */
function storedChats(page: Page): Promise<{ recipientId: unknown; messages: { messageId: string }[] }[]> {
  return page.evaluate(async () => {
    const app = (document.querySelector('app-root') as unknown as { app: any }).app;
    return (await app.storage.getChats()) ?? [];
  });
}

describe('what a session leaves behind', () => {
  it('signing out during a countdown and an upload: the next user of the phone gets nothing of them, and the old token is never sent again', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348030000501', 'Ada Leaving');
    const { session: bola } = await signedInPhone(e2e, '+2348030000502', 'Bola Sender');
    const page = a.page;
    await sendSecret(e2e.stack, bola, ada, 'e2e-secret-1', 30);
    await openAndReveal(page);
    // Taken once openAndReveal has returned, so slightly after the real reveal. A deadline counted
    // from here can only be late, never early.
    const revealedAt = Date.now();
    // A picture whose upload is still out when Ada signs out.
    await page.route('**/messages/image', async (route) => {
      // Eight seconds keep the upload pending while the test goes on to sign out. The request may
      // be gone by the time it is continued, so that failure is swallowed.
      await new Promise((r) => setTimeout(r, 8_000));
      await route.continue().catch(() => {});
    });
    // The wait starts before the clicks and is awaited only after them, or the chooser's event
    // could fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('chat-page ion-button.tools-button').click();
    await page.locator('chat-page .tools ion-button', { hasText: 'Media' }).click();
    await (await chooser).setFiles({ name: 'late.png', mimeType: 'image/png', buffer: PICTURE });
    await page.locator('image-review-page ion-footer ion-button').waitFor();
    await noViolations(page, 'image-review-page');
    await page.locator('image-review-page ion-footer ion-button').click();
    // Two bubbles are the revealed message and the picture, which is listed although its upload is
    // still held.
    await expect.poll(() => bubbles(page).count()).toBe(2);
    await page.locator('chat-page ion-back-button').click();

    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await page.locator('settings-page ion-item', { hasText: 'Logout' }).waitFor();
    await noViolations(page, 'settings-page');
    await page.locator('settings-page ion-item', { hasText: 'Logout' }).click();
    await answerAlert(page, ['Confirm Log Out'], 'Log Out');
    await page.locator('login-page ion-input input').waitFor();
    await noViolations(page, 'login-page');
    const tokens: string[] = [];
    const paths: string[] = [];
    // Recording starts once the login page is up, so requests issued before that, during the
    // sign-out for instance, are not counted.
    page.on('request', (r) => {
      const token = r.headers().token;
      if (token) tokens.push(token);
      paths.push(new URL(r.url()).pathname);
    });

    // Someone else signs in on the same phone while Ada's countdown is still running.
    await page.locator('login-page ion-input input').pressSequentially('2348033333333');
    await page.locator('login-page ion-button', { hasText: 'Verify' }).click();
    await page.locator('verify-phone-page ion-input input').fill('123456');
    await noViolations(page, 'verify-phone-page');
    await page.locator('verify-phone-page ion-button', { hasText: 'Confirm Otp' }).click();
    const setup = page.locator('account-setup-page');
    // Nothing was typed into this field: the name comes in by itself, hence the poll.
    await expect.poll(() => setup.locator('ion-input[label="Name:"] input').inputValue()).toBe('Chioma Eze');
    await noViolations(page, 'account-setup-page');
    await setup.locator('ion-button', { hasText: 'Proceed' }).click();
    await page.locator('chats-page').waitFor();
    // Guards the test's premise: if the second sign-in took longer than the 30-second timer, the
    // countdown would no longer be running under the new user.
    expect(Date.now() - revealedAt).toBeLessThan(30_000);

    // Past the deadline, and one more reload of the list.
    await page.waitForTimeout(Math.max(0, revealedAt + 30_000 - Date.now()) + 6_000);
    // The wait above ends 36 seconds after the reveal. If the sign-in was done at 12 seconds, it
    // lasts 18 + 6 = 24 seconds.
    expect(await chatRows(page).count()).toBe(0);
    const chats = await storedChats(page);
    expect(chats.filter((c) => String(c.recipientId) === String(bola.user.id))).toEqual([]);
    expect(chats.flatMap((c) => c.messages.map((m) => m.messageId))).toEqual([]);
    // Without at least one recorded token, the next check would pass on an empty list.
    expect(tokens.length).toBeGreaterThan(0);
    expect(tokens.filter((t) => t === ada.token.token)).toEqual([]);
    // Covers every messages/ endpoint, so a repeated picture upload to messages/image would fail
    // here too.
    expect(paths.filter((p) => p.includes('messages/'))).toEqual([]);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });

  it('a reload during a countdown still deletes the message at its deadline', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348030000503', 'Ada Reloading');
    const { session: bola } = await signedInPhone(e2e, '+2348030000504', 'Bola Again');
    const page = a.page;
    await sendSecret(e2e.stack, bola, ada, 'e2e-secret-2', 10);
    await openAndReveal(page);
    const revealedAt = Date.now();
    await page.reload();

    // Still shown revealed after the reload, until its time is up.
    await expect.poll(() => chatRows(page).count(), { timeout: 8000 }).toBe(1);
    await chatRows(page).first().click();
    // Comparing the whole list checks two things at once: there is exactly one bubble, and it
    // shows the text rather than the placeholder.
    await expect
      .poll(() => bubbles(page).allInnerTexts())
      .toEqual([expect.stringContaining('for your eyes only')]);
    await expect.poll(() => bubbles(page).count(), { timeout: 15_000 }).toBe(0);
    // The timer is 10 seconds, but revealedAt lags the real reveal, so a punctual deletion can
    // measure a little under 10,000 ms. The lower bound of 9,000 allows for that and still catches
    // a deletion caused by the reload itself.
    expect(Date.now() - revealedAt).toBeGreaterThan(9_000);
    // The bubble's disappearance shows only the screen; this makes sure the message has left
    // storage as well.
    expect((await storedChats(page)).flatMap((c) => c.messages)).toEqual([]);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});
