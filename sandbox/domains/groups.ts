/*
 * Manages groups, their members and the invitations that bring people in. Membership is a map from
 * user id to role, where 1 is an administrator and 2 an ordinary member, and nearly all routes on
 * a group go through memberGroup first. An invitation starts as pending and is answered once, and
 * accepting it adds the user to the map. Departures go through removeMember, which keeps a group
 * from being left empty or without an administrator.
 */
import { type Ctx, get, id, int, me, ok, optText, ownUserId, post, type Route, text, upload } from '../http';
import { type GroupRecord, randomHex, refuse, type User } from '../state';

/** The group record on the wire: the keys of `Group` without `members`. */
export function wireGroup(g: GroupRecord) {
  return {
    id: g.id,
    uid: g.uid,
    name: g.name,
    creator_id: g.creator_id,
    description: g.description,
    avatar: g.avatar,
    type: g.type,
  };
}

function memberGroup(ctx: Ctx, user: User, key = 'group_id'): GroupRecord {
  // A group that does not exist and one the user is not in give the same refusal.
  const group = ctx.state.groups.get(Number(id(ctx.body, key)));
  if (!group?.members.has(user.id)) refuse('You are not a member of this group.');
  return group;
}

/** Takes a user out of a group; the oldest remaining member takes over when the last administrator goes. */
function removeMember(ctx: Ctx, group: GroupRecord, userId: number): void {
  group.members.delete(userId);
  // The last member to leave takes the group along. Its invitations stay in state, so the routes
  // reading them check that the group still exists.
  if (group.members.size === 0) {
    ctx.state.groups.delete(group.id);
    return;
  }
  // A Map keeps insertion order, so the first key is whoever joined earliest. With members 7 (role
  // 1), 9 and 12 (role 2), removing 7 gives role 1 to 9. Setting an existing key does not change
  // its place in the order.
  if (![...group.members.values()].includes(1))
    group.members.set(group.members.keys().next().value as number, 1);
}

