import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, axeViolations, focusedScreen, PICTURE, signedInPhone, tabTo, useStack } from './support';

const e2e = useStack();

const chatRows = (page: Page) => page.locator('chats-page ion-item.chat-row');
const bubbles = (page: Page) => page.locator('chat-page .msg');
const ownStates = (page: Page) =>
  page.locator('chat-page .msg.mine').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));

/** `n` own messages the service accepted; the peer's phone may already have received them. */
const accepted = (n: number) => Array(n).fill(expect.stringMatching(/^(sent|delivered)$/));

/** Opens the top row of the chats list once one has arrived. */
async function openFirstChat(page: Page): Promise<void> {
  await expect.poll(() => chatRows(page).count(), { timeout: 8000 }).toBeGreaterThan(0);
  await chatRows(page).first().click();
  await page.locator('chat-page').waitFor();
}

async function typeAndSend(page: Page, text: string): Promise<void> {
  const input = page.locator('chat-page ion-input.chat-input input');
  await input.fill(text);
  await input.press('Enter');
}

async function tool(page: Page, label: string): Promise<void> {
  await page.locator('chat-page ion-button.tools-button').click();
  await page.locator('chat-page .tools ion-button', { hasText: label }).click();
}

/** Stores a conversation "Long chat" of `count` messages, both sides in turn, every tenth with a link. */
async function storeLongChat(page: Page, count: number): Promise<void> {
  await page.evaluate(async (count) => {
    const app = (document.querySelector('app-root') as unknown as { app: any }).app;
    const messages = Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      messageId: `long-${i + 1}`,
      chatId: '_777',
      senderId: i % 2 ? 99 : 1,
      recipientId: i % 2 ? 1 : 99,
      content: `message ${i + 1}${i % 10 === 0 ? ' with https://example.com/x' : ''}`,
      type: 'TEXT',
      owner: i % 2 ? 'other' : 'mine',
      createdAt: Date.now() - (count - i) * 60_000,
      status: 'read',
      isRead: true,
      recipientName: '',
      senderName: 'Peer',
      senderPhoneNumber: '+2348030000499',
      contact: null,
      mediaLink: '',
      timer: null,
    }));
    await app.storage.saveChat({
      id: '_777',
      title: 'Long chat',
      picture: '',
      recipientId: 99,
      type: 'SINGLE',
      lastMessage: null,
      messages,
      unreadCount: 0,
    });
  }, count);
}

