import type { ApiResponse, StatusReply } from '../models/api-response';
import type { WireGroup } from '../models/group';
import type { Id } from '../models/ids';
import type { Api, Token } from './api';

/** One pending invitation to a group, as "groups/all_group_invite" lists it. */
export interface GroupInvite {
  /** Sent back as `grp_inv` when the invitation is answered. */
  id: Id;
  group_id: Id;
  /** The server's sentence about the invitation. */
  description?: string;
  [key: string]: unknown;
}

/** One member of a group as "groups/member" lists it. */
export interface WireGroupMember {
  id: Id;
  name?: string;
  phone?: string;
  /** 1 administrator, 2 member. */
  role?: number | string;
  [key: string]: unknown;
}

/** The group that was created or joined. */
export interface GroupReply {
  group?: WireGroup;
}

/** 1 accepts an invitation, 2 declines it. */
export type InvitationAnswer = 1 | 2;

/** The server's group endpoints; every call carries the signed-in user's token. */
export class GroupsProvider {
  constructor(protected readonly api: Api) {}

  createGroup(
    body: { creator_id: Id; name: string; description: string },
    token: Token,
  ): Promise<ApiResponse<GroupReply>> {
    return this.api.post('groups/add', body, token);
  }

  getGroupInvites(body: Record<string, never>, token: Token): Promise<ApiResponse<GroupInvite[]>> {
    return this.api.post('groups/all_group_invite', body, token);
  }

  inviteToGroup(body: { group_id: Id; user_id: Id; recipient_id: Id }, token: Token): Promise<StatusReply> {
    return this.api.post('groups/invite', body, token);
  }

  groupInvitationAction(
    body: { group_id: Id; grp_inv: Id; status: InvitationAnswer },
    token: Token,
  ): Promise<ApiResponse<GroupReply>> {
    return this.api.post('groups/join_group', body, token);
  }

  getGroupMembers(body: { group_id: Id }, token: Token): Promise<ApiResponse<WireGroupMember[]>> {
    return this.api.post('groups/member', body, token);
  }

  /** Leaving (`user_id` is oneself) or, for an administrator, removing another member. */
  leaveGroup(body: { group_id: Id; user_id: Id }, token: Token): Promise<StatusReply> {
    return this.api.post('groups/remove_from_group', body, token);
  }

  removeGroupPicture(body: { group_id: Id }, token: Token): Promise<StatusReply> {
    return this.api.post('groups/image_delete', body, token);
  }

  /** The groups the signed-in user belongs to. */
  getUserGroups(token: Token): Promise<ApiResponse<WireGroup[]>> {
    return this.api.get('users/groups/all', token);
  }
}

/** A leave or a removal counts as done on any status but 0 (or none). */
export function removalDone(status: unknown): boolean {
  if (status === null || status === undefined) return false;
  if (typeof status === 'string' && status.trim() === '') return false;
  return Number(status) !== 0;
}
