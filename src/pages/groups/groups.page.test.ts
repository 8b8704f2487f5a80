/*
 * Drives the list of group chats in a test app with a scripted server and a faked clock. The page
 * builds its rows from stored chats and contacts, so a test fills the storage, opens the page, and
 * then compares the shown rows with what storage holds. The groups of tests follow the ways the
 * rows change: the first build, the repeated rebuild, the picture refresh from the server, search,
 * and the long-press options. Navigation comes last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Chat, ChatChanges } from '../../models/chat';
import type { Contact } from '../../models/contact';
import { Group } from '../../models/group';
import { Message } from '../../models/message';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { GroupsPage } from './groups.page';

afterEach(() => vi.useRealTimers());

/**
 * Months count from 0, so 4 is May. Message times are written as offsets from this moment, which
 * makes the expected order easy to read off.
 */
const NOW = new Date(2026, 4, 20, 12, 0).getTime();
/**
 * The signed-in user's own number, given both to the session and to the message that must show as
 * sent by "You".
 */
const ME = '+2348030000007';

/**
 * Unless fields says otherwise, this is an unread incoming message whose sender has the phone
 * number of the contact bayo, but a different name.
 */
function msg(id: number, at: number, fields: Partial<Message> = {}): Message {
  return {
    ...Message.create(
      id,
      `m${id}`,
      '',
      21,
      5,
      `text ${id}`,
      'TEXT',
      'other',
      'delivered',
      false,
      'Bayo A.',
      '+2348022222222',
      '',
      null,
      at,
    ),
    ...fields,
  };
}

/**
 * lastMessage and unreadCount are stored blank, so the values that the page shows for them must
 * have been worked out from messages.
 */
function chat(id: string, groupId: number, title: string, messages: Message[] = [], picture = ''): Chat {
  return {
    id,
    title,
    picture,
    recipientId: groupId,
    type: 'GROUP',
    lastMessage: null,
    messages,
    unreadCount: 0,
  };
}

/**
 * The id may be a number or text, because the picture refresh has to match groups across both
 * forms.
 */
const group = (id: number | string, avatar = 'old.png') => ({
  ...Group.create(id, `G${id}`, `Group ${id}`, 7, '', avatar, 'PRIVATE'),
});

const bayo: Contact = { id: '21', name: 'Bayo (contact)', phoneNumber: '+2348022222222', isRegistered: true };

/**
 * A list left out is never saved, which differs from saving an empty one: contacts: [] is enough
 * to get the repeated rebuild going, while no contacts at all is not.
 */
interface Stored {
  chats?: Chat[] | null;
  contacts?: Contact[] | null;
  groups?: Group[] | null;
}

async function openList(
  stored: Stored,
  opts: { groupsReply?: Parameters<typeof reply.ok>[0] | 'skip'; platform?: 'android' | 'ios' } = {},
) {
  const t = createTestApp({ user: testSession({ phone: ME }), platform: opts.platform });
  vi.setSystemTime(NOW);
  if (stored.chats) await t.app.storage.saveChats(stored.chats);
  if (stored.contacts) await t.app.storage.saveContacts(stored.contacts);
  if (stored.groups) await t.app.storage.saveGroups(stored.groups);
  // With 'skip' the route gets no reply; the tests that use it store nothing, and then the page
  // does not ask for groups.
  if (opts.groupsReply !== 'skip') t.service.on('GET', 'users/groups/all', reply.ok(opts.groupsReply ?? []));
  const tab = t.newNav('groups');
  const page = await t.open(GroupsPage, {}, tab);
  // titles is a function so that each call reads the rows as they are at that moment.
  return { t, tab, page, titles: () => page.chats.map((c) => c.title) };
}

