/*
 * Drives a whole `ChatPage` inside a test app with a stubbed service, storage, dialogs and a clock
 * moved by hand, and compares the requests sent, the stored chat and the state the view reads. A
 * test first calls `setUp` with what storage should hold, then replaces default replies where it
 * needs others, and only then opens the screen, because opening already sends the first receipts
 * and queries. Two copies of a chat are in play throughout: the one the page holds and the stored
 * one, which meet at a reload or a write.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type Chat, ChatChanges } from '../../models/chat';
import type { Contact } from '../../models/contact';
import { Message, type MessageStatus } from '../../models/message';
import type { WireMessage } from '../../services/chat.provider';
import { createTestApp, peerChat, reply, TEST_TOKEN, type TestApp, testSession } from '../../testing/harness';
import type { ScreenContext } from '../../ui/screen-context';
import { ChatPage, type ChatPageParams } from './chat.page';
import { makeMessageId } from './chat-outbox';
import { MAX_WINDOW, PAGE_SIZE } from './message-window';

// `afterEach` gives the real clock back even when a test fails halfway, so a stopped clock does
// not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The id of the session's user: messages posted by the page carry it as `from`.
 */
const ME = 7;
const PEER = 21;

/** The screen the conversation was opened from, so popping it is a real leave; any quiet screen does. */
const BELOW = 'notifications';

/**
 * By default an unread text from the peer, which in a one-to-one chat draws a read receipt in the
 * next cycle. Tests that want no such traffic, or no status writes mixed into theirs, pass
 * `status: 'read'`.
 */
function msg(id: number, fields: Partial<Message> = {}): Message {
  const m = Message.create(
    id,
    `mid-${id}`,
    '_1',
    PEER,
    ME,
    `text ${id}`,
    'TEXT',
    'other',
    'delivered',
    false,
    'Bola',
    '+2348030000021',
    '',
    null,
    1_000,
  );
  return { ...m, ...fields };
}

/**
 * Tests lean on the defaults that come with `peerChat`: id '_1', title 'Bola Ade', type SINGLE and
 * the peer as recipient.
 */
function chat(fields: Partial<Chat> = {}, messages: Message[] = []): Chat {
  return peerChat({ picture: 'https://pics.test/bola.png', ...fields }, messages);
}

/**
 * Has the peer's id but another name and picture than the chat, so a header shows whether it was
 * taken from the contact or from the chat.
 */
const bola: Contact = {
  id: PEER,
  uid: 'U21',
  name: 'Bola (contact)',
  avatar: 'b.png',
  phoneNumber: '+2348030000021',
  isRegistered: true,
};

async function setUp(chats: Chat[] = [], contacts: Contact[] | null = null) {
  const t = createTestApp({ user: testSession() });
  // An empty list is not saved, so such a test starts with no chats at all and `getChats` gives
  // null until something is written. Contacts differ: null skips the save, while an empty list is
  // saved as one.
  if (chats.length) await t.app.storage.saveChats(chats);
  if (contacts) await t.app.storage.saveContacts(contacts);
  t.service.on('POST', 'messages/status', reply.ok());
  // Status 1 stands for "sent", so with this default an own message keeps its state and is asked
  // about again in the next cycle.
  t.service.on('GET', 'messages/status/*', reply.ok({ status: 1 }));
  t.service.on('POST', 'messages/add', reply.ok());
  t.service.on('POST', 'messages/image', reply.ok('https://cdn.test/pic.jpg'));
  await t.rootNav.push(BELOW);
  return t;
}

async function openChat(t: TestApp, params: ChatPageParams) {
  const page = await t.open(ChatPage, params);
  // Lets the lookup, the first cycle and its writes finish without moving the clock, so the first
  // interval still falls 5,000 ms after this point.
  await t.tick(0);
  return page;
}

async function stored(t: TestApp, id = '_1'): Promise<Chat | null> {
  return t.app.storage.getChat(id);
}

/** Files a message as the push intake does: one step on the stored chat. */
async function fileFromPush(t: TestApp, m: Message, id = '_1') {
  // Changes storage only; the page learns of it at its next reload or write. Callers pass local id
  // 0 because the append assigns the real one: after a last message with id 1 the new one gets 2.
  const current = (await stored(t, id))!;
  await t.app.storage.updateChat(current, ChatChanges.append(m));
}

const statuses = (c: Chat | null) => c?.messages.map((m) => `${m.id}:${m.status}`);
const receipts = (t: TestApp) => t.service.sent('messages/status', 'POST').map((r) => r.body);
/**
 * Receipts and queries share a path prefix and are told apart by method: a receipt carries its mid
 * in the body, a query at the end of the path.
 */
const queries = (t: TestApp) => t.service.sent('messages/status/*', 'GET').map((r) => r.path);