describe('a conversation between two phones', () => {
  it('sends every kind of message, shows delivery and read states, and self-destructs on both sides', async () => {
    const { phone: a, session: ada } = await signedInPhone(e2e, '+2348030000401', 'Ada Writer');
    const { phone: b, session: bola } = await signedInPhone(e2e, '+2348030000402', 'Bola Reader');

    // Bola writes first (from elsewhere), so Ada's chats list holds the conversation to open.
    const first = await api(e2e.stack, 'messages/add', {
      token: bola.token.token,
      body: {
        from: bola.user.id,
        to: ada.user.id,
        mid: 'e2e-b-1',
        message: 'Hi Ada',
        type: 'TEXT',
        recipient_type: 'SINGLE',
        timer: null,
      },
    });
    expect(first.status).toBe(1);
    await openFirstChat(a.page);
    await expect.poll(() => bubbles(a.page).allInnerTexts()).toEqual([expect.stringContaining('Hi Ada')]);

    // A text with a link.
    await typeAndSend(a.page, '  Hello Bola, see https://example.com  ');
    await expect.poll(() => ownStates(a.page)).toEqual(accepted(1));
    const link = a.page.locator('chat-page .msg.mine a');
    expect(await link.getAttribute('href')).toBe('https://example.com');

    // A picture with a caption, through the gallery and the review.
    const chooser = a.page.waitForEvent('filechooser');
    await tool(a.page, 'Media');
    await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: PICTURE });
    await a.page.locator('image-review-page ion-input input').fill('Sunset');
    expect(await axeViolations(a.page, 'image-review-page')).toEqual([]);
    await a.page.locator('image-review-page ion-footer ion-button').click();
    await expect.poll(() => ownStates(a.page)).toEqual(accepted(2));
    expect(await a.page.locator('chat-page .msg.mine .msg-picture img').count()).toBe(1);

    // A contact card from the phone's address book.
    await a.page.evaluate(() =>
      localStorage.setItem(
        'quenterra.addressBook',
        JSON.stringify([
          { displayName: 'Chidi Okoro', phoneNumbers: [{ type: 'mobile', value: '0803 555 0000' }] },
        ]),
      ),
    );
    await tool(a.page, 'Send Contact');
    await a.page.locator('ion-alert button', { hasText: 'Chidi Okoro' }).click();
    await a.page.locator('ion-alert button.alert-button', { hasText: 'OK' }).click();
    await expect.poll(() => ownStates(a.page)).toEqual(accepted(3));
    expect(await a.page.locator('chat-page .msg.mine .msg-card').innerText()).toContain('Chidi Okoro');

    // Bola's phone got all three: its list shows Ada's chat with three unread, and Ada sees "delivered".
    await expect.poll(() => chatRows(b.page).count(), { timeout: 8000 }).toBe(1);
    await expect
      .poll(() => chatRows(b.page).first().locator('ion-badge').innerText(), { timeout: 8000 })
      .toBe('3');
    expect(await axeViolations(b.page, 'chats-page')).toEqual([]);
    await expect
      .poll(() => ownStates(a.page), { timeout: 12_000 })
      .toEqual(['delivered', 'delivered', 'delivered']);

    // Bola opens it: the texts, the picture and the card are there, and Ada sees "read".
    await openFirstChat(b.page);
    await expect.poll(() => bubbles(b.page).count()).toBe(3);
    const [text, picture, card] = await bubbles(b.page).allInnerTexts();
    expect(text).toContain('Hello Bola, see https://example.com');
    expect(picture).toContain('Sunset');
    expect(card).toContain('Chidi Okoro');
    expect(await b.page.locator('chat-page .msg.other .msg-picture img').getAttribute('src')).toMatch(
      /^http/,
    );
    await expect.poll(() => ownStates(a.page), { timeout: 12_000 }).toEqual(['read', 'read', 'read']);
    expect(await axeViolations(a.page, 'chat-page')).toEqual([]);
    expect(await axeViolations(b.page, 'chat-page')).toEqual([]);

    // A 5-second self-destruct message: hidden on both phones until revealed, then gone from both.
    await a.page.locator('chat-page ion-button.timer-button').click();
    await a.page.locator('ion-action-sheet button', { hasText: '5 Seconds' }).click();
    // Typed once the sheet has closed and the timer shows as chosen, as a user can.
    await a.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await expect
      .poll(() => a.page.locator('chat-page ion-button.timer-button ion-icon').getAttribute('color'))
      .toBe('danger');
    await typeAndSend(a.page, 'secret');
    const aSecret = a.page.locator('chat-page .msg.mine').last();
    await expect.poll(() => aSecret.innerText()).toContain('Self Destruct Message');
    const bSecret = b.page.locator('chat-page .msg.other').last();
    await expect.poll(() => bubbles(b.page).count(), { timeout: 8000 }).toBe(4);
    expect(await bSecret.innerText()).toContain('Press to view');

    await bSecret.click({ button: 'right' });
    await expect.poll(() => bSecret.innerText()).toContain('secret');
    await aSecret.click({ button: 'right' });
    await expect.poll(() => aSecret.innerText()).toContain('secret');
    await expect.poll(() => bubbles(b.page).count(), { timeout: 8000 }).toBe(3);
    await expect.poll(() => bubbles(a.page).count(), { timeout: 8000 }).toBe(4);
    // Gone from the stores as well: reopened, the conversations no longer hold it.
    await b.page.locator('chat-page ion-back-button').click();
    await openFirstChat(b.page);
    await expect.poll(() => bubbles(b.page).count()).toBe(3);

    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  it('is one Tab stop for the keyboard: the arrows move between bubbles, links follow theirs, the field comes next', async () => {
    const { phone } = await signedInPhone(e2e, '+2348030000404', 'Key Talker');
    const page = phone.page;
    await storeLongChat(page, 40);
    await expect.poll(() => chatRows(page).count(), { timeout: 8000 }).toBe(1);
    await tabTo(page, chatRows(page).first());
    await page.keyboard.press('Enter');
    await expect.poll(() => bubbles(page).count()).toBe(40);
    // The screen takes the focus on its title, the header's button.
    await expect.poll(() => focusedScreen(page)).toEqual({ screen: 'chat-page', text: 'Long chat' });
    expect(await axeViolations(page, 'chat-page')).toEqual([]);

    const focusedText = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    // One Tab enters the list at the newest bubble, one more reaches the field.
    expect(await tabTo(page, bubbles(page).last())).toBe(1);
    expect(await tabTo(page, page.locator('chat-page ion-input.chat-input'))).toBe(1);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText()).toContain('message 40');
    for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowUp');
    expect(await focusedText()).toContain('message 31 with https://example.com/x');
    await page.keyboard.press('Home');
    expect(await focusedText()).toContain('message 1 with');
    await page.keyboard.press('End');
    expect(await focusedText()).toContain('message 40');
    for (let i = 0; i < 9; i++) await page.keyboard.press('ArrowUp');
    // The bubble's link follows it in the Tab order; then the field; the list keeps its place.
    expect(await tabTo(page, page.locator('chat-page .msg a').nth(3))).toBe(1);
    expect(await tabTo(page, page.locator('chat-page ion-input.chat-input'))).toBe(1);
    expect(await tabTo(page, page.locator('chat-page .msg a').nth(3), 'Shift+Tab')).toBe(1);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedText()).toContain('message 31');

    // Shift+F10, the menu key and Enter open the bubble's options.
    const sheet = page.locator('ion-action-sheet');
    for (const key of ['Shift+F10', 'ContextMenu', 'Enter']) {
      await page.keyboard.press(key);
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      expect(await sheet.locator('button').allInnerTexts()).toEqual([
        'Copy Message',
        'Delete Message',
        'Cancel',
      ]);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      expect(await focusedText()).toContain('message 31');
    }
    // Deleted, its place goes to the next bubble, which takes the focus.
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.locator('button', { hasText: 'Delete Message' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => bubbles(page).count()).toBe(39);
    // Once the sheet has gone and handed the focus back, on a slow machine too.
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(focusedText, { timeout: 5000 }).toContain('message 32');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('opens a conversation of 5 000 messages quickly with a small DOM, however far the user scrolls', async () => {
    const { phone } = await signedInPhone(e2e, '+2348030000403', 'Long Talker');
    const page = phone.page;
    await storeLongChat(page, 5000);
    await expect.poll(() => chatRows(page).count(), { timeout: 8000 }).toBe(1);

    const openMs = await page.evaluate(async () => {
      const t0 = performance.now();
      (document.querySelector('chats-page ion-item.chat-row') as HTMLElement).click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const last = document.querySelector('chat-page .msg:last-of-type');
        if (last?.textContent?.includes('message 5000')) return performance.now() - t0;
      }
    });
    const nodes = await page.evaluate(() => ({
      page: document.querySelectorAll('chat-page *').length,
      document: document.getElementsByTagName('*').length,
      bubbles: document.querySelectorAll('chat-page .msg').length,
    }));
    console.log(
      `conversation of 5000 messages: opened in ${openMs.toFixed(0)} ms; ${nodes.bubbles} bubbles, ${nodes.page} nodes in the screen, ${nodes.document} in the document`,
    );
    expect(openMs).toBeLessThan(1500);
    expect(nodes.page).toBeLessThan(2000);

    // A long conversation passes the accessibility check with its "Earlier messages" control.
    const earlier = page.locator('chat-page ion-button', { hasText: 'Earlier messages' });
    expect(await earlier.count()).toBe(1);
    expect(await axeViolations(page, 'chat-page')).toEqual([]);

    // Scrolled all the way up and down again, a page at a time: the screen stays small, and what
    // is in view does not jump when a page is put above or below it.
    const scrollTo = (end: 'top' | 'bottom') =>
      page.evaluate(async (to) => {
        const content = document.querySelector('chat-page ion-content') as unknown as {
          scrollToTop(ms: number): Promise<void>;
          scrollToBottom(ms: number): Promise<void>;
        };
        await (to === 'top' ? content.scrollToTop(0) : content.scrollToBottom(0));
        for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
        const texts = [...document.querySelectorAll('chat-page .msg')].map((e) => e.textContent ?? '');
        return {
          first: texts[0],
          last: texts[texts.length - 1],
          nodes: document.querySelectorAll('chat-page *').length,
        };
      }, end);
    let most = 0;
    let view = await scrollTo('top');
    for (let i = 0; i < 300 && !/message 1\b/.test(view.first); i++) {
      view = await scrollTo('top');
      most = Math.max(most, view.nodes);
    }
    expect(view.first).toMatch(/message 1\b/);
    expect(await earlier.count()).toBe(0);
    expect(await page.locator('chat-page ion-button', { hasText: 'Later messages' }).count()).toBe(1);
    for (let i = 0; i < 300 && !view.last.includes('message 5000'); i++) {
      view = await scrollTo('bottom');
      most = Math.max(most, view.nodes);
    }
    expect(view.last).toContain('message 5000');
    console.log(
      `conversation of 5000 messages scrolled to the top and back: at most ${most} nodes in the screen`,
    );
    expect(most).toBeLessThan(2000);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
