/*
 * Drives received and tapped push notifications through a whole test app and checks what ends up
 * in the chat store, on the service, in the alerts and on the navigation stack. `start` seeds the
 * store, runs start-up and hands back the push client; `receive` delivers raw data and waits until
 * the intake is idle, so a test reads settled state. Tests about races call the push client
 * directly instead and overlap or hold the storage writes themselves. A property test at the end
 * repeats the filing rules over random bursts.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Chat } from '../models/chat';
import type { Message } from '../models/message';
import type { ChatPage, ChatPageParams } from '../pages/chat/chat.page';
import {
  createTestApp,
  peerMessage,
  reply,
  settle,
  TEST_TOKEN,
  type TestApp,
  testSession,
} from '../testing/harness';
import { readIncomingMessage } from './push-intake';

// Gives back the real clock, so that a time pinned in one test does not leak into the next.
afterEach(() => vi.useRealTimers());

/**
 * The spaces around the avatar are deliberate: the expected pictures below have none, which shows
 * that the intake trims it.
 */
const PEER = { name: 'Bola Ade', phone: '+2348030000021', avatar: ' https://pics.test/bola.png ' };

/**
 * A well-formed one-to-one message from user 21 to user 7. `fields` is spread last, so a test can
 * replace a value or blank it with undefined. For a GROUP message the chat is found by `to`, the
 * group's id, and for a SINGLE one by `from`.
 */
function wire(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    from: 21,
    to: 7,
    mid: 'm-1',
    message: 'Hello',
    type: 'TEXT',
    recipient_type: 'SINGLE',
    timer: null,
    sender: PEER,
    ...fields,
  };
}

/**
 * Takes unknown rather than a message, so that the tests can also wrap texts and broken records.
 */
const messagePush = (message: unknown) => ({ notification_type: 'MESSAGE', message });

/**
 * The "old-" prefix marks messages that were stored before the push; the property test relies on
 * it to tell them from the filed ones.
 */
function storedMessage(id: number, chatId: string): Message {
  return peerMessage(id, { messageId: `old-${id}`, chatId, senderName: '', senderPhoneNumber: '' });
}

/**
 * The caller must give the id, the recipient and the type, since a chat is matched by the last
 * two; the title "Stored" shows later whether a chat was kept or made anew.
 */
function chat(fields: Partial<Chat> & Pick<Chat, 'id' | 'recipientId' | 'type'>): Chat {
  return { title: 'Stored', picture: '', lastMessage: null, messages: [], unreadCount: 0, ...fields };
}

/**
 * An omitted `user` means the standard signed-in session, while an explicit null means that nobody
 * is signed in, hence the comparison with undefined instead of a `??`. Chats are saved before
 * start-up runs, so the app finds them as it would after a restart.
 */
async function start(opts: { user?: ReturnType<typeof testSession> | null; chats?: Chat[] } = {}) {
  const t = createTestApp({ user: opts.user === undefined ? testSession() : opts.user });
  if (opts.chats) await t.app.storage.saveChats(opts.chats);
  t.service.on('POST', 'messages/status', reply.ok());
  const root = t.appRoot();
  await root.initializeApp();
  await settle();
  const phone = t.pushClients[0];
  /** Delivers pushes as the push client does, then waits until they are filed. */
  const receive = async (...data: unknown[]) => {
    // The pushes are handed over without waiting in between, so several arguments arrive as a
    // burst while the first is still being filed. The settle after `idle` leaves time for what
    // follows the filing, such as the receipt.
    for (const d of data) phone.receive(d);
    await root.intake.idle();
    await settle();
  };
  // Reads an absent list as empty; tests that must know nothing was written ask the storage
  // itself.
  const chats = async () => (await t.app.storage.getChats()) ?? [];
  return { t, root, phone, receive, chats };
}