describe('building the list', () => {
  it('shows group chats newest first with the last sender, the preview and the unread count', async () => {
    // The single chat is dropped although its message is the newest. Of the three messages in
    // "Mine last", one is read and one is the user's own, which leaves 1 unread. The last messages
    // are 1, 4 and 5 seconds old, which gives the order, and the chat without messages goes to the
    // end. The known sender takes the contact's name over the one in the message; the stranger
    // keeps the message's name.
    const { page } = await openList({
      contacts: [bayo],
      chats: [
        chat('_empty', 4, 'Quiet'),
        { ...chat('_single', 5, 'A one-to-one chat', [msg(1, NOW)]), type: 'SINGLE' },
        chat('_mine', 1, 'Mine last', [
          msg(1, NOW - 3000, { isRead: true }),
          msg(2, NOW - 2000),
          msg(3, NOW - 1000, { owner: 'mine', isRead: false, senderPhoneNumber: ME, senderId: 7 }),
        ]),
        chat('_known', 2, 'Known sender', [msg(1, NOW - 5000)]),
        chat('_stranger', 3, 'Stranger', [
          msg(1, NOW - 4000, { senderId: '99', senderName: 'Kemi', senderPhoneNumber: '+2348044444444' }),
        ]),
      ],
    });

    expect(page.hasChats).toBe(1);
    expect(
      page.chats.map((c) => [
        c.title,
        c.unreadCount,
        c.lastMessage?.contact?.name ?? null,
        c.lastMessage?.contact?.phoneNumber ?? null,
      ]),
    ).toEqual([
      ['Mine last', 1, 'You', ME],
      ['Stranger', 1, 'Kemi', '+2348044444444'],
      ['Known sender', 1, 'Bayo (contact)', '+2348022222222'],
      ['Quiet', 0, null, null],
    ]);
    // The sender's id was stored as the text '99' and comes out as a number; a sender who is not
    // among the contacts counts as unregistered.
    expect(page.chats[1].lastMessage?.contact).toMatchObject({ id: 99, isRegistered: false });
  });

  // With no contacts list stored, opening alone does not build the rows; a refresh that succeeds
  // does, even when its reply is empty. The chat saved afterwards stays out for 15 seconds, three
  // full periods, because no timer was started.
  it.each([
    ['neither contacts nor groups stored', {}, false],
    ['only groups stored, the refresh failing', { groups: [group(1)] }, false],
    ['only groups stored, the refresh answering', { groups: [group(1)] }, true],
  ])('with %s: built once at most, never by a timer', async (_case, stored: Stored, built) => {
    const t = createTestApp({ user: testSession() });
    t.service.on('GET', 'users/groups/all', built ? reply.ok([]) : reply.networkError());
    vi.setSystemTime(NOW);
    await t.app.storage.saveChats([chat('_a', 1, 'Family', [msg(1, NOW)])]);
    if (stored.groups) await t.app.storage.saveGroups(stored.groups);
    const page = await t.open(GroupsPage, {}, t.newNav('groups'));

    expect(page.chats.map((c) => c.title)).toEqual(built ? ['Family'] : []);
    expect(page.hasChats).toBe(built ? 1 : 0);
    await t.app.storage.saveChat(chat('_b', 2, 'Later', [msg(1, NOW + 1)]));
    await t.tick(15_000);
    expect(page.chats.map((c) => c.title)).toEqual(built ? ['Family'] : []);
    // fetchChats is set only while the repeating timer runs.
    expect(page.fetchChats).toBeUndefined();
    expect(t.service.sent('users/groups/all')).toHaveLength(stored.groups ? 1 : 0);
  });

  it('an empty stored list shows the empty state', async () => {
    const { page } = await openList({ contacts: [], chats: [] });
    expect(page.hasChats).toBe(0);
  });
});

