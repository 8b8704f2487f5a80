/*
 * Runs the new-group page and the storing of a joined group against a test app whose server
 * replies are set per path. The page cases type a name, await createGroup and then compare
 * requests, loaders, alerts and the store. Most of them call t.settle() before reading the store,
 * because the page starts its store write without awaiting it. The last two cases skip the page
 * and call storeGroupWithChat directly on a store that already holds, or is just receiving, a
 * conversation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Chat } from '../../models/chat';
import { storeGroupWithChat } from '../../services/group-records';
import { isConversation } from '../../services/storage';
import { createTestApp, peerMessage, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { NewGroupPage } from './new-group.page';

// Puts the real timers back so that no case hands a fake clock on to the next.
afterEach(() => vi.useRealTimers());

/**
 * The group as the server sends it, without an avatar; cases add one where the avatar matters.
 */
const wire = { id: 31, uid: 'GRPA1', name: 'Book Club', creator_id: 7, description: '', type: 'PRIVATE' };

async function open() {
  const t = createTestApp({ user: testSession() });
  const page = await t.open(NewGroupPage);
  return { t, page };
}

describe('creating a group', () => {
  it('sends the name as typed, stores the group and its conversation, and stays open', async () => {
    const { t, page } = await open();
    // The blank avatar in this reply has to end up as an empty text in both the group and its
    // conversation.
    t.service.on('POST', 'groups/add', reply.ok({ group: { ...wire, avatar: '  ' } }, 'Group created.'));
    page.setName('  Book Club');
    await page.createGroup();
    await t.settle();

    // The leading blanks go out untouched, while the stored title below comes from the reply's
    // name and so has none.
    expect(t.service.last('groups/add')).toMatchObject({
      body: { creator_id: 7, name: '  Book Club', description: '' },
      headers: { token: TEST_TOKEN },
    });
    expect(t.ui.loaders).toEqual([{ text: 'Creating Group ...', open: false }]);
    expect(t.ui.alertTexts()).toEqual(['Success / Group Created / Dismiss']);
    expect(await t.app.storage.getGroups()).toEqual([{ ...wire, avatar: '', members: [] }]);
    expect(await t.app.storage.getChats()).toEqual([
      expect.objectContaining({
        title: 'Book Club',
        picture: '',
        recipientId: 31,
        type: 'GROUP',
        messages: [],
      }),
    ]);
    expect(t.rootNav.log).toEqual(['push new-group']);
    expect(page.name).toBe('  Book Club');

    // The first run has finished, so the submit guard lets this one through, and the name left in
    // the field is sent again.
    await page.createGroup();
    expect(t.service.sent('groups/add')).toHaveLength(2);
  });

  // Columns: case, typed name, server reply, expected alert, expected number of requests. The
  // empty name has no reply because validation ends the run before a request is made.
  it.each([
    ['an empty name', '', null, 'Error / Enter the group name / Dismiss', 0],
    [
      'a refusal',
      'Club',
      reply.refuse('Enter a shorter group name.'),
      'Error / Enter a shorter group name. / Dismiss',
      1,
    ],
    [
      'a failed request',
      'Club',
      reply.networkError(),
      'Network Error / Please check your internet connection / OK',
      1,
    ],
    [
      'an unreadable reply',
      'Club',
      reply.notJson(),
      'Network Error / Please check your internet connection / OK',
      1,
    ],
  ])('%s: an alert and nothing stored', async (_case, name, answer, alert, requests) => {
    const { t, page } = await open();
    if (answer) t.service.on('POST', 'groups/add', answer);
    page.setName(name);
    await page.createGroup();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.service.sent('groups/add')).toHaveLength(requests);
    expect(t.ui.openLoaders()).toEqual([]);
    // A store that no group was written to gives null, not an empty list, so this also rules out a
    // write of an empty list.
    expect(await t.app.storage.getGroups()).toBeNull();
    expect(await t.app.storage.getChats()).toBeNull();
  });

  it('a success without a group record stores nothing', async () => {
    const { t, page } = await open();
    // With null data the page passes undefined on as the group; the success alert still appears,
    // but no record may be written.
    t.service.on('POST', 'groups/add', reply.ok(null));
    page.setName('Club');
    await page.createGroup();
    await t.settle();
    expect(t.ui.lastAlert()).toBe('Success / Group Created / Dismiss');
    expect(await t.app.storage.getGroups()).toBeNull();
  });

  it('a tap before the user was read waits for it', async () => {
    const t = createTestApp({ user: testSession() });
    t.service.on('POST', 'groups/add', reply.ok({ group: wire }));
    // Pushes the route directly instead of using open(). createGroup awaits the user read itself;
    // without that the session could still be null and the run would end before any request.
    await t.rootNav.push('new-group');
    const page = t.rootNav.topScreen<NewGroupPage>();
    page.setName('Club');
    await page.createGroup();
    expect(t.service.last('groups/add')?.body.creator_id).toBe(7);
  });
});

describe('storing a joined group', () => {
  it('keeps an already stored conversation of that group instead of adding a second one', async () => {
    const t = createTestApp({ user: testSession() });
    // The recipient id is the text '31' here and the number 31 in the group, so the match has to
    // go by value. The peer chat has the same id but type 'SINGLE', so the type has to count too.
    const old = { ...Chat.create('Old name', 'old.png', '31', 'GROUP'), messages: [] };
    const peer = Chat.create('Peer with the same id', '', 31, 'SINGLE');
    await t.app.storage.saveChats([peer, old]);
    await storeGroupWithChat(t.app.storage, { ...wire, avatar: 'club.png' });
    const chats = await t.app.storage.getChats();
    // Unchanged ids and order show that the old conversation was updated in place with the new
    // title and picture.
    expect(chats?.map((c) => [c.id, c.title, c.picture, c.type])).toEqual([
      [peer.id, 'Peer with the same id', '', 'SINGLE'],
      [old.id, 'Book Club', 'club.png', 'GROUP'],
    ]);
  });

  it('is one conversation with a group message filed while it is stored', async () => {
    const t = createTestApp({ user: testSession() });
    // Not awaited yet, so that this write and the message filing below overlap.
    const storing = storeGroupWithChat(t.app.storage, wire);
    // The intake files the group's first message in the same moment.
    const filed = t.app.storage.fileChat(
      isConversation('GROUP', wire.id),
      (c) => c.messages.push(peerMessage(1, { chatId: c.id, content: 'Welcome' })),
      Chat.create('Book Club', '', wire.id, 'GROUP'),
    );
    await Promise.all([storing, filed]);
    const chats = (await t.app.storage.getChats()) ?? [];
    // Two separate conversations, or one without the message, would mean that one write had missed
    // or overwritten the other.
    expect(chats.map((c) => [c.type, c.title, c.messages.length])).toEqual([['GROUP', 'Book Club', 1]]);
  });
});