describe('opening', () => {
  it('from the chats list: header from the chat, first cycle at once, then every 5000 ms', async () => {
    const t = await setUp([chat({}, [msg(1)])]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [msg(1)]) });
    expect([page.chatName, page.chatAvatar, page.recipientId]).toEqual([
      'Bola Ade',
      'https://pics.test/bola.png',
      PEER,
    ]);
    expect(receipts(t)).toEqual([{ status: 3, mid: 'mid-1' }]);
    expect(t.service.last('messages/status')?.headers.token).toBe(TEST_TOKEN);

    await fileFromPush(t, msg(0, { messageId: 'late' }));
    // 4,900 and then 100 ms add up to exactly one interval, so the two checks show that the reload
    // comes neither early nor late.
    await t.tick(4_900);
    expect(page.messages).toHaveLength(1);
    await t.tick(100);
    expect(page.messages.map((m) => m.messageId)).toEqual(['mid-1', 'late']);
    // Each cycle runs over the copy held when it starts, next to that cycle's reload.
    expect(receipts(t).map((b) => b.mid)).toEqual(['mid-1']);
    // The cycle at 10,000 ms works on the copy that the reload at 5,000 ms brought in, hence the
    // receipt for 'late' one round after it appeared. 'mid-1' is not posted again, since its first
    // receipt already made it "read".
    await t.tick(5_000);
    expect(receipts(t).map((b) => b.mid)).toEqual(['mid-1', 'late']);
  });

  it('from the groups list: reload only, first after 5000 ms, senders named for display', async () => {
    const group = chat({ id: '_g', type: 'GROUP', recipientId: 300, title: 'Team' }, [
      msg(1, { chatId: '_g', senderId: PEER, recipientId: 300 }),
      msg(2, {
        chatId: '_g',
        senderId: 55,
        senderName: 'Stranger',
        senderPhoneNumber: '+234805',
        recipientId: 300,
      }),
      msg(3, {
        chatId: '_g',
        owner: 'mine',
        status: 'sent',
        senderId: ME,
        senderPhoneNumber: '+2348030000007',
      }),
    ]);
    const t = await setUp([group], [bola]);
    // Not awaited, so that the `autorun` below is attached while the screen is still opening and
    // sees the sender names arrive.
    void t.rootNav.push('chat', { source: 'groups', chat: group });
    const page = t.rootNav.topScreen<ChatPage>();
    // Observed from the start, as the view observes it, so a stale cached value would show.
    onTestFinished(autorun(() => page.bubbles));
    await t.tick(0);
    // Message 1 carries the sender name 'Bola', but the stored contact with the same id wins.
    // Sender 55 has no contact and keeps the name sent with the message, and an own message is
    // shown as 'You'.
    expect(page.bubbles.map((b) => b.senderName)).toEqual(['Bola (contact)', 'Stranger', 'You']);
    await fileFromPush(t, msg(0, { chatId: '_g', messageId: 'new' }), '_g');
    await t.tick(4_900);
    expect(page.messages).toHaveLength(3);
    await t.tick(100);
    expect(page.bubbles.map((b) => b.senderName)).toEqual([
      'Bola (contact)',
      'Stranger',
      'You',
      'Bola (contact)',
    ]);
    // Three more intervals pass, and even the unread messages of others lead to no receipt or
    // query, because a group's loop does nothing but reload.
    await t.tick(15_000);
    expect(t.service.paths().filter((p) => p.includes('messages/'))).toEqual([]);
    expect(page.canSendMoney).toBe(false);
  });

  it('from the contacts directory: finds the one-to-one chat only, header from the contact', async () => {
    // A group whose id equals the peer's: a lookup by `recipientId` alone could return it, so the
    // type has to match too.
    const sameIdGroup = chat({ id: '_g', type: 'GROUP', recipientId: PEER, title: 'Group 21' });
    const t = await setUp([sameIdGroup, chat({}, [msg(1)])]);
    const page = await openChat(t, { source: 'contacts', contact: bola });
    expect(page.chat?.id).toBe('_1');
    expect([page.chatName, page.chatAvatar, page.fromContact]).toEqual(['Bola (contact)', 'b.png', true]);
    expect(receipts(t)).toHaveLength(1);
  });

  it('from the contacts directory without a chat: a new chat, stored only by its first write', async () => {
    const t = await setUp();
    const page = await openChat(t, { source: 'contacts', contact: bola });
    expect(page.chat).toMatchObject({
      title: 'Bola (contact)',
      picture: 'b.png',
      recipientId: PEER,
      type: 'SINGLE',
    });
    await t.rootNav.pop();
    await t.tick(0);
    // Null rather than an empty list: opening and leaving wrote nothing at all.
    expect(await t.app.storage.getChats()).toBeNull();

    const again = await openChat(t, { source: 'contacts', contact: bola });
    again.setMessage('Hi');
    await again.sendTextMessage();
    await t.tick(0);
    // One chat with one message: the write that adds the message also stores the chat, and the
    // later status writes find that chat instead of adding another.
    expect((await t.app.storage.getChats())?.map((c) => c.messages.length)).toEqual([1]);
  });

  it('for a tapped group notification without a chat: new GROUP chat with no title, stored on leaving', async () => {
    const t = await setUp();
    const n: WireMessage = {
      from: PEER,
      to: 300,
      mid: 'g1',
      message: 'x',
      type: 'TEXT',
      recipient_type: 'GROUP',
      timer: null,
    };
    const page = await openChat(t, { source: 'notification', notification: n });
    // For a group the conversation is the one with `to`, 300, and not with the sender 21. The text
    // of the notification is not turned into a message by the page, so the list stays empty.
    expect(page.chat).toMatchObject({ title: '', picture: '', recipientId: 300, type: 'GROUP' });
    expect(page.messages).toEqual([]);
    await t.rootNav.pop();
    await t.tick(0);
    // Unlike a new chat opened from the contacts directory, this one is stored on leaving although
    // nothing was sent.
    expect((await t.app.storage.getChats())?.map((c) => [c.type, c.recipientId, c.title])).toEqual([
      ['GROUP', 300, ''],
    ]);
  });

  it('for a tapped one-to-one notification: the stored chat of that peer and type, ids by value', async () => {
    // Both chats hold the recipient as the string '21' while the notification carries the number
    // 21, so a strict comparison would find neither. They share that id, and the type decides
    // which one is opened.
    const t = await setUp([
      chat({ id: '_g', type: 'GROUP', recipientId: '21' }),
      chat({ recipientId: '21' }, [msg(1)]),
    ]);
    const n: WireMessage = {
      from: PEER,
      to: ME,
      mid: 'mid-1',
      message: 'x',
      type: 'TEXT',
      recipient_type: 'SINGLE',
      timer: null,
    };
    const page = await openChat(t, { source: 'notification', notification: n });
    expect([page.chat?.id, page.chatName]).toEqual(['_1', 'Bola Ade']);
    expect(receipts(t)).toEqual([{ status: 3, mid: 'mid-1' }]);
  });

  it('left before the lookup ends: no cycle and no loop', async () => {
    const t = await setUp([chat({}, [msg(1)])]);
    // Pushed directly instead of through `openChat`, whose tick would let the lookup finish before
    // the screen is left.
    await t.rootNav.push('chat', { source: 'contacts', contact: bola });
    await t.rootNav.pop();
    // Long enough for four intervals: a loop started by the late end of the lookup would show up
    // as a receipt for message 1.
    await t.tick(20_000);
    expect(t.service.requests).toEqual([]);
  });
});