describe('refreshing every 5 s while a contacts list is stored', () => {
  it('picks up stored changes, stops when left, restarts on return with one timer only', async () => {
    const { t, tab, page, titles } = await openList({
      contacts: [],
      chats: [chat('_a', 1, 'Family', [msg(1, NOW)])],
    });
    // Written straight to storage, so the page can learn of it only from its next rebuild.
    await t.app.storage.saveChat(chat('_b', 2, 'Work', [msg(1, NOW + 1)]));
    // Stopping at 4999 ms and then adding 1 pins the period to exactly 5000 ms.
    await t.tick(4999);
    expect(titles()).toEqual(['Family']);
    await t.tick(1);
    expect(titles()).toEqual(['Work', 'Family']);

    await page.goToNewGroup(); // a screen pushed over the list leaves it
    expect(tab.log).toEqual(['push groups', 'push new-group']);
    expect(page.fetchChats).toBeUndefined();
    await t.app.storage.saveChat(chat('_c', 3, 'Church', [msg(1, NOW + 2)]));
    await t.tick(10_000);
    expect(titles()).toEqual(['Work', 'Family']);

    // Taken as a base, so that any timers that are not the page's own do not upset the counts
    // below.
    const timers = vi.getTimerCount();
    // Four entries in a row must add one timer, not four. Entering also rebuilds at once: "Church"
    // appears without any time passing.
    for (let i = 0; i < 4; i++) await page.didEnter();
    expect(vi.getTimerCount()).toBe(timers + 1);
    expect(titles()).toEqual(['Church', 'Work', 'Family']);
    page.didLeave();
    // Leaving twice must do no harm; the count is back at the base.
    page.didLeave();
    expect(vi.getTimerCount()).toBe(timers);
  });

  it('a quick leave while the store is read starts no timer', async () => {
    const { t, page } = await openList({ contacts: [] });
    page.didLeave();
    // Not awaited on purpose of the check: the page leaves while this entry is still reading the
    // store. When the read ends, the entry must notice that and start no timer, or one would keep
    // running behind a screen that is gone.
    const entry = page.didEnter();
    page.didLeave();
    await entry;
    await t.settle();
    expect(page.fetchChats).toBeUndefined();
  });
});

describe('picture refresh', () => {
  it('writes each group picture into its conversation and its stored group, keeping messages filed meanwhile', async () => {
    const t = createTestApp({ user: testSession() });
    vi.setSystemTime(NOW);
    await t.app.storage.saveContacts([]);
    await t.app.storage.saveChats([
      chat('_a', 1, 'Family', [msg(1, NOW)], 'old.png'),
      chat('_b', 2, 'Work', [msg(1, NOW - 1)], 'old.png'),
      chat('_c', 3, 'No group stored', [], 'old.png'),
    ]);
    // One id is a number and the other is text, the reverse of the forms in the reply below, so a
    // strict comparison of ids would match neither.
    await t.app.storage.saveGroups([group(1), group('2')]);
    // Holds the reply back, so that storage can change while the request is out.
    const d = t.service.defer();
    t.service.on('GET', 'users/groups/all', d.reply);
    const page = await t.open(GroupsPage, {}, t.newNav('groups'));

    // The push intake files a message while the request is out.
    await t.app.storage.updateChat(chat('_a', 1, 'Family'), ChatChanges.append(msg(0, NOW + 5)));
    // Each entry is a case of its own: a padded address to trim, a missing avatar that clears the
    // old picture, a group with a chat but no stored record, and a group with neither, which must
    // be ignored.
    d.release(
      reply.ok([
        { id: '1', avatar: '  new1.png ' },
        { id: 2 },
        { id: 3, avatar: 'new3.png' },
        { id: 44, avatar: 'nobody.png' },
      ]),
    );
    await t.settle();

    expect(t.service.last('users/groups/all')?.headers.token).toBe(TEST_TOKEN);
    const chats = await t.app.storage.getChats();
    // "_a" ends with 2 messages, the stored one and the one filed during the request. Writing back
    // a copy of the chat read before the request would lose the second.
    expect(Object.fromEntries(chats?.map((c) => [c.id, [c.picture, c.messages.length]]) ?? [])).toEqual({
      _a: ['new1.png', 2],
      _b: ['', 1],
      _c: ['new3.png', 0],
    });
    // Only the avatar changes; each id keeps the type it was stored with.
    expect((await t.app.storage.getGroups())?.map((g) => [g.id, g.avatar])).toEqual([
      [1, 'new1.png'],
      ['2', ''],
    ]);
    expect(page.chats.map((c) => [c.title, c.picture])).toEqual([
      ['Family', 'new1.png'],
      ['Work', ''],
      ['No group stored', 'new3.png'],
    ]);
  });

  it.each([
    ['refused', reply.refuse('Session expired')],
    ['failed', reply.networkError()],
  ])('%s: nothing changes and nothing is shown', async (_case, answer) => {
    const t = createTestApp({ user: testSession() });
    await t.app.storage.saveContacts([]);
    await t.app.storage.saveChats([chat('_a', 1, 'Family', [msg(1, NOW)], 'old.png')]);
    await t.app.storage.saveGroups([group(1)]);
    t.service.on('GET', 'users/groups/all', answer);
    const page = await t.open(GroupsPage, {}, t.newNav('groups'));
    expect(page.chats.map((c) => c.picture)).toEqual(['old.png']);
    expect((await t.app.storage.getGroups())?.[0].avatar).toBe('old.png');
    expect(t.ui.alerts).toEqual([]);
  });
});

