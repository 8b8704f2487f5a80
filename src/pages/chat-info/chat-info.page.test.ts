/*
 * Drives the chat info page against a test app with a scripted service, in-memory answers for
 * sheets and pictures, and the app's storage. The helper open stores a chat and, unless told
 * otherwise, its group, scripts the members answer and then opens the page, so the opening load
 * already finds them. Tests then call the page's methods as a tap would and compare three places
 * that must agree: the page's state, the stored records and the requests sent. Refused and failed
 * answers are run through shared tables, because they must leave the list or picture as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Chat, ChatChanges } from '../../models/chat';
import type { Contact } from '../../models/contact';
import { Group, type GroupMember } from '../../models/group';
import { Message } from '../../models/message';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { ChatInfoPage, type ChatInfoParams } from './chat-info.page';

afterEach(() => vi.useRealTimers());

const user = testSession();
const contacts: Contact[] = [
  { id: 21, name: 'Bayo (mine)', phoneNumber: '+2348022222222', avatar: 'bayo.png', isRegistered: true },
  { id: 40, name: 'Not a member', phoneNumber: '+2348040000000', isRegistered: true },
];

/**
 * Builds a new object on each call, because a picture change writes chat.picture in place and a
 * shared chat would carry it into the next test. recipientId 12 is the id the group is stored
 * under, which is how getGroup finds it.
 */
function groupChat(picture = 'fam.png'): Chat {
  return {
    id: '_g',
    title: 'Family',
    picture,
    recipientId: 12,
    type: 'GROUP',
    lastMessage: null,
    messages: [],
    unreadCount: 0,
  };
}

/**
 * Deliberately out of name order, so the page's sort shows. The user's own id is the string '7'
 * while the session has a number, so finding "me" depends on sameId comparing across the two
 * types. Role 1 is the administrator and 2 a plain member; only the user's own role varies.
 */
const rows = (myRole: number) => [
  { id: 33, name: 'Chioma Eze', phone: '+2348033333333', role: 2 },
  { id: '7', name: 'Ada Obi', phone: '+2348030000007', role: myRole },
  { id: 21, name: 'Bayo Adeyemi', phone: '+2348022222222', role: 2 },
];

/**
 * Storage and the members answer must be ready before t.open: loading reads the group first and
 * then asks for its members, and rows that arrive for a group not in storage are dropped.
 */
async function open(
  opts: {
    chat?: Chat;
    groupStored?: boolean;
    members?: ReturnType<typeof reply.ok>;
    platform?: 'android' | 'ios';
    contact?: Contact | null;
  } = {},
) {
  const t = createTestApp({ user, platform: opts.platform });
  const chat = opts.chat ?? groupChat();
  await t.app.storage.saveChats([chat]);
  // Left out counts as stored; only an explicit false skips the group.
  if (opts.groupStored !== false) {
    await t.app.storage.saveGroups([Group.create(12, 'GRP1', 'Family', 1, '', 'fam.png', 'PRIVATE')]);
  }
  t.service.on('POST', 'groups/member', opts.members ?? reply.ok(rows(1)));
  const params: ChatInfoParams = { chat, contact: opts.contact ?? null, user, contacts };
  const page = await t.open(ChatInfoPage, params);
  return { t, page, chat };
}

/**
 * Gives each row as the view shows it, a stored contact's name and number ahead of the server's,
 * so the assertions compare what a user would read.
 */
const shown = (page: ChatInfoPage) =>
  page.members.map((m) => [m.contact?.name ?? m.name, m.contact?.phoneNumber ?? m.phoneNumber, m.role]);

describe('one-to-one conversation', () => {
  it('shows the peer and asks the server nothing; a tap shows the picture, the placeholder does nothing', async () => {
    const peer = contacts[0];
    const chat: Chat = { ...groupChat('bayo.png'), type: 'SINGLE', recipientId: 21, title: 'Bayo' };
    const { t, page } = await open({ chat, contact: peer });
    expect([page.pageTitle, page.title, page.isGroupChat, page.group]).toEqual([
      'Contact Info',
      'Bayo',
      false,
      null,
    ]);
    // Loading returns at once for a chat that is not a group, before storage or the service is
    // asked.
    expect(t.service.requests).toEqual([]);

    await page.showAvatarOptions('');
    expect(t.ui.modals).toEqual([]);
    // Not awaited: the call waits on the modal, and the next line needs only that it was opened.
    void page.showAvatarOptions('bayo.png');
    expect(t.ui.modals.map((m) => [m.route, m.params])).toEqual([
      ['show-picture', { image: 'bayo.png', caption: '' }],
    ]);
    expect(t.ui.sheets).toEqual([]);
  });
});