describe('receipts and status queries', () => {
  it('a read receipt counts on any reply; a failed one is posted again next cycle', async () => {
    const t = await setUp([chat({}, [msg(1), msg(2)])]);
    // The replies are used in order of request: 'mid-1' is refused, 'mid-2' fails on the network,
    // and the repeat of 'mid-2' succeeds. `markRead` does not look at what was answered, so a
    // refusal still makes the message "read"; only a thrown error leaves it for the next cycle.
    t.service.on('POST', 'messages/status', reply.refuse(), reply.networkError(), reply.ok());
    const page = await openChat(t, { source: 'chats', chat: chat({}, [msg(1), msg(2)]) });
    expect(statuses(page.chat)).toEqual(['1:read', '2:delivered']);
    await t.tick(5_000);
    expect(statuses(page.chat)).toEqual(['1:read', '2:read']);
    expect(statuses(await stored(t))).toEqual(['1:read', '2:read']);
    await t.tick(5_000);
    expect(receipts(t).map((b) => b.mid)).toEqual(['mid-1', 'mid-2', 'mid-2']);
  });

  it('receipts answered together are written together, none lost', async () => {
    const list = Array.from({ length: 6 }, (_, i) => msg(i + 1));
    const t = await setUp([chat({}, list)]);
    // Counted after `setUp`, so that saving the chat itself is left out. Six receipts answered
    // together may then cost two storage writes at most, which holds only if the queue combines
    // waiting changes.
    const before = t.kv.writes;
    const page = await openChat(t, { source: 'chats', chat: chat({}, list) });
    expect(statuses(await stored(t))).toEqual(list.map((m) => `${m.id}:read`));
    expect(page.messages.every((m) => m.status === 'read')).toBe(true);
    expect(t.kv.writes - before).toBeLessThanOrEqual(2);
  });

  it('own messages are asked about until "read"; only the number in data counts', async () => {
    const mine = msg(1, { owner: 'mine', status: 'sent', senderId: ME, recipientId: PEER, isRead: true });
    const t = await setUp([chat({}, [mine])]);
    // One pair for each cycle: the number in the reply and the status the message should have
    // afterwards. The string '3' and the empty object are ignored and leave "delivered" in place.
    // The 1 that follows is accepted and moves the message from "delivered" back to "sent"; "read"
    // alone is final.
    const answers: [unknown, MessageStatus][] = [
      [2, 'delivered'],
      ['3', 'delivered'],
      [{}, 'delivered'],
      [1, 'sent'],
      [3, 'read'],
    ];
    t.service.on('GET', 'messages/status/*', ...answers.map(([s]) => reply.ok({ status: s })));
    const page = await openChat(t, { source: 'chats', chat: chat({}, [mine]) });
    const seen = [page.messages[0].status];
    for (let i = 1; i < answers.length; i++) {
      await t.tick(5_000);
      seen.push(page.messages[0].status);
    }
    expect(seen).toEqual(answers.map(([, s]) => s));
    // Two more intervals without a query: once "read", the message is no longer picked by
    // `statusQueries`.
    await t.tick(10_000);
    expect(queries(t)).toEqual(Array(answers.length).fill('messages/status/mid-1'));
  });

  it('a refused or failed query changes nothing; pending, unsent and read messages are never asked about', async () => {
    const list = (['sent', 'pending', 'unsent', 'read'] as const).map((status, i) =>
      msg(i + 1, { owner: 'mine', status, senderId: ME }),
    );
    const t = await setUp([chat({}, list)]);
    // The refusal carries status 3 in its data, which would make the message "read" if the data
    // were looked at before the reply's own result.
    t.service.on('GET', 'messages/status/*', reply.refuse('no', { status: 3 }), reply.networkError());
    const page = await openChat(t, { source: 'chats', chat: chat({}, list) });
    await t.tick(5_000);
    expect(statuses(page.chat)).toEqual(['1:sent', '2:pending', '3:unsent', '4:read']);
    // Two queries for message 1, one at opening and one at 5,000 ms: a failed query leaves nothing
    // behind that would block the next.
    expect(queries(t)).toEqual(['messages/status/mid-1', 'messages/status/mid-1']);
    expect(receipts(t)).toEqual([]);
  });

  it('a slow status query is not asked again until it answers', async () => {
    const mine = msg(1, { owner: 'mine', status: 'sent', senderId: ME });
    const t = await setUp([chat({}, [mine])]);
    const slow = t.service.defer();
    t.service.on('GET', 'messages/status/*', slow.reply, reply.ok({ status: 2 }));
    const page = await openChat(t, { source: 'chats', chat: chat({}, [mine]) });
    // Two more cycles run in this time, and both skip the message because its mid is still marked
    // as being asked about. The mark goes away when the answer is in, whatever it is.
    await t.tick(10_000);
    expect(queries(t)).toHaveLength(1);
    slow.release(reply.ok({ status: 2 }));
    await t.tick(5_000);
    // "Delivered" can still become "read", so the next cycle asks once more.
    expect(queries(t)).toHaveLength(2);
    expect(page.messages[0].status).toBe('delivered');
  });

  it('asks only about the own messages shown and those sent from here, not the whole history', async () => {
    const list = Array.from({ length: 300 }, (_, i) =>
      msg(i + 1, { owner: 'mine', status: 'delivered', senderId: ME, isRead: true }),
    );
    const t = await setUp([chat({}, list)]);
    t.service.on('GET', 'messages/status/*', reply.ok({ status: 2 }));
    const page = await openChat(t, { source: 'chats', chat: chat({}, list) });
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `messages/status/mid-${from + i}`);
    // At opening the page shows the last `PAGE_SIZE` of 300 messages, so the first id asked about
    // is 301 - `PAGE_SIZE`.
    expect(queries(t)).toEqual(range(301 - PAGE_SIZE, 300));

    page.setMessage('new');
    await page.sendTextMessage();
    // Scrolls to the very start. The window then holds ids 1 to `MAX_WINDOW`, and the message just
    // sent, id 301, lies outside it but is known as sent from here. That makes `MAX_WINDOW` + 1
    // candidates, and the limit drops the oldest, id 1.
    while (page.hasEarlier) page.showEarlier();
    // Forgets the requests from opening and sending, so that the check below sees a single cycle.
    t.service.requests.length = 0;
    await t.tick(5_000);
    // The one just sent, and the window scrolled back to, within one window's worth.
    expect(queries(t)).toEqual([...range(2, MAX_WINDOW), `messages/status/${page.messages[300].messageId}`]);
  });

  it('a reply for a message deleted meanwhile changes nothing', async () => {
    const t = await setUp([chat({}, [msg(1), msg(2)])]);
    const slow = t.service.defer();
    t.service.on('POST', 'messages/status', slow.reply);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [msg(1), msg(2)]) });
    t.ui.answerSheet('Delete Message');
    await page.showMessageOptions(page.messages[0]);
    // Both receipts are answered now, after message 1 was deleted. Its change finds no message to
    // apply to and must not bring it back, while message 2 turns "read" as usual.
    slow.release(reply.ok());
    await t.tick(0);
    expect(statuses(await stored(t))).toEqual(['2:read']);
  });
});