describe('search', () => {
  const stored = [
    chat('_1', 1, 'Family', [msg(1, NOW - 3)]),
    chat('_2', 2, 'family friends', [msg(1, NOW - 2)]),
    chat('_3', 3, 'Work', [msg(1, NOW - 1)]),
  ];

  it('narrows the shown rows ignoring case, holds them against builds, and an empty bar rebuilds', async () => {
    const { t, page, titles } = await openList({ contacts: [], chats: stored, groups: [] });
    page.searchChats('FAM');
    expect(titles()).toEqual(['family friends', 'Family']);
    // The trailing space counts in the match: "family friends" contains "family " and "Family"
    // does not.
    page.searchChats('FAMILY ');
    expect(titles()).toEqual(['family friends']);
    // Going back to the shorter query does not bring "Family" back, because a search filters the
    // rows on screen and not the stored chats.
    page.searchChats('FAM');
    expect(titles()).toEqual(['family friends']);

    // "Famous" would match the query, yet neither the timer nor the group refresh may add it while
    // a search holds the rows.
    await t.app.storage.saveChat(chat('_4', 4, 'Famous', [msg(1, NOW)]));
    await t.tick(5000);
    await page.updateGroups();
    expect(titles()).toEqual(['family friends']);

    await page.openChat(page.chats[0]);
    expect(page.searchQuery).toBe('FAM');
    // A chat opens on the root stack, not on the tab's own.
    expect(t.rootNav.log).toEqual(['push chat']);
    expect(t.rootNav.top?.params).toMatchObject({ source: 'groups', chat: { id: '_2' } });

    // Spaces alone count as an empty bar. The rebuild reads storage, so it has to settle before
    // the rows are checked.
    page.searchChats('   ');
    await t.settle();
    expect(titles()).toEqual(['Famous', 'Work', 'family friends', 'Family']);
  });
});