describe('filing a received message', () => {
  it('appends to the stored one-to-one chat after its highest id and posts the delivery receipt', async () => {
    // The stored recipient is the text '21' while the push carries the number 21, so the match has
    // to hold across both forms of an id.
    const stored = chat({ id: '_1', recipientId: '21', type: 'SINGLE' });
    // The gap in the ids matters: the next one must be 4, one above the highest. Counting the
    // messages would give 3, which is taken.
    stored.messages = [storedMessage(1, '_1'), storedMessage(3, '_1')];
    const { t, receive, chats } = await start({ chats: [stored] });
    // Set after start-up and before the push, so that `createdAt` can be compared exactly.
    vi.setSystemTime(1_700_000_000_000);

    await receive(
      messagePush(
        wire({ type: 'IMAGE', message: '  look  ', media_link: 'https://pics.test/1.jpg', timer: 10 }),
      ),
    );

    const [c] = await chats();
    expect(c.messages.map((m) => m.id)).toEqual([1, 3, 4]);
    expect(c.messages[2]).toMatchObject({
      id: 4,
      messageId: 'm-1',
      chatId: '_1',
      senderId: 21,
      recipientId: 7,
      content: 'look',
      type: 'IMAGE',
      owner: 'other',
      status: 'delivered',
      isRead: false,
      senderName: 'Bola Ade',
      senderPhoneNumber: '+2348030000021',
      mediaLink: 'https://pics.test/1.jpg',
      timer: 10,
      createdAt: 1_700_000_000_000,
    });
    const receipt = t.service.last('messages/status');
    expect(receipt?.body).toEqual({ status: 2, mid: 'm-1' });
    expect(receipt?.headers.token).toBe(TEST_TOKEN);
  });

  // The sender's own name, "Bola Ade", is not used as a title in these cases: the name comes from
  // the user's contacts, matched by phone number, or else the phone number stands in.
  it.each([
    [
      'the stored contact with that phone',
      [{ id: 21, name: 'Bola (work)', phoneNumber: PEER.phone }],
      'Bola (work)',
    ],
    [
      'the phone when no contact matches',
      [{ id: 9, name: 'Someone', phoneNumber: '+2348099999999' }],
      PEER.phone,
    ],
    ['the phone when no contacts are stored', null, PEER.phone],
  ])('titles a new one-to-one chat with %s', async (_case, contacts, title) => {
    const { t, receive, chats } = await start();
    if (contacts) await t.app.storage.saveContacts(contacts.map((c) => ({ ...c, isRegistered: true })));

    await receive(messagePush(wire()));

    const list = await chats();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      title,
      picture: 'https://pics.test/bola.png',
      recipientId: 21,
      type: 'SINGLE',
    });
    expect(list[0].id).toMatch(/^_\d{1,9}$/);
    expect(list[0].messages).toMatchObject([{ id: 1, chatId: list[0].id, messageId: 'm-1' }]);
  });

  // Three cases in one burst. Group 40 has a chat, which keeps its title and empty picture; group
  // 41 has only a stored group, whose name and trimmed avatar the new chat takes; group 42 is
  // unknown, so its chat falls back on the sender's phone and picture.
  it('files group messages without a receipt, into the group chat or a new one named after the stored group', async () => {
    const { t, receive, chats } = await start({
      chats: [chat({ id: '_g', recipientId: 40, type: 'GROUP' })],
    });
    await t.app.storage.saveGroups([
      {
        id: '41',
        uid: 'G41',
        name: 'Family',
        creator_id: 3,
        description: '',
        avatar: ' g.png ',
        type: '',
        members: [],
      },
    ]);
    const group = (to: number, mid: string) => wire({ to, mid, recipient_type: 'GROUP' });

    await receive(
      messagePush(group(40, 'g-1')),
      messagePush(group(41, 'g-2')),
      messagePush(group(42, 'g-3')),
    );

    const list = await chats();
    expect(
      list.map((c) => [c.recipientId, c.type, c.title, c.picture, c.messages.map((m) => m.messageId)]),
    ).toEqual([
      [40, 'GROUP', 'Stored', '', ['g-1']],
      [41, 'GROUP', 'Family', 'g.png', ['g-2']],
      [42, 'GROUP', PEER.phone, 'https://pics.test/bola.png', ['g-3']],
    ]);
    expect(t.service.sent('messages/status')).toEqual([]);
  });

  // User ids and group ids can coincide, so a chat is identified by type and recipient together.
  // With only the id compared, the message from user 21 would land in group 21, and the one to
  // group 30 in the chat with user 30.
  it('keeps a peer whose user id equals a group id apart from that group', async () => {
    const { receive, chats } = await start({
      chats: [
        chat({ id: '_g', recipientId: 21, type: 'GROUP' }),
        chat({ id: '_s', recipientId: '30', type: 'SINGLE' }),
      ],
    });

    await receive(
      messagePush(wire({ mid: 'single-from-21' })),
      messagePush(wire({ mid: 'group-30', from: 5, to: 30, recipient_type: 'GROUP' })),
    );

    const byKey = Object.fromEntries(
      (await chats()).map((c) => [`${c.type} ${c.recipientId}`, c.messages.map((m) => m.messageId)]),
    );
    expect(byKey).toEqual({
      'GROUP 21': [],
      'SINGLE 30': [],
      'SINGLE 21': ['single-from-21'],
      'GROUP 30': ['group-30'],
    });
  });

  // The second push comes in before the first has stored its chat. Were the two handled side by
  // side, both would find no chat and each would make one.
  it('makes one chat of two messages from a new peer that arrive together, in arrival order', async () => {
    const { receive, chats } = await start();
    await receive(
      messagePush(wire({ mid: 'a', message: 'first' })),
      messagePush(wire({ mid: 'b', message: 'second' })),
    );
    const list = await chats();
    expect(list).toHaveLength(1);
    expect(list[0].messages.map((m) => [m.id, m.content])).toEqual([
      [1, 'first'],
      [2, 'second'],
    ]);
  });

  it('keeps a message that lands while a screen changes the same chat from an older copy', async () => {
    const stored = chat({ id: '_1', recipientId: 21, type: 'SINGLE', messages: [storedMessage(1, '_1')] });
    const { t, phone, root, chats } = await start({ chats: [stored] });
    // Read before the push, so this copy lacks the pushed message. `updateChat` must apply the
    // change to the chat as stored; writing the copy back would drop "pushed".
    const screenCopy = (await chats())[0];

    phone.receive(messagePush(wire({ mid: 'pushed' })));
    await t.app.storage.updateChat(screenCopy, (c) => {
      c.messages[0].isRead = false;
    });
    await root.intake.idle();

    expect((await chats())[0].messages.map((m) => m.messageId)).toEqual(['old-1', 'pushed']);
  });

  // After a deletion the peer starts afresh: a new chat id, message ids from 1 again and no trace
  // of message "a". In the racing case neither the push nor the deletion is awaited before the
  // other begins, and message "b" must still not vanish with the old chat.
  it.each([
    ['deleted before the push arrives', false],
    ['deleted while the push is being filed', true],
  ])('makes a new chat holding only the new message for a peer whose chat was %s', async (_case, racing) => {
    const { t, phone, root, receive, chats } = await start();
    await receive(messagePush(wire({ mid: 'a' })));
    const old = (await chats())[0];
    if (racing) {
      phone.receive(messagePush(wire({ mid: 'b' })));
      void t.app.storage.deleteChat(old);
      await root.intake.idle();
    } else {
      await t.app.storage.deleteChat(old);
      await receive(messagePush(wire({ mid: 'b' })));
    }
    const list = await chats();
    expect(list.map((c) => c.messages.map((m) => [m.id, m.messageId]))).toEqual([[[1, 'b']]]);
    expect(list[0].id).not.toBe(old.id);
  });

  // Both pushes carry the mid "m-1", and that mid is what makes the second a repeat.
  it('files a push that the service delivers twice only once', async () => {
    const { receive, chats } = await start();
    await receive(messagePush(wire()), messagePush(wire()));
    expect((await chats())[0].messages).toHaveLength(1);
  });

  it('a failed receipt changes nothing', async () => {
    const { t, receive, chats } = await start();
    // Replaces the ok answer that `start` registered. The message counts as delivered because it
    // is stored, whatever becomes of the receipt, and the receipt is sent just once.
    t.service.on('POST', 'messages/status', reply.networkError());
    await receive(messagePush(wire()));
    expect(t.service.sent('messages/status')).toHaveLength(1);
    expect((await chats())[0].messages[0].status).toBe('delivered');
  });

  it.each([
    ['nobody was ever signed in', null, async (_t: TestApp) => {}],
    ['the user signed out', testSession(), (t: TestApp) => t.app.sessions.signOut()],
  ])('files nothing and acknowledges nothing when %s', async (_case, user, signOut) => {
    const { t, receive } = await start({ user });
    await signOut(t);
    // One message of each kind, since the two take different paths to a chat and only the
    // one-to-one kind posts a receipt.
    await receive(messagePush(wire()), messagePush(wire({ recipient_type: 'GROUP', to: 5, mid: 'g' })));
    // Null, not an empty list: the chats were not even written as empty.
    expect(await t.app.storage.getChats()).toBeNull();
    expect(t.service.sent('messages/status')).toEqual([]);
  });

  it('posts the receipt only once the message is written, and none when it cannot be', async () => {
    const { t, phone, root, chats } = await start();
    // With the writes held, the message is on its way but not on the disk, so a receipt sent now
    // would claim something that a reload could still undo.
    const release = t.kv.holdWrites();
    phone.receive(messagePush(wire({ mid: 'slow' })));
    await t.settle();
    expect(t.service.sent('messages/status')).toEqual([]);
    release();
    await root.intake.idle();
    await t.settle();
    expect(t.service.sent('messages/status').map((r) => r.body)).toEqual([{ status: 2, mid: 'slow' }]);
    expect((await chats())[0].messages.map((m) => m.messageId)).toEqual(['slow']);

    // The count stays at 1, the receipt of "slow". `idle` must still resolve here, so a failed
    // write may not leave the intake hanging.
    t.kv.failing = true;
    phone.receive(messagePush(wire({ mid: 'lost' })));
    await root.intake.idle();
    await t.settle();
    expect(t.service.sent('messages/status')).toHaveLength(1);
  });

  // A timer survives only as a positive number or as its digits, so '30' becomes 30. Plain
  // conversion would not do: `Number(true)` is 1, and a blank text gives 0. An unusable timer
  // costs the message only its timer; it is still filed and acknowledged.
  it.each([
    [10, 10],
    ['30', 30],
    [0, null],
    ['0', null],
    ['', null],
    ['  ', null],
    [-5, null],
    ['-5', null],
    ['null', null],
    ['soon', null],
    [true, null],
    [{ s: 5 }, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('files a message whose timer is %j with timer %j, and acknowledges it', async (timer, filed) => {
    const { t, receive, chats } = await start();
    await receive(messagePush(wire({ timer })));
    expect((await chats())[0].messages.map((m) => [m.content, m.timer])).toEqual([['Hello', filed]]);
    expect(t.service.sent('messages/status').map((r) => r.body)).toEqual([{ status: 2, mid: 'm-1' }]);
  });
});

describe('one peer, one chat: the intake and an open conversation', () => {
  const bola = { id: 21, uid: 'U21', name: 'Bola', avatar: '', phoneNumber: PEER.phone, isRegistered: true };
  // The two ways into a conversation that has no stored chat yet. The contact's id is text while
  // the push has a number, and both must lead to the same chat. The `!` holds because `wire()`
  // without changes is well formed.
  const SOURCES: [string, ChatPageParams][] = [
    ['the contacts (id as text)', { source: 'contacts', contact: { ...bola, id: '21' } }],
    ['a notification', { source: 'notification', notification: readIncomingMessage(wire())! }],
  ];

  // Opens a conversation with nothing stored and checks that opening alone writes no chat: the
  // page holds an empty one of its own. The "notifications" page goes underneath first, so that
  // the conversation can be popped later.
  async function openUnstored(params: ChatPageParams) {
    const s = await start();
    const { t } = s;
    t.service.on('POST', 'messages/add', reply.ok());
    t.service.on('GET', 'messages/status/*', reply.ok({ status: 1 }));
    await t.rootNav.push('notifications');
    await t.rootNav.push('chat', params);
    await t.tick(0);
    const page = t.rootNav.topScreen<ChatPage>();
    expect(page.chat?.messages).toEqual([]);
    expect(await s.chats()).toEqual([]);
    const answer = async () => {
      page.setMessage('Hello Bola');
      await page.sendTextMessage();
      await t.tick(0);
    };
    return { ...s, page, answer };
  }
  const contents = (c: Chat | null | undefined) => c?.messages.map((m) => `${m.id} ${m.content}`);

  it.each(SOURCES)(
    'opened from %s with no stored chat, shows the first push within one reload, and the answer joins it',
    async (_, params) => {
      const { t, page, receive, chats, answer } = await openUnstored(params);
      await receive(messagePush(wire({ message: 'Hi Ada' })));
      // The page learns of the push by reloading from the store, so the clock has to move far
      // enough for one reload.
      await t.tick(5_000);
      expect(contents(page.chat)).toEqual(['1 Hi Ada']);

      await answer();
      const list = await chats();
      expect(list.map(contents)).toEqual([['1 Hi Ada', '2 Hello Bola']]);
      // The page made its own chat on opening and must have gone over to the stored one, or its
      // answers would go to a second chat.
      expect(page.chat?.id).toBe(list[0].id);

      // A chat deleted under the open conversation stays deleted, whatever the conversation writes.
      await t.app.storage.deleteChat(list[0]);
      // Writes once from the open page and then leaves it, so that neither sending nor closing
      // brings the deleted chat back.
      await answer();
      await t.rootNav.pop();
      await t.tick(0);
      expect(await chats()).toEqual([]);
    },
  );

  // In each order, whichever write comes second must find the chat that the first one made,
  // although both began when none was stored.
  it.each([
    ['answers before the reload that would show a push filed just now', 'filed'],
    ['answers while the push is filed, the push stored first', 'push'],
    ['answers while the push is filed, the answer stored first', 'answer'],
  ])('a conversation that %s makes one chat with both', async (_, first) => {
    const { t, phone, root, page, chats, answer } = await openUnstored(SOURCES[0][1]);
    phone.receive(messagePush(wire({ message: 'Hi Ada' })));
    if (first === 'filed') {
      await root.intake.idle();
      await answer();
    } else {
      // Both writes wait on the disk, queued on the chats in the order the case names.
      const release = t.kv.holdWrites();
      // `phone.receive` has already been called in both cases. Settling first lets the push queue
      // its write ahead of the answer; answering at once puts the answer in front.
      const answered = first === 'push' ? t.settle().then(answer) : answer();
      await t.settle();
      release();
      await Promise.all([answered, root.intake.idle()]);
    }
    await t.tick(5_000);
    const list = await chats();
    expect(list).toHaveLength(1);
    // Sorted because the order of the texts depends on the case; the ids must run 1, 2 in any
    // case.
    expect(list[0].messages.map((m) => m.content).sort()).toEqual(['Hello Bola', 'Hi Ada']);
    expect(list[0].messages.map((m) => m.id)).toEqual([1, 2]);
    expect(contents(page.chat)).toEqual(contents(list[0]));
  });
});

describe('notifications that are not well formed', () => {
  // Ids, types and the mid must be readable for a message to be filed. A `message` that is a
  // number is refused, whereas a missing or blank one passes, as the next table shows.
  it.each([
    ['no data', undefined],
    ['data that is not an object', 'MESSAGE'],
    ['no type', { message: wire() }],
    ['an unknown type', { notification_type: 'CALL', message: wire() }],
    ['a message that is missing', { notification_type: 'MESSAGE' }],
    ['a message that is a text', messagePush('hello')],
    ['no sender id', messagePush(wire({ from: undefined }))],
    ['a blank recipient id', messagePush(wire({ to: '  ' }))],
    ['an object as mid', messagePush(wire({ mid: { id: 1 } }))],
    ['an unknown message type', messagePush(wire({ type: 'VIDEO' }))],
    ['an unknown recipient type', messagePush(wire({ recipient_type: 'BROADCAST' }))],
    ['a number as text', messagePush(wire({ message: 42 }))],
    ['a removal without group id', { notification_type: 'GROUP-REMOVAL' }],
  ])('drops one with %s: nothing filed, no receipt, nothing shown', async (_case, data) => {
    const { t, receive } = await start();
    await receive(data);
    // Looks at the raw store, so that even an empty list written by mistake would fail the test.
    expect(t.kv.data.has('chats')).toBe(false);
    expect(t.service.sent('messages/status')).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
  });

  // The sender and the text are optional. What cannot be read becomes an empty text, and the title
  // follows the sender's phone, so it is empty too when there is no usable sender. A numeric mid
  // is turned into text, 991 into '991'.
  it.each([
    ['no sender', { sender: undefined }, { senderName: '', senderPhoneNumber: '', content: 'Hello' }, ''],
    [
      'a sender without avatar',
      { sender: { name: 'Bola', phone: '+234801' } },
      { senderName: 'Bola' },
      '+234801',
    ],
    ['a sender of the wrong type', { sender: 'Bola' }, { senderName: '' }, ''],
    ['blank text', { message: '   ' }, { content: '' }, PEER.phone],
    ['no text', { message: undefined }, { content: '' }, PEER.phone],
    ['a timer as digits', { timer: '30' }, { timer: 30 }, PEER.phone],
    ['a numeric mid', { mid: 991 }, { messageId: '991' }, PEER.phone],
  ])('still files one with %s', async (_case, fields, expected, title) => {
    const { receive, chats } = await start();
    await receive(messagePush(wire(fields)));
    const [c] = await chats();
    expect(c.title).toBe(title);
    expect(c.messages[0]).toMatchObject(expected);
  });
});

describe('other received notifications', () => {
  it.each([
    ['FUNDSTRANSFER', 'Fund Transfer'],
    ['GROUPINVITE', 'New Group Invite'],
  ])('%s shows its body in an alert and changes nothing', async (type, title) => {
    const { t, phone } = await start();
    // The text to show is the second argument, apart from the data, and is trimmed before it is
    // shown.
    phone.receive({ notification_type: type }, '  You got N500  ');
    await settle();
    expect(t.ui.alertTexts()).toEqual([`${title} / You got N500 / Dismiss`]);
    expect(t.rootNav.log).toEqual(['setRoot tabs']);
  });

  // User 40 and group 40 both have a chat, so a removal that looked at the id alone would delete
  // the wrong one as well. The group record itself is left out; tests that need it save it
  // themselves.
  async function removalSetup() {
    const s = await start({
      chats: [
        chat({ id: '_s', recipientId: 40, type: 'SINGLE' }),
        chat({ id: '_g', recipientId: '40', type: 'GROUP' }),
      ],
    });
    return s;
  }

  const OLD_GROUP = {
    id: 40,
    uid: 'G',
    name: 'Old group',
    creator_id: 1,
    description: '',
    avatar: '',
    type: '',
    members: [],
  };

  it('a removal deletes the group and its chat, opens the groups and tells the user', async () => {
    const { t, phone, root, chats } = await removalSetup();
    await t.app.storage.saveGroups([
      OLD_GROUP,
      { id: 41, uid: 'H', name: 'Other', creator_id: 1, description: '', avatar: '', type: '', members: [] },
    ]);
    phone.receive({ notification_type: 'GROUP-REMOVAL', group_id: 40 }, 'You were removed from Old group');
    await root.intake.idle();
    await settle();
    // The group chat had '40' as text and the removal 40 as a number; only the chat with user 40
    // remains.
    expect((await chats()).map((c) => c.id)).toEqual(['_s']);
    expect((await t.app.storage.getGroups())?.map((g) => g.id)).toEqual([41]);
    expect(t.rootNav.log).toEqual(['setRoot tabs', 'push groups']);
    expect(t.ui.alertTexts()).toEqual(['Notification / You were removed from Old group / Dismiss']);
  });

  // The chat of group 40 is there but its record is not, and the record decides: without it the
  // removal is ignored, chat included.
  it('a removal whose group is not stored changes nothing and shows nothing', async () => {
    const { t, phone, root, chats } = await removalSetup();
    phone.receive({ notification_type: 'GROUP-REMOVAL', group_id: 40 }, 'removed');
    await root.intake.idle();
    await settle();
    expect(await chats()).toHaveLength(2);
    expect(t.rootNav.log).toEqual(['setRoot tabs']);
    expect(t.ui.alerts).toEqual([]);
  });

  it('a message filed after a removal of its group makes a new chat instead of reviving the old one', async () => {
    const { t, receive, chats } = await removalSetup();
    await t.app.storage.saveGroups([OLD_GROUP]);
    // Removals and messages have to be handled in arrival order. "before" goes into "_g" and is
    // deleted with it; "after" finds no chat and makes one. A removal that overtook or trailed the
    // messages would leave a different list.
    await receive(
      messagePush(wire({ mid: 'before', to: 40, recipient_type: 'GROUP' })),
      { notification_type: 'GROUP-REMOVAL', group_id: 40 },
      messagePush(wire({ mid: 'after', to: 40, recipient_type: 'GROUP' })),
    );
    const groupChats = (await chats()).filter((c) => c.type === 'GROUP');
    expect(groupChats.map((c) => [c.id === '_g', c.messages.map((m) => m.messageId)])).toEqual([
      [false, ['after']],
    ]);
  });
});

describe('a tapped notification', () => {
  it.each([
    ['MESSAGE', 'push chat'],
    ['FUNDSTRANSFER', 'push payments'],
    ['GROUPINVITE', 'push group-invote'],
  ])('%s opens its screen on the root stack, once per tap', async (type, pushed) => {
    const { t, phone } = await start();
    // Only MESSAGE needs a payload, because its screen is opened with the message; without a
    // readable one the tap does nothing.
    const data = { notification_type: type, ...(type === 'MESSAGE' ? { message: wire() } : {}) };
    phone.open(data);
    phone.open(data);
    await settle();
    expect(t.rootNav.log).toEqual(['setRoot tabs', pushed, pushed]);
  });

  it('hands the conversation the message with its sender', async () => {
    const { t, phone } = await start();
    // Text and avatar reach the page trimmed, while `to` stays the text '7': ids are passed on in
    // the form they came in.
    phone.open(messagePush(wire({ to: '7', message: ' hi ' })));
    await settle();
    expect(t.rootNav.top?.params).toEqual({
      source: 'notification',
      notification: expect.objectContaining({
        from: 21,
        to: '7',
        mid: 'm-1',
        message: 'hi',
        recipient_type: 'SINGLE',
        sender: { name: PEER.name, phone: PEER.phone, avatar: 'https://pics.test/bola.png' },
      }),
    });
  });

  // A removal does its work when it is received, so tapping it has nothing left to open.
  it.each([
    ['a group removal', { notification_type: 'GROUP-REMOVAL', group_id: 4 }],
    ['an unknown type', { notification_type: 'CALL' }],
    ['no data', null],
    ['an unreadable message', messagePush({ from: 21 })],
  ])('does nothing for %s', async (_case, data) => {
    const { t, phone } = await start();
    phone.open(data);
    await settle();
    expect(t.rootNav.log).toEqual(['setRoot tabs']);
  });

  it('tapped during start-up ends above the root page that start-up chooses', async () => {
    const t = createTestApp({ user: testSession() });
    const getUser = t.app.storage.getUser.bind(t.app.storage);
    let release!: () => void;
    // Holds start-up at its reading of the user, before it has chosen a root page, until `release`
    // is called.
    t.app.storage.getUser = () => new Promise((r) => (release = () => r(getUser())));
    const root = t.appRoot();
    const started = root.initializeApp();
    await settle();
    t.pushClients[0].open({ notification_type: 'FUNDSTRANSFER' });
    await settle();
    // The tap must wait and not be lost: a page pushed now would be swept away when start-up sets
    // the root.
    expect(t.rootNav.log).toEqual([]);
    release();
    await started;
    await settle();
    expect(t.rootNav.log).toEqual(['setRoot tabs', 'push payments']);
    expect(t.rootNav.stack.map((e) => e.route)).toEqual(['tabs', 'payments']);
  });

  it('opens the conversation only once the message received with it is filed', async () => {
    const { t, phone } = await start();
    const push = t.rootNav.push.bind(t.rootNav);
    // Stays -1 if the page is not opened at all; 0 would mean that it opened before the message
    // was filed, to a conversation still without a stored chat.
    let chatsWhenOpened = -1;
    t.rootNav.push = async (page, params) => {
      chatsWhenOpened = (await t.app.storage.getChats())?.length ?? 0;
      return push(page, params);
    };
    phone.receive(messagePush(wire()));
    phone.open(messagePush(wire()));
    await settle(60);
    expect(chatsWhenOpened).toBe(1);
  });
});

describe('a burst of pushes against the store', () => {
  // Only four peer numbers, shared by users and groups, so that bursts often hit the same chat and
  // the same id in both kinds.
  const event = fc.record({
    kind: fc.constantFrom<'SINGLE' | 'GROUP'>('SINGLE', 'GROUP'),
    peer: fc.integer({ min: 1, max: 4 }),
    mid: fc.uuid(),
  });

  it('files every message exactly once, in arrival order per chat, one chat per peer or group', async () => {
    // The mids within a burst are unique because a repeated one is filed once, which would upset
    // the expected counts. Some chats exist beforehand with text ids and one old message, so both
    // appending and creating are covered.
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(event, { minLength: 1, maxLength: 30, selector: (e) => e.mid }),
        fc.subarray(['SINGLE 1', 'GROUP 1', 'SINGLE 3', 'GROUP 4']),
        async (events, preStored) => {
          const stored = preStored.map((key, i) => {
            const [type, id] = key.split(' ');
            return chat({
              id: `_pre${i}`,
              recipientId: String(id),
              type: type as Chat['type'],
              messages: [storedMessage(1, `_pre${i}`)],
            });
          });
          const { receive, chats } = await start({ chats: stored });
          await receive(
            ...events.map((e) =>
              messagePush(
                wire({
                  mid: e.mid,
                  recipient_type: e.kind,
                  from: e.kind === 'SINGLE' ? e.peer : 90,
                  to: e.kind === 'GROUP' ? e.peer : 7,
                }),
              ),
            ),
          );

          const list = await chats();
          const keys = list.map((c) => `${c.type} ${c.recipientId}`);
          // Two chats under one key would mean that a peer or group was doubled.
          expect(new Set(keys).size).toBe(keys.length);
          for (const c of list) {
            const expected = events
              .filter((e) => `${e.kind} ${e.peer}` === `${c.type} ${c.recipientId}`)
              .map((e) => e.mid);
            const filed = c.messages.filter((m) => m.owner === 'other' && !m.messageId.startsWith('old-'));
            expect(filed.map((m) => m.messageId)).toEqual(expected);
            // Ids run from 1 without gaps: a pre-stored chat already holds 1, so its first pushed
            // message gets 2.
            expect(c.messages.map((m) => m.id)).toEqual(c.messages.map((_m, i) => i + 1));
          }
          // The loop above only looks at chats that exist, so a message whose chat was never made
          // would slip through; the total catches it.
          const filedCount = list.reduce(
            (n, c) => n + c.messages.filter((m) => !m.messageId.startsWith('old-')).length,
            0,
          );
          expect(filedCount).toBe(events.length);
          // `afterEach` comes only after the last run, so each run gives back the real clock
          // before the next one builds its app.
          vi.useRealTimers();
        },
      ),
      { numRuns: 60 },
    );
  });
});