describe('sending', () => {
  it('a text goes out trimmed with the token, turns "sent" and is asked about at once', async () => {
    const t = await setUp([chat()]);
    t.service.on('GET', 'messages/status/*', reply.ok({ status: 2 }));
    const page = await openChat(t, { source: 'chats', chat: chat() });
    // Blank text is refused before a message is made, so nothing is posted.
    page.setMessage('   ');
    await page.sendTextMessage();
    expect(t.service.sent('messages/add')).toEqual([]);

    page.setMessage('  Hello there  ');
    const focus = page.focusRequests;
    await page.sendTextMessage();
    await t.tick(0);
    const posted = t.service.last('messages/add')!;
    expect(posted.headers.token).toBe(TEST_TOKEN);
    expect(posted.body).toEqual({
      from: ME,
      to: PEER,
      mid: page.messages[0].messageId,
      message: 'Hello there',
      type: 'TEXT',
      recipient_type: 'SINGLE',
      timer: null,
    });
    expect(page.message).toBe('');
    expect(page.focusRequests).toBe(focus + 1);
    expect(page.messages[0]).toMatchObject({
      id: 1,
      owner: 'mine',
      isRead: true,
      senderId: ME,
      senderName: 'Ada Obi',
      senderPhoneNumber: '+2348030000007',
      recipientName: '',
      mediaLink: '',
      status: 'delivered',
      contact: { name: 'You', phoneNumber: '+2348030000007', isRegistered: true, uid: 'UID-7', id: ME },
    });
    // The query went out although no interval has passed: a successful post asks at once instead
    // of waiting for the loop, and the answer 2 explains the status "delivered" above.
    expect(queries(t)).toEqual([`messages/status/${page.messages[0].messageId}`]);
  });

  it.each([
    ['refused', reply.refuse('Nope')],
    ['answered with HTTP 500', reply.http(500)],
    ['failed', reply.networkError()],
  ])('a text whose post is %s turns "unsent" silently; resending posts the same mid', async (_, answer) => {
    const t = await setUp([chat()]);
    t.service.on('POST', 'messages/add', answer, reply.ok());
    const page = await openChat(t, { source: 'chats', chat: chat() });
    page.messageTimer = 10;
    page.setMessage('Hello');
    await page.sendTextMessage();
    await t.tick(0);
    expect(page.messages[0].status).toBe('unsent');
    expect(t.ui.alerts).toEqual([]);

    const first = t.service.last('messages/add')!.body;
    // Not awaited, to look at the message while the resend is still on its way: it keeps "unsent"
    // at first and changes when the resend has got further.
    const resend = page.resendMessage(page.messages[0]);
    expect(page.messages[0].status).toBe('unsent');
    await resend;
    await t.tick(0);
    // The whole body is compared, including mid and timer: a resend repeats the same message
    // instead of making a new one.
    expect(t.service.last('messages/add')!.body).toEqual(first);
    expect(first).toMatchObject({ timer: 10 });
    expect(statuses(await stored(t))).toEqual(['1:sent']);
  });

  it('a batch of pictures: three distinct mids, the caption on the last, the timer on the first', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    // The timer applies to one message. The first picture takes it and clears it, which is why the
    // other two go out with null and `messageTimer` ends up null.
    page.messageTimer = 30;
    page.buttonClicked = true;
    const review = page.launchImageReview(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(t.ui.modals.at(-1)).toMatchObject({
      route: 'image-review',
      params: { images: ['a.jpg', 'b.jpg', 'c.jpg'] },
    });
    expect((t.ui.modals.at(-1)!.params.chat as Chat).id).toBe('_1');
    // Closes the dialog through its own context, as the review screen does when the user confirms;
    // `launchImageReview` waits for this result.
    (t.ui.modals.at(-1)!.screen as { ctx: ScreenContext }).ctx.close!({
      selectedImages: ['a.jpg', 'b.jpg', 'c.jpg'],
      caption: ' Look ',
    });
    await review;
    await t.tick(0);
    expect(page.buttonClicked).toBe(false);
    expect(page.messageTimer).toBeNull();
    // The message keeps the path of the local file as `mediaLink`, while the post further down
    // carries the address the upload returned. A resend depends on that path to upload the file
    // again.
    expect(page.messages.map((m) => [m.id, m.type, m.content, m.mediaLink, m.timer, m.status])).toEqual([
      [1, 'IMAGE', '', 'a.jpg', 30, 'sent'],
      [2, 'IMAGE', '', 'b.jpg', null, 'sent'],
      [3, 'IMAGE', ' Look ', 'c.jpg', null, 'sent'],
    ]);
    expect(new Set(page.messages.map((m) => m.messageId)).size).toBe(3);
    const uploads = t.service.sent('messages/image');
    expect(uploads.map((u) => [u.upload?.filePath, u.body.user_uid, u.headers.token])).toEqual([
      ['a.jpg', 'UID-7', TEST_TOKEN],
      ['b.jpg', 'UID-7', TEST_TOKEN],
      ['c.jpg', 'UID-7', TEST_TOKEN],
    ]);
    expect(
      t.service.sent('messages/add').map((r) => [r.body.media_link, r.body.message, r.body.timer]),
    ).toEqual([
      ['https://cdn.test/pic.jpg', '', 30],
      ['https://cdn.test/pic.jpg', '', null],
      ['https://cdn.test/pic.jpg', ' Look ', null],
    ]);
  });

  it('a review closed without pictures sends nothing', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    // `undefined` is a dialog that was dismissed. The second result has a caption but no picture,
    // and a caption alone is not sent.
    for (const result of [undefined, { selectedImages: [], caption: 'x' }]) {
      const review = page.launchImageReview(['a.jpg']);
      (t.ui.modals.at(-1)!.screen as { ctx: ScreenContext }).ctx.close!(result);
      await review;
    }
    await t.tick(0);
    expect(page.messages).toEqual([]);
  });

  it('a refused upload alerts and turns "unsent"; resending uploads the same file again', async () => {
    const t = await setUp([chat()]);
    // The first upload is answered but refused, the second succeeds. A refusal is the case that
    // alerts; an upload that fails outright or cannot be read stays silent, as the next test
    // shows.
    t.service.on('POST', 'messages/image', reply.refuse(), reply.ok('https://cdn.test/2.jpg'));
    const page = await openChat(t, { source: 'chats', chat: chat() });
    await page.sendPictureMessage('file:///p.jpg', 'cap');
    await t.tick(0);
    expect(t.ui.alertTexts()).toEqual([
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    ]);
    expect(page.messages[0].status).toBe('unsent');
    // The message is posted after its upload, so without an address nothing reaches
    // 'messages/add'.
    expect(t.service.sent('messages/add')).toEqual([]);

    await page.resendMessage(page.messages[0]);
    await t.tick(0);
    expect(t.service.sent('messages/image').map((u) => u.upload?.filePath)).toEqual([
      'file:///p.jpg',
      'file:///p.jpg',
    ]);
    expect(t.service.last('messages/add')?.body).toMatchObject({
      media_link: 'https://cdn.test/2.jpg',
      message: 'cap',
    });
    // Still the local path after a successful resend: the uploaded address goes into the post and
    // not into the stored message.
    expect(page.messages[0]).toMatchObject({ status: 'sent', mediaLink: 'file:///p.jpg' });
  });

  it.each([
    ['fails', reply.networkError()],
    ['answers no JSON', reply.notJson()],
  ])('an upload that %s turns "unsent" without an alert', async (_, answer) => {
    const t = await setUp([chat()]);
    t.service.on('POST', 'messages/image', answer);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    await page.sendPictureMessage('p.jpg', '');
    await t.tick(0);
    expect([page.messages[0].status, t.ui.alerts.length]).toEqual(['unsent', 0]);
  });

  it('a picked contact goes out as a card; a cancelled pick sends nothing; both close the tools', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    page.buttonClicked = true;
    // No pick has been prepared yet, which stands for the user cancelling.
    await page.sendContact();
    expect([page.buttonClicked, t.service.sent('messages/add').length]).toEqual([false, 0]);

    t.contacts.nextPick = { displayName: 'Chidi', phoneNumbers: [{ type: 'mobile', value: '0803 111' }] };
    page.buttonClicked = true;
    // A draft in the input is cleared by sending a contact too, as the empty `message` at the end
    // shows.
    page.setMessage('draft');
    await page.sendContact();
    await t.tick(0);
    const body = t.service.last('messages/add')!.body;
    expect(body.type).toBe('CONTACT');
    expect(JSON.parse(body.message)).toEqual({
      name: 'Chidi',
      phoneNumbers: [{ type: 'mobile', value: '0803 111' }],
    });
    expect([page.buttonClicked, page.message, page.messages[0].type]).toEqual([false, '', 'CONTACT']);
  });

  it('the camera and the gallery hand their pictures to the review; failures only log', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    t.pictures.nextCapture = 'file:///cam.jpg';
    // Six pictures for a limit of five: the limit is passed to the picker, and the review gets the
    // first five.
    t.pictures.nextPick = ['g1.jpg', 'g2.jpg', 'g3.jpg', 'g4.jpg', 'g5.jpg', 'g6.jpg'];
    // Neither call is awaited, because the reviews they open are not closed in this test.
    void page.launchCamera();
    void page.openMedia();
    await t.tick(0);
    expect(t.pictures.calls).toEqual(['takePicture', 'pickPictures 5']);
    expect(t.ui.modals.map((m) => m.params.images)).toEqual([
      ['file:///cam.jpg'],
      ['g1.jpg', 'g2.jpg', 'g3.jpg', 'g4.jpg', 'g5.jpg'],
    ]);

    t.pictures.nextCapture = new Error('cancelled');
    t.pictures.nextPick = new Error('denied');
    await page.launchCamera();
    await page.openMedia();
    // Still the two dialogs from before: neither failure opened another, and neither call
    // rejected.
    expect(t.ui.modals).toHaveLength(2);
  });

  it('a group message is posted with the group as recipient and stays "sent"', async () => {
    const group = chat({ id: '_g', type: 'GROUP', recipientId: 300 });
    const t = await setUp([group]);
    const page = await openChat(t, { source: 'groups', chat: group });
    page.setMessage('all');
    await page.sendTextMessage();
    // Four intervals pass. In a one-to-one chat this "sent" message would have been asked about at
    // once and in each cycle.
    await t.tick(20_000);
    expect(t.service.last('messages/add')?.body).toMatchObject({ to: 300, recipient_type: 'GROUP' });
    expect(page.messages[0].status).toBe('sent');
    expect(queries(t)).toEqual([]);
  });

  it('a group header follows a picture changed while the conversation is open or covered', async () => {
    const group = chat({ id: '_g', type: 'GROUP', recipientId: 300 });
    const t = await setUp([group]);
    const page = await openChat(t, { source: 'groups', chat: group });
    expect(page.chatAvatar).toBe('https://pics.test/bola.png');
    await t.rootNav.push(BELOW); // the info screen over the conversation
    await t.app.storage.updateChat(group, ChatChanges.setPicture('https://pics.test/new.png'));
    await t.rootNav.pop();
    // No interval passes between coming back and the check, so the new picture has to be read on
    // return and not by the next turn of the loop.
    await t.tick(0);
    expect(page.chatAvatar).toBe('https://pics.test/new.png');
  });

  it('message ids use safe characters only and differ within one millisecond', () => {
    // The time is fixed, so the part after it has to make the 50 ids differ. Characters outside
    // the permitted set are dropped from the user part, which turns '7 <x>/' into '7x'. The set
    // matters because a mid becomes part of the path of a status query.
    const ids = Array.from({ length: 50 }, () => makeMessageId('7 <x>/', 1_700_000_000_000));
    expect(new Set(ids).size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(ids[0].startsWith('7x_1700000000000_')).toBe(true);
  });
});

