/*
 * Runs ChatsPage and the preview helper against a test app whose store is filled before the page
 * opens. openList saves the chats, sets the clock to NOW and opens the page on a tab stack; the
 * tests then change the store or call the page, and read back its rows, the navigation logs and
 * the sheets. Message times are offsets from NOW, so they decide the order of the rows. Rebuilding
 * the rows is asynchronous, so a test advances the clock or lets pending work settle before it
 * looks at a rebuilt list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Chat, ChatChanges } from '../../models/chat';
import { Message, type MessageOwner, type MessageType } from '../../models/message';
import { createTestApp, testSession } from '../../testing/harness';
import { ChatsPage, lastMessageTime, previewOf } from './chats.page';

// Puts the real clock back, so a faked time cannot leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Noon on 20 May 2026, as the month counts from 0. It is built from local parts, so the clock
 * times expected below do not hinge on the machine's time zone.
 */
const NOW = new Date(2026, 4, 20, 12, 0).getTime();
const HOUR = 3_600_000;

/**
 * By default a text from the other party that has not been read, so it adds one to its chat's
 * unread count. `fields` is spread last and therefore overrides any default.
 */
function msg(
  id: number,
  at: number,
  fields: Partial<Message> & { owner?: MessageOwner; type?: MessageType } = {},
): Message {
  return {
    ...Message.create(
      id,
      `m${id}`,
      '',
      1,
      2,
      `text ${id}`,
      'TEXT',
      'other',
      'delivered',
      false,
      '',
      '',
      '',
      null,
      at,
    ),
    ...fields,
  };
}

/**
 * The last message and unread count are stored as null and 0 whatever `messages` holds, so other
 * values seen in a row must have been worked out from the messages.
 */
function chat(
  id: string,
  recipientId: number,
  title: string,
  messages: Message[] = [],
  type: Chat['type'] = 'SINGLE',
): Chat {
  return { id, title, picture: `${id}.png`, recipientId, type, lastMessage: null, messages, unreadCount: 0 };
}

/**
 * The store is filled before the page opens because entering it reads the contacts and builds the
 * rows at once. Passing null saves no list at all, which is a different case from saving [].
 * `titles` is a function since the page's rows are replaced during a test.
 */
async function openList(
  stored: Chat[] | null,
  opts: { contacts?: object[]; platform?: 'android' | 'ios' } = {},
) {
  const t = createTestApp({ user: testSession(), platform: opts.platform });
  vi.setSystemTime(NOW);
  if (stored) await t.app.storage.saveChats(stored);
  if (opts.contacts) await t.app.storage.saveContacts(opts.contacts as never);
  const tab = t.newNav('chats');
  const page = await t.open(ChatsPage, {}, tab);
  return { t, tab, page, titles: () => page.chats.map((c) => c.title) };
}

describe('building the list', () => {
  // Only message 1 of '_new' counts as unread: it came from the other party with isRead false, and
  // its status 'read' does not change that. Message 2 has isRead true, and 3 and 4 are the user's
  // own. The contact id '5' is a string while recipientId is a number, so the match must work
  // across both types.
  it('shows one-to-one chats newest first, chats without messages last, with contact names and unread counts', async () => {
    const { page } = await openList(
      [
        chat('_empty', 9, 'Nobody yet'),
        chat('_old', 3, 'Yesterday', [msg(1, NOW - 24 * HOUR)]),
        chat('_grp', 4, 'A group', [msg(1, NOW)], 'GROUP'),
        chat('_new', 5, '+2348030000005', [
          msg(1, NOW - 3 * HOUR, { status: 'read' }),
          msg(2, NOW - 2 * HOUR, { isRead: true }),
          msg(3, NOW - 2 * HOUR, { owner: 'mine', isRead: false }),
          msg(4, NOW - HOUR, { owner: 'mine', status: 'sent' }),
        ]),
      ],
      { contacts: [{ id: '5', name: 'Chidi', avatar: 'chidi.png', isRegistered: true }] },
    );

    expect(page.hasChats).toBe(1);
    // Message 4 was sent an hour before noon today and shows only a time, '11:00'; the one sent 24
    // hours before noon also shows its day. The group is left out although its message is the
    // newest.
    expect(
      page.chats.map((c) => [
        c.title,
        c.picture,
        c.unreadCount,
        c.lastMessage?.id ?? null,
        lastMessageTime(c),
      ]),
    ).toEqual([
      ['Chidi', 'chidi.png', 1, 4, '11:00'],
      ['Yesterday', '_old.png', 1, 1, '19 May 12:00'],
      ['Nobody yet', '_empty.png', 0, null, ''],
    ]);
  });

  // The contact's name goes into a copy of the chat. Were the stored chat itself changed, 'Chidi'
  // would replace 'Own title' for good.
  it('does not write the worked-out values back to the store', async () => {
    const { t } = await openList([chat('_a', 5, 'Own title', [msg(1, NOW)])], {
      contacts: [{ id: 5, name: 'Chidi', isRegistered: true }],
    });
    expect((await t.app.storage.getChats())?.[0]).toMatchObject({
      title: 'Own title',
      unreadCount: 0,
      lastMessage: null,
    });
  });

  // A saved list without one-to-one chats turns hasChats to 0, but with no saved list it keeps its
  // initial 1, so the empty state is not shown.
  it.each([
    ['only group chats', [chat('_g', 4, 'Group', [msg(1, NOW)], 'GROUP')], 0],
    ['an empty list', [], 0],
    ['no stored list', null, 1],
  ])('with %s shows hasChats %i', async (_case, stored, hasChats) => {
    const { page } = await openList(stored);
    expect(page.hasChats).toBe(hasChats);
    expect(page.chats).toEqual([]);
  });
});