describe('group members', () => {
  it('loads, sorts and stores the members, naming those with a stored contact by it', async () => {
    const { t, page } = await open();
    expect(page.pageTitle).toBe('Group Info');
    expect(t.service.last('groups/member')).toMatchObject({
      body: { group_id: 12 },
      headers: { token: TEST_TOKEN },
    });
    // The order comes from the server's names, Ada Obi, Bayo Adeyemi, Chioma Eze. The contact's
    // name replaces Bayo's on display without taking part in the sort.
    expect(shown(page)).toEqual([
      ['Ada Obi', '+2348030000007', 1],
      ['Bayo (mine)', '+2348022222222', 2],
      ['Chioma Eze', '+2348033333333', 2],
    ]);
    expect(page.groupMemberUser?.name).toBe('Ada Obi');
    // A member is stored together with the contact found at load time, and its id stays in the
    // type the server sent: '7' is still a string here.
    const stored = (await t.app.storage.getGroups())?.[0].members as unknown as GroupMember[];
    expect(stored.map((m) => [m.contactId, m.contact?.avatar ?? null])).toEqual([
      ['7', null],
      [21, 'bayo.png'],
      [33, null],
    ]);
  });

  // Both answers make getGroupMembers return before it touches the group: a refusal by its status,
  // a network error through the catch. What getGroup read from storage therefore stays on the page
  // and in the store.
  it.each([
    ['refused', reply.refuse('You are not a member of this group.')],
    ['failed', reply.networkError()],
  ])('a %s load shows nothing and keeps the stored members', async (_case, answer) => {
    // Set up by hand instead of through open, since the stored group must already have members for
    // the test to show that they survive.
    const t = createTestApp({ user });
    const g = Group.create(12, 'GRP1', 'Family', 1, '', '', 'PRIVATE');
    const before = [{ contactId: 21, name: 'Bayo', phoneNumber: '1', role: 2, contact: null }];
    await t.app.storage.saveGroups([{ ...g, members: before as never }]);
    t.service.on('POST', 'groups/member', answer);
    const page = await t.open(ChatInfoPage, { chat: groupChat(), contact: null, user, contacts });
    expect(page.members).toEqual(before);
    // The user's own entry is set only by a load the server accepts, so administrator controls
    // stay hidden after a failed one, whatever roles are stored.
    expect(page.isAdmin).toBe(false);
    // A members load that fails is written to the log and not announced.
    expect(t.ui.alerts).toEqual([]);
    expect((await t.app.storage.getGroups())?.[0].members).toEqual(before);
  });

  it('a group that is not stored shows no members and no administrator controls', async () => {
    // The service still answers with three rows; they are dropped because there is no group record
    // to keep them in.
    const { t, page } = await open({ groupStored: false });
    expect([page.group, page.members, page.isAdmin, page.groupMemberUser]).toEqual([null, [], false, null]);
    // The sheet itself still opens for such a group. It is selectPicture and removeGroupImage that
    // return when the group is null, so neither choice reaches the picker or the service.
    t.ui.answerSheet('Edit Image');
    await page.showAvatarOptions('fam.png');
    t.ui.answerSheet('Remove Image');
    await page.showAvatarOptions('fam.png');
    expect(t.pictures.calls).toEqual([]);
    expect(t.service.sent('groups/image_delete')).toEqual([]);
  });
});

