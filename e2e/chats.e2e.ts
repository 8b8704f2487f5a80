/*
 * Checks the chats list in two ways. The first test sends messages through the service as two
 * other users and follows them into Bola's open page, where order, preview, badge, search and
 * clearing are checked. The second writes 1000 chats straight into the app's store and checks that
 * the DOM stays small from the newest row down to the oldest.
 */
import { describe, expect, it } from 'vitest';
import { api, axeViolations, type Session, signedInPhone, signUpViaService, useStack } from './support';

const e2e = useStack();

describe('the chats list in the browser', () => {
  it('shows pushed messages with the unread count, narrows by search and clears a chat', async () => {
    // The senders need no browser: their sessions are enough to post messages, and Bola's is the
    // one page opened.
    const ada = await signUpViaService(e2e.stack, '+2348030000301', 'Ada Sender');
    const { phone, session: bola } = await signedInPhone(e2e, '+2348030000302', 'Bola Receiver');
    const chidi = await signUpViaService(e2e.stack, '+2348030000303', 'Chidi Sender');
    const page = phone.page;
    await page.locator('chats-page ion-searchbar').waitFor();

    // `extra` is spread last, so its fields win: `{ timer: 5 }` replaces the null timer.
    const send = (from: Session, mid: string, message: string, extra: object = {}) =>
      api(e2e.stack, 'messages/add', {
        token: from.token.token,
        body: {
          from: from.user.id,
          to: bola.user.id,
          mid,
          message,
          type: 'TEXT',
          recipient_type: 'SINGLE',
          timer: null,
          ...extra,
        },
      });
    // Each send is awaited before the next, which fixes the order the list is checked against.
    // Ada's two messages share one chat, so three messages make two rows.
    expect((await send(ada, 'e2e-a-1', 'Hello Bola')).status).toBe(1);
    expect((await send(ada, 'e2e-a-2', 'Are you there?')).status).toBe(1);
    expect((await send(chidi, 'e2e-c-1', 'This one goes away', { timer: 5 })).status).toBe(1);

    const rows = page.locator('chats-page ion-item.chat-row');
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(2);
    // Newest first: Chidi's self-destruct message arrived last.
    expect(await rows.locator('h2').allInnerTexts()).toEqual([chidi.user.phone, ada.user.phone]);
    // The preview shows a label in place of the text of a message with a timer.
    expect(await rows.nth(0).locator('p').innerText()).toContain('Self Destruct Message');
    expect(await rows.nth(1).locator('p').innerText()).toBe('Are you there?');
    expect(await rows.nth(1).locator('ion-badge').innerText()).toBe('2');
    expect(await axeViolations(page, 'chats-page')).toEqual([]);

    const search = page.locator('chats-page ion-searchbar input');
    // These digits end Ada's number; Chidi's ends in 0303, so his row drops out.
    await search.fill('0301');
    await expect.poll(() => rows.locator('h2').allInnerTexts()).toEqual([ada.user.phone]);
    await search.fill('');
    await expect.poll(() => rows.count()).toBe(2);

    // Ada's row is second both before and after clearing, so `nth(1)` means the same chat
    // throughout.
    await rows.nth(1).click({ button: 'right' });
    await page.locator('ion-action-sheet button', { hasText: 'Clear Chat' }).click();
    // The badge goes away altogether instead of showing 0.
    await expect.poll(() => rows.nth(1).locator('ion-badge').count()).toBe(0);
    // A cleared chat has no last message and goes after the others.
    expect(await rows.locator('h2').allInnerTexts()).toEqual([chidi.user.phone, ada.user.phone]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('lists 1 000 chats with a small page, newest first, down to the oldest', async () => {
    const { phone } = await signedInPhone(e2e, '+2348030000304', 'Many Chats');
    const page = phone.page;
    await page.evaluate(async () => {
      const app = (document.querySelector('app-root') as unknown as { app: any }).app;
      // Chats are one minute apart, starting 2000 minutes ago, so the newest, Peer 1000, lies
      // about 1001 minutes back and none is in the future. Adding `n` puts the two messages of a
      // chat 1 ms apart.
      const at = Date.now() - 2000 * 60_000;
      const chats = Array.from({ length: 1000 }, (_, i) => ({
        id: `_${9000 + i}`,
        title: `Peer ${i + 1}`,
        picture: '',
        recipientId: 9000 + i,
        type: 'SINGLE',
        lastMessage: null,
        unreadCount: 0,
        messages: [1, 2].map((n) => ({
          id: n,
          messageId: `many-${i}-${n}`,
          chatId: `_${9000 + i}`,
          senderId: 9000 + i,
          recipientId: 1,
          content: `line ${n} from peer ${i + 1}`,
          type: 'TEXT',
          owner: 'other',
          createdAt: at + i * 60_000 + n,
          status: 'delivered',
          isRead: n === 1,
          recipientName: '',
          senderName: '',
          senderPhoneNumber: '',
          contact: null,
          mediaLink: '',
          timer: null,
        })),
      }));
      await app.storage.saveChats(chats);
    });
    const rows = page.locator('chats-page ion-item.chat-row');
    await expect.poll(() => rows.first().locator('h2').innerText(), { timeout: 8000 }).toBe('Peer 1000');
    const nodes = () => page.evaluate(() => document.querySelectorAll('chats-page *').length);
    // Far fewer rows than chats shows that the list renders just a part of them.
    expect(await rows.count()).toBeLessThan(100);
    expect(await nodes()).toBeLessThan(2000);
    // The stored `unreadCount` is 0, so this 1 cannot be that number; of the two messages, the
    // second is the unread one.
    expect(await rows.first().locator('ion-badge').innerText()).toBe('1');
    expect(await axeViolations(page, 'chats-page')).toEqual([]);

    // Scrolled to the end, the oldest chat is there, and its row still answers a long press.
    const oldest = rows.filter({ has: page.locator('h2', { hasText: /^Peer 1$/ }) });
    // The list's height is worked out as rows are measured: scrolling to the end settles in steps.
    await expect
      .poll(
        async () => {
          // Each poll scrolls again, because the end moves as the height is corrected. A duration
          // of 0 jumps without animation, and the two frames give the list time to render its
          // rows.
          await page.evaluate(async () => {
            const content = document.querySelector('chats-page ion-content') as unknown as {
              scrollToBottom(ms: number): Promise<void>;
            };
            await content.scrollToBottom(0);
            for (let f = 0; f < 2; f++) await new Promise((r) => requestAnimationFrame(r));
          });
          // The title pattern is anchored, so Peer 10 or Peer 1000 does not count as Peer 1.
          return oldest.count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    // Measured again after the scroll, as rows left behind in the DOM would push the number up.
    expect(await nodes()).toBeLessThan(2000);
    await oldest.click({ button: 'right' });
    // Finding Cancel proves that the sheet opened, and choosing it closes the sheet again.
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