describe('refreshing', () => {
  it('picks up what was filed meanwhile every 5 s while shown, and stops when left', async () => {
    const { t, page, titles } = await openList([chat('_a', 3, 'Ada', [msg(1, NOW - HOUR)])]);
    await t.app.storage.saveChat(chat('_b', 4, 'Bola', [msg(1, NOW)]));
    // One millisecond short of CHATS_REFRESH_MS nothing may change; the next tick completes the
    // 5000 and rebuilds the rows.
    await t.tick(4999);
    expect(titles()).toEqual(['Ada']);
    await t.tick(1);
    expect(titles()).toEqual(['Bola', 'Ada']);

    await page.showContacts(); // a screen pushed over the list leaves it
    await t.app.storage.saveChat(chat('_c', 5, 'Chidi', [msg(1, NOW + 1)]));
    // Two whole intervals pass. A timer still running would have put Chidi first, as that message
    // is the newest.
    await t.tick(10_000);
    expect(titles()).toEqual(['Bola', 'Ada']);
    expect(page.fetchChats).toBeUndefined();
  });

  it('keeps the row of a chat that did not change, so only changed rows are built again', async () => {
    const { t, page } = await openList([
      chat('_a', 3, 'Ada', [msg(1, NOW - HOUR)]),
      chat('_b', 4, 'Bola', [msg(1, NOW - 2 * HOUR)]),
    ]);
    const [ada, bola] = page.chats;
    const stored = (await t.app.storage.getChat('_b'))!;
    // One more unread message takes Bola from 1 to 2 and, being dated NOW, moves the chat above
    // Ada.
    await t.app.storage.updateChat(stored, ChatChanges.append(msg(0, NOW)));
    await t.tick(5000);
    expect(page.chats.map((c) => [c.id, c.unreadCount])).toEqual([
      ['_b', 2],
      ['_a', 1],
    ]);
    // Identity is checked, not equal content: rowOf hands back the earlier row when nothing shown
    // has changed. It compares lastMessage by reference, so a store that gave a new message object
    // on each read would break this.
    expect(page.chats[1]).toBe(ada);
    expect(page.chats[0]).not.toBe(bola);
  });

  // Each entry restarts the timer instead of adding one, so five entries without leaving keep the
  // count. Leaving twice lowers it by exactly one, so stopping a stopped timer must do no harm.
  it('keeps one timer however often it is entered', async () => {
    const { t, page } = await openList([]);
    const before = vi.getTimerCount();
    for (let i = 0; i < 5; i++) await page.didEnter();
    expect(vi.getTimerCount()).toBe(before);
    page.didLeave();
    page.didLeave();
    expect(vi.getTimerCount()).toBe(before - 1);
    await t.settle();
  });
});

describe('search', () => {
  // The times make Bola the newest and Ada the oldest, so 'AD' lists adaeze before Ada.
  const stored = [
    chat('_1', 1, 'Ada', [msg(1, NOW - 3)]),
    chat('_2', 2, 'adaeze', [msg(1, NOW - 2)]),
    chat('_3', 3, 'Bola', [msg(1, NOW - 1)]),
  ];

  // Each search filters the rows already on screen, which is why going from 'ADAE' back to 'AD'
  // does not bring Ada back.
  it('narrows the rows shown, ignores case, and only an empty bar brings rows back', async () => {
    const { t, page, titles } = await openList(stored);
    page.searchChats('AD');
    expect(titles()).toEqual(['adaeze', 'Ada']);
    page.searchChats('ADAE');
    expect(titles()).toEqual(['adaeze']);
    page.searchChats('AD');
    expect(titles()).toEqual(['adaeze']);

    await t.app.storage.saveChat(chat('_4', 4, 'Adamu', [msg(1, NOW)]));
    // A refresh falls due here, but the search holds the rows, so Adamu stays out although the
    // name matches 'AD'.
    await t.tick(5000);
    expect(titles()).toEqual(['adaeze']);

    // Empty text starts a rebuild from the store, which needs time to finish; it brings in Adamu
    // as well.
    page.searchChats('');
    await t.settle();
    expect(titles()).toEqual(['Adamu', 'Bola', 'adaeze', 'Ada']);
  });

  it('a rebuild that was under way when the search began does not undo it', async () => {
    const { t, page, titles } = await openList(stored);
    // Deliberately not awaited: the search starts while this build is still reading the store. If
    // the build applied its result at the end, all three rows would return.
    void page.getChats();
    page.searchChats('bo');
    await t.settle();
    expect(titles()).toEqual(['Bola']);
  });
});

