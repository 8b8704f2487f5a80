/*
 * Drives the invitations page against a scripted server through its two phases, loading the list
 * and answering an invitation. The checks cover what each reply leaves behind: the alerts, the
 * stored groups and chats, the number of list requests, and the flag that picks between the rows
 * and the empty state. Tests that need a different first reply build the app themselves, because
 * open registers a successful one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { GroupInvotePage } from './group-invote.page';

afterEach(() => vi.useRealTimers());

const invite = (id: number, groupId: number) => ({
  id,
  group_id: groupId,
  description: `Ada invited you to join group ${groupId}`,
});
/**
 * Has neither avatar nor members. The avatar is added to the server's answer below, and the empty
 * members list in the stored group has to come from the code that stores it.
 */
const family = {
  id: 12,
  uid: 'GRP1',
  name: 'Family & Friends',
  creator_id: 1,
  description: '',
  type: 'PRIVATE',
};

/**
 * The default is one invitation, id 5 to group 12; the same two numbers must come back in the join
 * request as grp_inv and group_id.
 */
async function open(invites: unknown[] | null = [invite(5, 12)]) {
  const t = createTestApp({ user: testSession() });
  if (invites) t.service.on('POST', 'groups/all_group_invite', reply.ok(invites));
  const page = await t.open(GroupInvotePage);
  return { t, page };
}

describe('loading the invitations', () => {
  it('lists them without a loader, and shows the empty state for none', async () => {
    const { t, page } = await open([invite(5, 12), invite(6, 13)]);
    expect(t.service.last('groups/all_group_invite')).toMatchObject({
      body: {},
      headers: { token: TEST_TOKEN },
    });
    expect(page.groupInvites.map((i) => i.id)).toEqual([5, 6]);
    expect(page.hasInvites).toBe(1);
    expect(t.ui.loaders).toEqual([]);

    const none = await open([]);
    expect(none.page.hasInvites).toBe(0);
  });

  it('a success without a list counts as none', async () => {
    const t = createTestApp({ user: testSession() });
    t.service.on('POST', 'groups/all_group_invite', reply.ok(null));
    const page = await t.open(GroupInvotePage);
    // The flag drops to 0 only when the page is handed an empty list, so null data must reach it
    // as one.
    expect(page.hasInvites).toBe(0);
  });

  it.each([
    [
      'refused',
      reply.refuse('Your session has expired.'),
      'Unable to get invites / Your session has expired. / Dismiss',
    ],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('%s: an alert, neither rows nor the empty state', async (_case, answer, alert) => {
    const t = createTestApp({ user: testSession() });
    t.service.on('POST', 'groups/all_group_invite', answer);
    const page = await t.open(GroupInvotePage);
    expect(t.ui.alertTexts()).toEqual([alert]);
    // A load that went wrong must not claim that there are no invitations: the flag keeps its
    // initial 1 and the list simply has no rows.
    expect([page.groupInvites, page.hasInvites]).toEqual([[], 1]);
  });

  it('with nobody signed in stays blank and asks nothing', async () => {
    const t = createTestApp();
    const page = await t.open(GroupInvotePage);
    expect(page.user).toBeNull();
    expect(t.service.requests).toEqual([]);
  });
});

describe('answering an invitation', () => {
  it('Accept stores the group and a new conversation, says so, and reloads to the empty state', async () => {
    const { t, page } = await open();
    // Takes the place of the reply used on opening, so the reload after the answer finds nothing
    // pending.
    t.service.on('POST', 'groups/all_group_invite', reply.ok([]));
    t.service.on('POST', 'groups/join_group', reply.ok({ group: { ...family, avatar: ' fam.png ' } }));
    t.ui.answerSheet('Accept');
    await page.groupInviteActionOptions(page.groupInvites[0]);
    // The page does not wait for the group to be stored, so the pending work has to finish before
    // storage is read.
    await t.settle();

    expect(t.ui.sheets[0]).toEqual({
      buttons: [{ text: 'Accept' }, { text: 'Decline' }, { text: 'Cancel', role: 'cancel' }],
    });
    expect(t.service.last('groups/join_group')).toMatchObject({
      body: { group_id: 12, grp_inv: 5, status: 1 },
      headers: { token: TEST_TOKEN },
    });
    expect(t.ui.loaders).toEqual([{ text: 'Processing ...', open: false }]);
    expect(t.ui.alertTexts()).toEqual(['Group Invite / Group Invite accepted. / Dismiss']);
    expect(await t.app.storage.getGroups()).toEqual([{ ...family, avatar: 'fam.png', members: [] }]);
    expect(await t.app.storage.getChats()).toEqual([
      expect.objectContaining({
        title: 'Family & Friends',
        picture: 'fam.png',
        recipientId: 12,
        type: 'GROUP',
      }),
    ]);
    // One request came from opening the page and one from the reload after the answer.
    expect(t.service.sent('groups/all_group_invite')).toHaveLength(2);
    expect(page.hasInvites).toBe(0);
  });

  // The columns are the button, the status sent (1 accepts, 2 declines), the server's reply, the
  // expected alert and the number of list requests, counting the one made on opening. The second
  // row accepts but gets no group back: it is still reported as accepted, with nothing to store.
  // The third is refused with status 0, so no reload follows and the count stays at 1.
  it.each([
    [
      'Decline',
      2,
      { status: 1, message: 'Invitation declined.', data: null },
      'Group Invite / Group Invite declined. / Dismiss',
      2,
    ],
    [
      'Accept',
      1,
      { status: 1, message: 'Joined', data: null },
      'Group Invite / Group Invite accepted. / Dismiss',
      2,
    ],
    [
      'Accept',
      1,
      { status: 0, message: 'You have already answered this invitation.', data: null },
      'Error / You have already answered this invitation. / Dismiss',
      1,
    ],
  ])('%s (status %i) answered %o: "%s", nothing stored', async (button, answer, body, alert, loads) => {
    const { t, page } = await open();
    t.service.on('POST', 'groups/join_group', reply.json(body));
    t.ui.answerSheet(button);
    await page.groupInviteActionOptions(page.groupInvites[0]);
    await t.settle();
    expect(t.service.last('groups/join_group')?.body.status).toBe(answer);
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(await t.app.storage.getGroups()).toBeNull();
    expect(await t.app.storage.getChats()).toBeNull();
    expect(t.service.sent('groups/all_group_invite')).toHaveLength(loads);
  });

  it('a failed answer shows the network alert and does not reload; Cancel sends nothing', async () => {
    const { t, page } = await open();
    t.service.on('POST', 'groups/join_group', reply.networkError());
    // Calls the answer directly, without the sheet.
    await page.groupInviteAction(page.groupInvites[0], 1);
    expect(t.ui.alertTexts()).toEqual(['Network Error / Please check your internet connection / OK']);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.service.sent('groups/all_group_invite')).toHaveLength(1);

    t.ui.answerSheet('Cancel');
    await page.groupInviteActionOptions(page.groupInvites[0]);
    // The one request is the failed answer from above; Cancel added none.
    expect(t.service.sent('groups/join_group')).toHaveLength(1);
  });
});
