/*
 * Sends pictures in a chat and checks what the sender's own bubble shows: its status and whether
 * its image still loads. Each test uses its own pair of numbers and lets the peer write first, so
 * the sender's list has one conversation to open. The cases are a lost connection followed by
 * reloads and a resend, a picture picked with service workers blocked, and one over the upload
 * limit.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerAlert,
  api,
  axeViolations,
  type Session,
  signedInPhone,
  signUpViaService,
  useStack,
} from './support';

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const e2e = useStack();

const own = (page: Page) => page.locator('chat-page .msg.mine');
/**
 * Gives the status of each own bubble in page order, so comparing with ['unsent'] also proves that
 * there is just one.
 */
const ownStates = (page: Page) =>
  own(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
/** Whether the own picture bubble's image has loaded: a dead address shows nothing. */
const ownPictureShows = (page: Page) =>
  own(page)
    .locator('.msg-picture img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

/** The peer writes first, so the phone's chats list holds the conversation; opens it. */
async function openChatWith(page: Page, peer: Session, me: Session, mid: string): Promise<void> {
  // Sent with the peer's token straight to the service, so the peer needs no open page.
  const r = await api(e2e.stack, 'messages/add', {
    token: peer.token.token,
    body: {
      from: peer.user.id,
      to: me.user.id,
      mid,
      message: 'Hi',
      type: 'TEXT',
      recipient_type: 'SINGLE',
      timer: null,
    },
  });
  expect(r.status).toBe(1);
  await reopenChat(page);
}

async function reopenChat(page: Page): Promise<void> {
  // Taking the first row is enough because each test's phone has a single conversation. The same
  // steps serve after a reload, which starts from the chats list again.
  const row = page.locator('chats-page ion-item.chat-row').first();
  await row.waitFor({ timeout: 8000 });
  await row.click();
  await page.locator('chat-page').waitFor();
  expect(await axeViolations(page, 'chat-page')).toEqual([]);
}

/**
 * Picks a picture from the gallery and sends it from the review; `beforeSend` runs once the review
 * shows. With `worker`, the picture is picked once the worker serves the phone's kept pictures.
 */
async function sendPicture(
  page: Page,
  buffer: Buffer,
  beforeSend?: () => Promise<void>,
  worker = true,
): Promise<void> {
  if (worker) await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Set up before the clicks and awaited after them, since the event fires as soon as Media is
  // tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('chat-page ion-button.tools-button').click();
  await page.locator('chat-page .tools ion-button', { hasText: 'Media' }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer });
  const send = page.locator('image-review-page ion-footer ion-button');
  await send.waitFor();
  expect(await axeViolations(page, 'image-review-page')).toEqual([]);
  // The picture is chosen and the review is up by now, so a connection cut here affects the
  // sending and nothing before it.
  await beforeSend?.();
  await send.click();
}

describe('own pictures', () => {
  it('still show after a reload, and an unsent one can be resent then', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348030000501', 'Ada Pictures');
    const { phone: b, session: bola } = await signedInPhone(e2e, '+2348030000502', 'Bola Pictures');
    await openChatWith(a.page, bola, ada, 'pic-b-1');

    // The connection drops while the picture goes out: it stays unsent.
    await sendPicture(a.page, PICTURE, () => a.context.setOffline(true));
    // The connection must stay down until the bubble is marked unsent; restoring it sooner could
    // let the upload succeed.
    await expect.poll(() => ownStates(a.page), { timeout: 8000 }).toEqual(['unsent']);
    await a.context.setOffline(false);

    // A blob address dies with the document that made it, so after the reload the image has to
    // come from the copy kept on the phone.
    await a.page.reload();
    await reopenChat(a.page);
    await expect.poll(() => ownPictureShows(a.page)).toBe(true);

    await own(a.page).first().click({ button: 'right' });
    await a.page.locator('ion-action-sheet button', { hasText: 'Resend Message' }).click();
    // Either status is right, depending on whether Bola's open phone has already received the
    // message.
    await expect
      .poll(() => ownStates(a.page), { timeout: 8000 })
      .toEqual([expect.stringMatching(/^(sent|delivered)$/)]);
    // The other side must get the uploaded file's address on the service, as an address local to
    // Ada's phone would mean nothing there.
    await reopenChat(b.page);
    await expect
      .poll(() => b.page.locator('chat-page .msg.other .msg-picture img').getAttribute('src'), {
        timeout: 8000,
      })
      .toMatch(/\/public\/uploads\//);

    // Sent, then reloaded again: the bubble still shows it.
    await a.page.reload();
    await reopenChat(a.page);
    await expect.poll(() => ownPictureShows(a.page)).toBe(true);
  });

  it('a picture picked before the worker is ready goes out from the page itself', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348030000505', 'Ada Early', {
      serviceWorkers: 'block',
    });
    const bola = await signUpViaService(e2e.stack, '+2348030000506', 'Bola Early');
    await openChatWith(a.page, bola, ada, 'pic-early-1');
    // No hook, and no wait for the worker: with service workers blocked none ever takes control,
    // and the wait would time out.
    await sendPicture(a.page, PICTURE, undefined, false);
    await expect
      .poll(() => ownStates(a.page), { timeout: 8000 })
      .toEqual([expect.stringMatching(/^(sent|delivered)$/)]);
    // The blob address shows that the bubble draws on the page's own memory, with no worker to
    // serve a kept copy.
    expect(await own(a.page).locator('.msg-picture img').getAttribute('src')).toMatch(/^blob:/);
    expect(a.errors).toEqual([]);
  });

  it('a picture over the upload limit ends in the app\'s own "Upload failed"', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348030000503', 'Ada Large');
    const bola = await signUpViaService(e2e.stack, '+2348030000504', 'Bola Large');
    await openChatWith(a.page, bola, ada, 'pic-big-1');
    // 6 * 1024 * 1024 adds 6,291,456 zero bytes behind the small picture. The image data at the
    // front stays intact, so the review can open it while the file's size breaks the limit.
    const big = Buffer.concat([PICTURE, Buffer.alloc(6 * 1024 * 1024)]);
    await sendPicture(a.page, big);
    await answerAlert(a.page, 'Unable to upload image. Check your internet connection', 'Dismiss');
    // One reading without polling is enough, because the alert has already reported the failure.
    // The bubble stays in the chat as unsent.
    expect(await ownStates(a.page)).toEqual(['unsent']);
  });
});