describe('rows', () => {
  it('a tap clears the search and opens the conversation above the tab frame', async () => {
    const { t, tab, page } = await openList(stored1());
    page.searchChats('ad');
    await page.openChat(page.chats[0]);
    expect(page.searchQuery).toBe('');
    // The tab's own stack holds just the push that opened the list; the conversation goes on the
    // root stack, which covers the tabs.
    expect(tab.log).toEqual(['push chats']);
    expect(t.rootNav.log).toEqual(['push chat']);
    expect(t.rootNav.top?.params).toMatchObject({ source: 'chats', chat: { id: '_1', title: 'Ada' } });
  });

  // The columns are the button tapped, the stored chats as id and message count, the row titles,
  // and the preview kind of Ada's row. Clearing keeps the chat with 0 messages but places it after
  // '_9', while deleting leaves no row, hence undefined.
  it.each([
    [
      'Clear Chat',
      [
        ['_9', 1],
        ['_1', 0],
      ],
      ['Zed', 'Ada'],
      'none',
    ],
    ['Delete Chat', [['_9', 1]], ['Zed'], undefined],
    [
      'Cancel',
      [
        ['_1', 2],
        ['_9', 1],
      ],
      ['Ada', 'Zed'],
      'text',
    ],
  ])('"%s" from the long-press sheet', async (button, storedAfter, rows, preview) => {
    // Ada's last message is at NOW - 1 and Zed's at NOW - 10, so page.chats[0] is Ada's row.
    const { t, page, titles } = await openList([...stored1(), chat('_9', 9, 'Zed', [msg(1, NOW - 10)])]);
    t.ui.answerSheet(button);
    await page.showChatOptions(page.chats[0]);
    await t.settle();
    expect(t.ui.sheets[0]).toEqual({
      buttons: [
        { text: 'Clear Chat' },
        { text: 'Delete Chat', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    expect((await t.app.storage.getChats())?.map((c) => [c.id, c.messages.length])).toEqual(storedAfter);
    expect(titles()).toEqual(rows);
    const ada = page.chats.find((c) => c.id === '_1');
    expect(ada && previewOf(ada.lastMessage).kind).toBe(preview);
    // Clearing and deleting work on the local store alone.
    expect(t.service.requests).toEqual([]);
  });

  // The search holds the rows against a rebuild, so the change has to be made in the rows
  // themselves: clearing empties the last message in place and deleting takes the row out. No
  // clock tick is needed.
  it('a chat cleared or deleted while a search holds the rows shows the change at once', async () => {
    const { t, page, titles } = await openList([...stored1(), chat('_2', 2, 'Adamu', [msg(1, NOW)])]);
    page.searchChats('ad');
    t.ui.answerSheet('Clear Chat');
    await page.showChatOptions(page.chats.find((c) => c.id === '_1')!);
    expect(page.chats.find((c) => c.id === '_1')?.lastMessage).toBeNull();
    t.ui.answerSheet('Delete Chat');
    await page.showChatOptions(page.chats.find((c) => c.id === '_2')!);
    expect(titles()).toEqual(['Ada']);
  });

  it('places the add button by platform and opens the contacts directory and the invitations on its stack', async () => {
    const android = await openList([], { platform: 'android' });
    const ios = await openList([], { platform: 'ios' });
    expect([android.page.addInHeader, ios.page.addInHeader]).toEqual([false, true]);
    // Contacts and invitations go on the tab's stack, unlike a conversation.
    await ios.page.showContacts();
    expect(ios.tab.log).toEqual(['push chats', 'push contacts']);
    await android.page.invite();
    expect(android.tab.log).toEqual(['push chats', 'push invite']);
  });

  // Makes new chat objects on every call. Two messages let the options test tell a cleared chat
  // (0) from an untouched one (2).
  function stored1(): Chat[] {
    return [chat('_1', 1, 'Ada', [msg(1, NOW - 2), msg(2, NOW - 1)])];
  }
});

describe('the preview of the last message', () => {
  // A timer outranks the message type: a picture with timer 5 reads as self-destruct, not as
  // 'Image'.
  it.each([
    ['a text', { type: 'TEXT', content: 'See you' }, { kind: 'text', text: 'See you' }],
    ['a picture', { type: 'IMAGE' }, { kind: 'image', text: 'Image' }],
    ['a contact card', { type: 'CONTACT' }, { kind: 'contact', text: 'Contact' }],
    [
      'a picture with a timer',
      { type: 'IMAGE', timer: 5 },
      { kind: 'self-destruct', text: 'Self Destruct Message' },
    ],
    [
      'a card with a timer',
      { type: 'CONTACT', timer: 30 },
      { kind: 'self-destruct', text: 'Self Destruct Message' },
    ],
  ] as const)('of %s', (_case, fields, expected) => {
    expect(previewOf(msg(1, NOW, fields as Partial<Message>))).toMatchObject(expected);
  });

  it('is nothing without a message', () => {
    expect(previewOf(null)).toEqual({ kind: 'none' });
  });
});