export const groupRoutes: Route[] = [
  post('groups/add', (ctx) => {
    const user = ownUserId(ctx, 'creator_id');
    const name = text(ctx.body, 'name').trim();
    if (!name) refuse('Enter the group name.');
    if (name.length > 60) refuse('Enter a shorter group name (60 characters at most).');
    // The creator is the first entry in members and starts with role 1. A description over 500
    // characters is cut without notice, whereas a name over 60 is refused.
    const group: GroupRecord = {
      id: ctx.state.nextId('group'),
      uid: `GRP${randomHex(4).toUpperCase()}`,
      name,
      creator_id: user.id,
      description: (optText(ctx.body, 'description') ?? '').slice(0, 500),
      avatar: '',
      type: 'PRIVATE',
      members: new Map([[user.id, 1]]),
    };
    ctx.state.groups.set(group.id, group);
    return ok({ group: wireGroup(group) }, 'Group created.');
  }),

  post('groups/all_group_invite', (ctx) => {
    const user = me(ctx);
    // Invitations to deleted groups are filtered out here, and the non-null lookup in the next
    // step depends on that.
    const invites = [...ctx.state.invites.values()]
      .filter((i) => i.recipient_id === user.id && i.state === 'pending' && ctx.state.groups.has(i.group_id))
      .map((i) => {
        const group = ctx.state.groups.get(i.group_id)!;
        const inviter = ctx.state.users.get(i.inviter_id);
        return {
          id: i.id,
          group_id: i.group_id,
          group_name: group.name,
          inviter_id: i.inviter_id,
          description: `${inviter?.name ?? 'A member'} invited you to join ${group.name}`,
          created_at: i.created_at,
        };
      });
    return ok(invites);
  }),

  post('groups/invite', (ctx) => {
    const user = ownUserId(ctx);
    const group = memberGroup(ctx, user);
    if (group.members.get(user.id) !== 1) refuse('Only a group admin can invite people.');
    const recipient = ctx.state.users.get(Number(id(ctx.body, 'recipient_id')));
    if (!recipient) refuse('This person is not on Quenterra.');
    if (group.members.has(recipient.id)) refuse(`${recipient.name} is already a member of ${group.name}.`);
    // Only a pending invitation blocks a new one, so someone who declined can be invited again.
    const pending = [...ctx.state.invites.values()].some(
      (i) => i.group_id === group.id && i.recipient_id === recipient.id && i.state === 'pending',
    );
    if (pending) refuse(`${recipient.name} has already been invited to ${group.name}.`);
    const invite = ctx.state.addInvite(group.id, user.id, recipient.id);
    ctx.relay.notify([recipient.id], `${user.name} invited you to join ${group.name}`, {
      notification_type: 'GROUPINVITE',
      group_id: group.id,
      invite_id: invite.id,
    });
    return ok({ id: invite.id, group_id: group.id }, 'Invitation sent.');
  }),

  post('groups/join_group', (ctx) => {
    const user = me(ctx);
    const invite = ctx.state.invites.get(Number(id(ctx.body, 'grp_inv')));
    // 1 accepts and 2 declines. These are answers, not the member roles that use the same numbers.
    const answer = int(ctx.body, 'status');
    if (answer !== 1 && answer !== 2) refuse('Accept or decline the invitation.');
    // The posted group must be the one the invitation is for. Ids are compared as text because
    // id() yields a string.
    if (!invite || invite.recipient_id !== user.id || String(invite.group_id) !== id(ctx.body, 'group_id')) {
      refuse('This invitation was not found.');
    }
    if (invite.state !== 'pending') refuse('You have already answered this invitation.');
    const group = ctx.state.groups.get(invite.group_id);
    // Stands before either answer is recorded, so an invitation to a deleted group can be neither
    // accepted nor declined and stays pending.
    if (!group) refuse('This group no longer exists.');
    if (answer === 2) {
      invite.state = 'declined';
      return ok(null, 'Invitation declined.');
    }
    invite.state = 'accepted';
    // Without this test, a user who is already in the group as an administrator would be reset to
    // role 2.
    if (!group.members.has(user.id)) group.members.set(user.id, 2);
    return ok({ group: wireGroup(group) }, `You have joined ${group.name}.`);
  }),

  post('groups/member', (ctx) => {
    const group = memberGroup(ctx, me(ctx));
    const rows = [...group.members].map(([userId, role]) => {
      const u = ctx.state.users.get(userId);
      // A member whose user record cannot be found still gets a row, with empty text fields.
      return { id: userId, name: u?.name ?? '', phone: u?.phone ?? '', avatar: u?.avatar ?? '', role };
    });
    return ok(rows);
  }),

  // Leaving (user_id is oneself) or, for an administrator, removing another member.
  post('groups/remove_from_group', (ctx) => {
    const user = me(ctx);
    const group = memberGroup(ctx, user);
    const target = Number(id(ctx.body, 'user_id'));
    // Handled before the administrator check, so that an ordinary member can leave.
    if (target === user.id) {
      removeMember(ctx, group, user.id);
      return ok(null, `You have left ${group.name}.`);
    }
    if (group.members.get(user.id) !== 1) refuse('Only a group admin can remove members.');
    if (!group.members.has(target)) refuse('This person is not a member of the group.');
    // The acting administrator stays in the group here, so no takeover is triggered.
    removeMember(ctx, group, target);
    ctx.relay.notify([target], `You were removed from ${group.name}`, {
      notification_type: 'GROUP-REMOVAL',
      group_id: group.id,
    });
    return ok(null, 'Member removed.');
  }),

  post('groups/image_delete', (ctx) => {
    const group = memberGroup(ctx, me(ctx));
    group.avatar = '';
    return ok(null, 'Group picture removed.');
  }),

  get('users/groups/all', (ctx) => {
    const user = me(ctx);
    return ok([...ctx.state.groups.values()].filter((g) => g.members.has(user.id)).map(wireGroup));
  }),

  upload('group/image_upload', (ctx) => {
    const group = memberGroup(ctx, me(ctx));
    // Membership is confirmed first, so a refused request stores no picture.
    group.avatar = ctx.uploads.store(ctx);
    return ok(group.avatar, 'Group picture updated.');
  }),
];