describe('administrator', () => {
  it('is offered Remove on other members only; a plain member on none', async () => {
    const admin = await open();
    expect(admin.page.isAdmin).toBe(true);
    await admin.page.showMemberOptions(admin.page.members[0]); // self
    expect(admin.t.ui.sheets).toEqual([]);
    // Not awaited: no answer has been given for this sheet, and the next line needs only that it
    // was shown.
    void admin.page.showMemberOptions(admin.page.members[1]);
    expect(admin.t.ui.sheets).toEqual([{ buttons: [{ text: 'Remove', role: 'destructive' }] }]);

    const member = await open({ members: reply.ok(rows(2)) });
    expect(member.page.isAdmin).toBe(false);
    // The row at index 1 is Bayo, not the user, so it is the role and not the self check that
    // keeps the sheet away.
    await member.page.showMemberOptions(member.page.members[1]);
    expect(member.t.ui.sheets).toEqual([]);
  });

  it('removing a member the server accepts reloads the list', async () => {
    const { t, page } = await open();
    // Registered after the opening load has had its three rows, so the load that follows the
    // removal gets two. The page does not take the row out itself: the shorter list comes from the
    // server.
    t.service.on('POST', 'groups/member', reply.ok(rows(1).filter((r) => r.id !== 21)));
    t.service.on('POST', 'groups/remove_from_group', reply.ok(null, 'Member removed.'));
    t.ui.answerSheet('Remove');
    await page.showMemberOptions(page.members[1]);
    await t.settle();
    expect(t.service.last('groups/remove_from_group')).toMatchObject({
      body: { group_id: 12, user_id: 21 },
      headers: { token: TEST_TOKEN },
    });
    expect(t.ui.loaders).toEqual([{ text: '', open: false }]);
    expect(shown(page).map((r) => r[0])).toEqual(['Ada Obi', 'Chioma Eze']);
    expect((await t.app.storage.getGroups())?.[0].members).toHaveLength(2);
  });

  // No error title is passed for a member's removal, so a refusal appears under "Error" with the
  // server's own message. A network error has a fixed title and text that ignore the request.
  it.each([
    [
      'refused',
      reply.refuse('Only a group admin can remove members.'),
      'Error / Only a group admin can remove members. / Dismiss',
    ],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('a %s removal alerts and keeps the list', async (_case, answer, alert) => {
    const { t, page } = await open();
    t.service.on('POST', 'groups/remove_from_group', answer);
    await page.leaveGroup(page.members[1]);
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // The one request is the opening load; the list is asked for again only after a removal that
    // succeeded.
    expect(t.service.sent('groups/member')).toHaveLength(1);
    expect(page.members).toHaveLength(3);
  });

  it('places the add button by platform and opens the selection with the contacts', async () => {
    const android = await open({ platform: 'android' });
    const ios = await open({ platform: 'ios' });
    expect([android.page.addInHeader, ios.page.addInHeader]).toEqual([false, true]);
    await ios.page.addMember();
    // The first entry is t.open pushing the page under test, the second is addMember.
    expect(ios.t.rootNav.log).toEqual(['push chat-info', 'push select-multiple-contacts']);
    expect(ios.t.rootNav.top?.params).toEqual({ contacts, user, groupId: 12, source: 'group' });
  });
});

describe('group picture', () => {
  it('offers View, Edit, Remove and Cancel to every member', async () => {
    // Role 2 on purpose: the picture options never look at isAdmin, unlike the member options.
    const { t, page } = await open({ members: reply.ok(rows(2)) });
    t.ui.answerSheet('View Image');
    // Choosing View Image leaves the call waiting on a modal that this test does not close, so
    // awaiting it alone could hang. The race goes on as soon as pending work has settled.
    await Promise.race([page.showAvatarOptions('fam.png'), t.settle()]);
    expect(t.ui.sheets[0].buttons.map((b) => b.text)).toEqual([
      'View Image',
      'Edit Image',
      'Remove Image',
      'Cancel',
    ]);
    expect(t.ui.modals.map((m) => m.params)).toEqual([{ image: 'fam.png', caption: '' }]);
  });

  it('an accepted upload changes the card, the stored group and the stored conversation at once', async () => {
    const { t, page, chat } = await open();
    t.service.on(
      'POST',
      'group/image_upload',
      reply.ok('https://pics.test/new.png', 'Group picture updated.'),
    );
    // A message filed by the push intake after the conversation was opened.
    await t.app.storage.updateChat(
      chat,
      ChatChanges.append(
        Message.create(0, 'm1', '', 21, 12, 'hi', 'TEXT', 'other', 'delivered', false, 'Bayo', '', '', null),
      ),
    );
    t.pictures.nextPick = ['blob:gallery/7'];
    t.ui.answerSheet('Edit Image');
    await page.showAvatarOptions('fam.png');

    expect(t.pictures.calls).toEqual(['pickPictures 1']);
    // The id reaches the upload as the string '12', while the picture's removal sends the same
    // group id as the number 12.
    expect(t.service.last('group/image_upload')).toMatchObject({
      body: { group_id: '12' },
      headers: { token: TEST_TOKEN },
      upload: { filePath: 'blob:gallery/7', fileName: 'blob:gallery/7', fileField: 'image' },
    });
    expect(t.ui.loaders).toEqual([{ text: 'Uploading ...', open: false }]);
    expect(page.picture).toBe('https://pics.test/new.png');
    // The page writes to the chat object it was given, because the conversation underneath holds
    // that same object.
    expect(chat.picture).toBe('https://pics.test/new.png');
    expect((await t.app.storage.getGroups())?.[0]).toMatchObject({ avatar: 'https://pics.test/new.png' });
    // The group is saved as a copy with a new avatar, so the members loaded at opening must come
    // along.
    expect((await t.app.storage.getGroups())?.[0].members).toHaveLength(3);
    // The picture is applied as a change to the chat as stored, so the message appended since
    // opening is still there, count 1. Writing back the page's own copy instead could drop it.
    expect((await t.app.storage.getChats())?.map((c) => [c.picture, c.messages.length])).toEqual([
      ['https://pics.test/new.png', 1],
    ]);
    expect(t.ui.alerts).toEqual([]);
  });

  // A refusal shows the server's message. A network error and an unreadable body both end in the
  // catch, which has one text for the two.
  it.each([
    [
      'refused',
      reply.refuse('Upload a JPEG, PNG, GIF or WebP picture.'),
      'Upload failed / Upload a JPEG, PNG, GIF or WebP picture. / Dismiss',
    ],
    [
      'failed',
      reply.networkError(),
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    ],
    [
      'unreadable',
      reply.notJson(),
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    ],
  ])('a %s upload alerts and keeps the picture', async (_case, answer, alert) => {
    const { t, page } = await open();
    t.service.on('POST', 'group/image_upload', answer);
    await page.uploadGroupImage('blob:x');
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(page.picture).toBe('fam.png');
    expect((await t.app.storage.getChats())?.[0].picture).toBe('fam.png');
  });

  it('a cancelled or failed pick, or a phone without a gallery, uploads nothing and says nothing', async () => {
    const { t, page } = await open();
    // An empty pick has no first path, so nothing is uploaded; the rejected pick below is caught
    // and logged.
    t.pictures.nextPick = [];
    await page.selectPicture();
    t.pictures.nextPick = new Error('picker failed');
    await page.selectPicture();
    t.pictures.canPick = false;
    await page.selectPicture();
    // Three attempts but two picker calls: canPick is checked before the picker is asked.
    expect(t.pictures.calls).toEqual(['pickPictures 1', 'pickPictures 1']);
    expect(t.service.sent('group/image_upload')).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
  });

  it('removal the server accepts blanks the picture everywhere', async () => {
    const { t, page, chat } = await open();
    t.service.on('POST', 'groups/image_delete', reply.ok(null, 'Group picture removed.'));
    t.ui.answerSheet('Remove Image');
    await page.showAvatarOptions('fam.png');
    expect(t.service.last('groups/image_delete')).toMatchObject({
      body: { group_id: 12 },
      headers: { token: TEST_TOKEN },
    });
    expect(t.ui.loaders).toEqual([{ text: 'Removing Image ...', open: false }]);
    // An accepted removal takes the same path as an upload, with an empty address as the new
    // picture.
    expect([page.picture, chat.picture]).toEqual(['', '']);
    expect((await t.app.storage.getGroups())?.[0].avatar).toBe('');
    expect((await t.app.storage.getChats())?.[0].picture).toBe('');
  });

  // Here the request passes "Group Image" as its error title, which heads a refusal; the network
  // alert keeps its own title.
  it.each([
    [
      'refused',
      reply.refuse('You are not a member of this group.'),
      'Group Image / You are not a member of this group. / Dismiss',
    ],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('a %s removal alerts and keeps the picture', async (_case, answer, alert) => {
    const { t, page } = await open();
    t.service.on('POST', 'groups/image_delete', answer);
    await page.removeGroupImage();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect((await t.app.storage.getGroups())?.[0].avatar).toBe('fam.png');
  });
});