describe('long-press options', () => {
  async function withTwo() {
    const opened = await openList({
      contacts: [],
      chats: [
        chat('_a', 1, 'Family', [msg(1, NOW - 1), msg(2, NOW)]),
        chat('_b', 2, 'Work', [msg(1, NOW - 5)]),
      ],
      groups: [group(1), group(2)],
    });
    // Forgets the requests made while opening, so the log shows only what the chosen option sends.
    opened.t.service.requests.length = 0;
    return opened;
  }

  it('offers Clear Chat, Leave Group and Cancel; Clear Chat empties the chat but keeps its row', async () => {
    const { t, page } = await withTwo();
    t.ui.answerSheet('Clear Chat');
    await page.showChatOptions(page.chats[0]);
    expect(t.ui.sheets[0]).toEqual({
      buttons: [
        { text: 'Clear Chat' },
        { text: 'Leave Group', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    expect((await t.app.storage.getChats())?.map((c) => [c.id, c.messages.length])).toEqual([
      ['_b', 1],
      ['_a', 0],
    ]);
    // Without messages "Family" has no time to sort by, so it drops below "Work".
    expect(page.chats.map((c) => [c.title, c.lastMessage, c.unreadCount])).toEqual([
      ['Work', expect.anything(), 1],
      ['Family', null, 0],
    ]);
    // Clearing a chat is local and tells the server nothing.
    expect(t.service.requests).toEqual([]);
  });

  it('Clear Chat while a search holds the rows shows the change at once', async () => {
    const { t, page } = await withTwo();
    page.searchChats('fam');
    t.ui.answerSheet('Clear Chat');
    await page.showChatOptions(page.chats[0]);
    // A search holds back the regular builds, so the row has to change without waiting for one.
    expect(page.chats.map((c) => [c.title, c.lastMessage])).toEqual([['Family', null]]);
  });

  it('Leave Group: tells the server, then deletes the chat and the group and rebuilds', async () => {
    const { t, page, titles } = await withTwo();
    // Status 2 counts as success here as well; a status of 0 or none at all is a refusal, as the
    // table below shows.
    t.service.on('POST', 'groups/remove_from_group', reply.status(2, 'You have left Family.'));
    t.ui.answerSheet('Leave Group');
    await page.showChatOptions(page.chats[0]);
    await t.settle();

    // The group id is the chat's recipientId, and the user id comes from the session.
    expect(t.service.last('groups/remove_from_group')).toMatchObject({
      body: { group_id: 1, user_id: 7 },
      headers: { token: TEST_TOKEN },
    });
    expect(t.ui.loaders).toEqual([{ text: '', open: false }]);
    expect((await t.app.storage.getChats())?.map((c) => c.id)).toEqual(['_b']);
    expect((await t.app.storage.getGroups())?.map((g) => g.id)).toEqual([2]);
    expect(titles()).toEqual(['Work']);
    expect(t.ui.alerts).toEqual([]);
  });

  it('Leave Group of a group that is not stored still deletes the chat', async () => {
    const { t, page, titles } = await openList({
      contacts: [],
      chats: [chat('_a', 1, 'Family', [msg(1, NOW)])],
      groups: [group(9)],
    });
    t.service.on('POST', 'groups/remove_from_group', reply.ok());
    await page.leaveGroup(page.chats[0]);
    await t.settle();
    expect(await t.app.storage.getChats()).toEqual([]);
    expect((await t.app.storage.getGroups())?.map((g) => g.id)).toEqual([9]);
    expect(titles()).toEqual(['Family']);
    // With no chat left, hasChats falls to 0 while the rows keep their last content, so whether
    // the list is empty must be read from hasChats and not from the length of chats.
    expect(page.hasChats).toBe(0);
  });

  // A reply without a status is treated as a refusal and shows its own message, while HTTP 500
  // gets the same alert as a lost connection.
  it.each([
    [
      'refused with status 0',
      reply.refuse('You are not a member of this group.'),
      'Error / You are not a member of this group. / Dismiss',
    ],
    ['answered without a status', reply.json({ message: 'Odd reply' }), 'Error / Odd reply / Dismiss'],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
    ['answered HTTP 500', reply.http(500), 'Network Error / Please check your internet connection / OK'],
  ])('Leave Group %s: an alert, and the chat and the group stay', async (_case, answer, alert) => {
    const { t, page, titles } = await withTwo();
    t.service.on('POST', 'groups/remove_from_group', answer);
    await page.leaveGroup(page.chats[0]);
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // Nothing may be deleted before the server has agreed; otherwise a user who is still a member
    // would lose the chat.
    expect((await t.app.storage.getChats())?.length).toBe(2);
    expect((await t.app.storage.getGroups())?.length).toBe(2);
    expect(titles()).toEqual(['Family', 'Work']);
  });
});

describe('header and navigation', () => {
  it('places the add button by platform; new group and invitations open on the tab stack', async () => {
    const android = await openList({}, { groupsReply: 'skip' });
    const ios = await openList({}, { groupsReply: 'skip', platform: 'ios' });
    expect([android.page.addInHeader, ios.page.addInHeader]).toEqual([false, true]);
    await android.page.goToInvites();
    expect(android.tab.log).toEqual(['push groups', 'push group-invote']);
    // The invitations went onto the tab's stack, so the root stack was not touched.
    expect(android.t.rootNav.log).toEqual([]);
  });
});