describe('changes made after a wait', () => {
  it.each([
    ['the chats list', { source: 'chats', chat: chat() }],
    ['the contacts directory', { source: 'contacts', contact: bola }],
    [
      'a notification',
      {
        source: 'notification',
        notification: {
          from: PEER,
          to: ME,
          mid: 'n',
          message: '',
          type: 'TEXT',
          recipient_type: 'SINGLE',
          timer: null,
        },
      },
    ],
  ] as const)('opened from %s, are actions even while the view observes the screen', async (_, params) => {
    // MobX reports a change made outside an action with a console warning, and by default does so
    // for observed values only. That is why the test reads the page's fields in an `autorun`
    // before anything changes.
    const warn = vi.spyOn(console, 'warn');
    onTestFinished(() => warn.mockRestore());
    const t = await setUp([chat()]);
    // Not awaited: changes made while the screen opens must be observed as well.
    void t.rootNav.push('chat', params as ChatPageParams);
    const page = t.rootNav.topScreen<ChatPage>();
    onTestFinished(
      autorun(() => [
        page.chat,
        page.chatName,
        page.chatAvatar,
        page.message,
        page.messageTimer,
        page.autoScroll,
      ]),
    );
    // Also covers the delayed scroll to the end, which sets `autoScroll` after 1,500 ms.
    await t.tick(1_500);
    // The test's own assignment is wrapped in an action, or it would cause the very warning that
    // is checked for below.
    runInAction(() => (page.messageTimer = 5));
    page.setMessage('hi');
    await page.sendTextMessage();
    page.setMessage('draft');
    await page.sendPictureMessage('a.jpg', '');
    page.setMessage('draft');
    await page.sendContactMessage({ displayName: 'Ada', phoneNumbers: [] });
    await t.tick(0);
    expect(page.messages.map((m) => m.type)).toEqual(['TEXT', 'IMAGE', 'CONTACT']);
    expect(warn.mock.calls.map((c) => String(c[0])).filter((w) => w.includes('[MobX]'))).toEqual([]);
  });
});

describe('writes through the store', () => {
  it('a message filed by a push between the reload and the next write is kept', async () => {
    const t = await setUp([chat({}, [msg(1, { status: 'read' })])]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [msg(1, { status: 'read' })]) });
    await t.tick(5_000);
    // Filed right after a reload, so the page's copy still lacks this message when it sends its
    // own. The write is applied to the stored chat: 'pushed' has id 2 there, and the page's
    // message gets 3 instead of overwriting it.
    await fileFromPush(t, msg(0, { messageId: 'pushed', status: 'read' }));
    page.setMessage('mine');
    await page.sendTextMessage();
    await t.tick(0);
    const now = await stored(t);
    expect(now?.messages.map((m) => [m.id, m.messageId === 'pushed' ? 'pushed' : m.owner])).toEqual([
      [1, 'other'],
      [2, 'pushed'],
      [3, 'mine'],
    ]);
    expect(page.messages).toHaveLength(3);
  });

  it('after deleting message 2 of 1, 2, 3 the next message gets local id 4', async () => {
    const list = [msg(1), msg(2), msg(3)].map((m) => ({ ...m, status: 'read' as const }));
    const t = await setUp([chat({}, list)]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, list) });
    t.ui.answerSheet('Delete Message');
    await page.showMessageOptions(page.messages[1]);
    page.setMessage('next');
    await page.sendTextMessage();
    // The next id is one above the highest, not the length plus one: with 1 and 3 left, the length
    // would give 3 a second time. Ids must be unique and grow along the list, since `lowerBound`
    // searches it by halves.
    expect(page.messages.map((m) => m.id)).toEqual([1, 3, 4]);
  });

  it('leaving marks the shown messages of the peer read, but not messages it never showed', async () => {
    const t = await setUp([chat({}, [msg(1), msg(2, { owner: 'mine', status: 'read', isRead: true })])]);
    // Opened with an older copy that lacks message 2; the reload at 5,000 ms brings it in.
    await openChat(t, { source: 'chats', chat: chat({}, [msg(1)]) });
    await t.tick(5_000);
    // Filed after that reload, so it is stored but was not on the page when the user left. It has
    // to keep `isRead: false`, or a new message would count as seen.
    await fileFromPush(t, msg(0, { messageId: 'unseen' }));
    await t.rootNav.pop();
    await t.tick(0);
    expect((await stored(t))?.messages.map((m) => [m.id, m.isRead])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    // The loop ended with the screen, so no later cycle sends a receipt for the message either.
    await t.tick(20_000);
    expect(receipts(t).filter((b) => b.mid === 'unseen')).toEqual([]);
  });

  it('opened from the contacts directory, leaving marks nothing read', async () => {
    const t = await setUp([chat({}, [msg(1)])]);
    // The receipt at opening fails, which keeps it from changing the message, so what is checked
    // is the effect of leaving alone.
    t.service.on('POST', 'messages/status', reply.networkError());
    await openChat(t, { source: 'contacts', contact: bola });
    await t.rootNav.pop();
    await t.tick(0);
    expect((await stored(t))?.messages[0].isRead).toBe(false);
  });

  it('scrolls to the end 1500 ms after opening, and follows changes until it is left', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    // No automatic scrolling yet: the first request comes with the 1,500 ms timer and not with the
    // opening.
    expect(page.autoScroll).toBe(false);
    await t.tick(1_500);
    expect([page.autoScroll, page.scrollRequests]).toEqual([true, 1]);
    await t.rootNav.pop();
    expect(page.autoScroll).toBe(false);
  });

  it('comes back from a pushed screen with its loop running again', async () => {
    const t = await setUp([chat({}, [msg(1, { status: 'read' })])]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [msg(1, { status: 'read' })]) });
    await page.saveContact(page.messages[0]);
    expect(t.rootNav.top?.route).toBe('save-contact');
    expect(t.rootNav.top?.params).toEqual({ contactData: 'text 1' });
    await fileFromPush(t, msg(0, { messageId: 'while away' }));
    await t.tick(10_000);
    // Two intervals have passed under the pushed screen without a reload: a covered conversation
    // stops its loop.
    expect(page.messages).toHaveLength(1);
    await t.rootNav.pop();
    await t.tick(5_000);
    expect(page.messages).toHaveLength(2);
  });
});

describe('self-destruct', () => {
  it('a long press reveals at once and deletes after the countdown, also once the screen is left', async () => {
    // Already "read", so the receipts have nothing to do and the changes seen come from the
    // countdown.
    const secret = msg(1, { timer: 10, status: 'read' });
    const t = await setUp([chat({}, [secret, msg(2, { status: 'read' })])]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [secret, msg(2, { status: 'read' })]) });
    expect(page.bubbles[0]).toMatchObject({ hidden: true, html: '' });
    // On a message that is still sealed, the long press reveals it instead of opening the options,
    // hence no sheet.
    await page.showMessageOptions(page.messages[0]);
    expect(t.ui.sheets).toEqual([]);
    // The deadline is stored with the message; it keeps its timer.
    expect((await stored(t))?.messages[0]).toMatchObject({ timer: 10, deadline: Date.now() + 10_000 });
    expect(page.bubbles[0]).toMatchObject({ hidden: false, html: 'text 1' });

    // Leaves before the countdown ends. 9,900 ms later both messages are still stored, and 100 ms
    // after that the first is gone: the deletion belongs to the stored deadline and does not need
    // the page.
    await t.rootNav.pop();
    await t.tick(9_900);
    expect((await stored(t))?.messages.map((m) => m.id)).toEqual([1, 2]);
    await t.tick(100);
    expect((await stored(t))?.messages.map((m) => m.id)).toEqual([2]);
    // Apart from receipts and status queries nothing may be sent: a message that destroys itself
    // is removed on this phone without telling the server.
    expect(
      t.service.requests.filter(
        (r) => r.path !== 'messages/status' && !r.path.startsWith('messages/status/'),
      ),
    ).toEqual([]);
  });

  it('an unsent self-destruct message, revealed and then resent, goes out with its timer again', async () => {
    const unsent = msg(1, { owner: 'mine', status: 'unsent', timer: 10, senderId: ME, recipientId: PEER });
    const t = await setUp([chat({}, [unsent])]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [unsent]) });
    // The first long press uses up the seal and starts the countdown; the second one, on the
    // revealed message, opens the sheet with "Resend Message". The timer stays on the message
    // through both, so the post still carries 10.
    await page.showMessageOptions(page.messages[0]);
    expect(t.ui.sheets).toEqual([]);
    t.ui.answerSheet('Resend Message');
    await page.showMessageOptions(page.messages[0]);
    expect(t.service.last('messages/add')?.body).toMatchObject({ mid: 'mid-1', timer: 10 });
  });

  it('the timer sheet sets the next message timer; "Cancel" keeps it, "None" clears it', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    // The rows build on one another: "Cancel" is expected to give 10 because the row before it set
    // 10, and "30 Seconds" shows that a timer can be chosen again after "None".
    for (const [answer, timer] of [
      ['10 Seconds', 10],
      ['Cancel', 10],
      ['None', null],
      ['30 Seconds', 30],
    ] as const) {
      t.ui.answerSheet(answer);
      await page.showTimerOptions();
      expect(page.messageTimer).toBe(timer);
    }
    expect(t.ui.sheets[0]).toEqual({
      title: 'Self Destruct Message Timer',
      buttons: ['None', '5 Seconds', '10 Seconds', '30 Seconds', 'Cancel'].map((text) =>
        expect.objectContaining({ text }),
      ),
    });
    // True because the last row left a timer of 30 in place.
    expect(page.timerChosen).toBe(true);
  });
});

describe('message options', () => {
  // The type and the status decide the buttons. An unsent text can be resent but neither copied
  // nor deleted here, a contact card swaps copying for saving, and a picture offers just the
  // deletion.
  it.each([
    ['an unsent text', { owner: 'mine', status: 'unsent' }, ['Resend Message', 'Cancel']],
    ['a text', {}, ['Copy Message', 'Delete Message', 'Cancel']],
    ['a contact card', { type: 'CONTACT' }, ['Save Contact', 'Delete Message', 'Cancel']],
    ['a received picture', { type: 'IMAGE', mediaLink: 'https://x/p.jpg' }, ['Delete Message', 'Cancel']],
  ] as const)('%s offers %j', async (_, fields, buttons) => {
    const t = await setUp([chat({}, [msg(1, fields as Partial<Message>)])]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, [msg(1, fields as Partial<Message>)]) });
    t.ui.answerSheet('Cancel');
    await page.showMessageOptions(page.messages[0]);
    expect(t.ui.sheets[0].title).toBeUndefined();
    expect(t.ui.sheets[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('copies the raw text and deletes on this phone only', async () => {
    // The markup in the content shows that copying takes the text as stored, not the escaped form
    // made for the bubble. The status "read" keeps receipts out, so the empty request list at the
    // end proves that deleting contacts no server.
    const t = await setUp([chat({}, [msg(1, { content: '<b>hi</b>', status: 'read' })])]);
    const page = await openChat(t, {
      source: 'chats',
      chat: chat({}, [msg(1, { content: '<b>hi</b>', status: 'read' })]),
    });
    t.ui.answerSheet('Copy Message');
    await page.showMessageOptions(page.messages[0]);
    expect(t.media.clipboard).toBe('<b>hi</b>');
    t.ui.answerSheet('Delete Message');
    await page.showMessageOptions(page.messages[0]);
    expect((await stored(t))?.messages).toEqual([]);
    expect(t.service.requests).toEqual([]);
  });

  it('shows a picture and the chat picture in the viewer; a blank chat picture opens nothing', async () => {
    const t = await setUp([chat()]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    // This message is not part of the chat: the viewer gets its picture and caption from the
    // message passed in.
    void page.showPicture(msg(1, { type: 'IMAGE', mediaLink: 'https://x/p.jpg', content: 'cap' }));
    void page.showChatPicture();
    await t.tick(0);
    expect(t.ui.modals.map((m) => [m.route, m.params])).toEqual([
      ['show-picture', { image: 'https://x/p.jpg', caption: 'cap' }],
      ['show-picture', { image: 'https://pics.test/bola.png', caption: '' }],
    ]);
  });
});

describe('the view model', () => {
  it('escapes then links text, shows state icons for own messages only', async () => {
    const list = [
      msg(1, { content: '<i>x</i> see https://a.test and b@c.com', status: 'read' }),
      msg(2, { owner: 'mine', status: 'pending' }),
      msg(3, {
        owner: 'mine',
        status: 'unsent',
        type: 'CONTACT',
        content: '{"name":"Chidi","phoneNumbers":null}',
      }),
    ];
    // A picture of a single space counts as none, so `chatPicture` falls back to the default
    // image.
    const t = await setUp([chat({ picture: ' ' }, list)]);
    const page = await openChat(t, { source: 'chats', chat: chat({ picture: ' ' }, list) });
    const [text, pending, card] = page.bubbles;
    // Escaping comes before linking. The other way round, the markup of the links themselves would
    // be escaped and shown as text.
    expect(text.html).toContain('&lt;i&gt;x&lt;/i&gt;');
    expect(text.html).toContain('<a href="https://a.test"');
    expect(text.html).toContain('<a href="mailto:b@c.com"');
    expect([text.state, pending.state?.src, card.state?.src]).toEqual([
      null,
      'assets/icon/pending.png',
      'assets/icon/nosent.png',
    ]);
    // The card is read from the JSON in the content, and missing phone numbers do not keep the
    // name from showing.
    expect(card.contactName).toBe('Chidi');
    expect(page.chatPicture).toBe('assets/imgs/add_avatar.png');
  });

  it('renders the last messages first and grows the window on request', async () => {
    const list = Array.from({ length: 100 }, (_, i) => msg(i + 1, { status: 'read' }));
    const t = await setUp([chat({}, list)]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, list) });
    // With 100 messages the first one shown is 100 - `PAGE_SIZE` + 1, which makes exactly one page
    // up to id 100.
    expect(page.bubbles.map((b) => b.message.id)[0]).toBe(100 - PAGE_SIZE + 1);
    page.showEarlier();
    expect(page.bubbles).toHaveLength(2 * PAGE_SIZE);
    page.showEarlier();
    expect([page.bubbles.length, page.hasEarlier]).toEqual([100, false]);
    await fileFromPush(t, msg(0, { status: 'read' }));
    await t.tick(5_000);
    // 101 and not 100: the window reaches the newest message, so it takes in the arriving one and
    // keeps its start.
    expect(page.bubbles).toHaveLength(101);
  });

  it('keeps the window bounded both ways and comes back to the newest', async () => {
    const list = Array.from({ length: 400 }, (_, i) => msg(i + 1, { status: 'read' }));
    const t = await setUp([chat({}, list)]);
    const page = await openChat(t, { source: 'chats', chat: chat({}, list) });
    const ids = () => page.bubbles.map((b) => b.message.id);
    const ends = () => [ids()[0], ids()[ids().length - 1]];
    // The window grows by pages until it reaches `MAX_WINDOW`; from then on each step towards the
    // start gives up messages at the later end.
    while (page.hasEarlier) {
      page.showEarlier();
      expect(page.bubbles.length).toBeLessThanOrEqual(MAX_WINDOW);
    }
    // At the start the window covers ids 1 to `MAX_WINDOW`, and `hasLater` tells the view that
    // newer messages are left out.
    expect([ends(), page.hasLater]).toEqual([[1, MAX_WINDOW], true]);
    // Filed while the user reads the start: the window stays where it is.
    await fileFromPush(t, msg(0, { status: 'read' }));
    await t.tick(5_000);
    expect(ends()).toEqual([1, MAX_WINDOW]);
    while (page.hasLater) {
      page.showLater();
      expect(page.bubbles.length).toBeLessThanOrEqual(MAX_WINDOW);
    }
    // The message filed meanwhile makes 401, so a full window at the end starts at 401 -
    // `MAX_WINDOW` + 1.
    expect(ends()).toEqual([402 - MAX_WINDOW, 401]);
    // At the end again it follows what arrives.
    await fileFromPush(t, msg(0, { status: 'read' }));
    await t.tick(5_000);
    expect(ends()[1]).toBe(402);
    // Sending from far back shows the newest page with the new message.
    page.showEarlier();
    page.showEarlier();
    page.setMessage('back to now');
    await page.sendTextMessage();
    // Sending shrinks the window to one page around the new message: it has id 403, so the page
    // starts at 403 - `PAGE_SIZE` + 1.
    expect([ends(), page.hasLater]).toEqual([[404 - PAGE_SIZE, 403], false]);
  });

  it('sends money to the stored contact of the peer, else to the chat title as a number', async () => {
    for (const [contacts, expected] of [
      [[bola], { contact: bola }],
      [[], { phone: 'Bola Ade' }],
    ] as const) {
      const t = await setUp([chat()], [...contacts]);
      const page = await openChat(t, { source: 'chats', chat: chat() });
      expect(page.sendMoneyParams()).toEqual(expected);
      // `afterEach` runs once for the whole test, so the clock is reset here before the second
      // round builds its own app.
      vi.useRealTimers();
    }
  });

  it('opens the chat info and the send-money screens on its own stack', async () => {
    const t = await setUp([chat()], [bola]);
    const page = await openChat(t, { source: 'chats', chat: chat() });
    await page.viewChatInfo();
    expect(t.rootNav.top?.params).toMatchObject({ contact: bola, contacts: [bola] });
    await t.rootNav.pop();
    await page.sendMoney();
    // The log shows that both screens were pushed on the stack the conversation itself is on.
    expect(t.rootNav.log.slice(-3)).toEqual(['push chat-info', 'pop', 'push send-money']);
  });
});
