import type { Contact } from './contact';
import { type Id, sameId } from './ids';

/** One member of a group as the info screen holds it, and as it is stored in `Group.members`. */
export interface GroupMember {
  /** The member's user id. */
  contactId: Id;
  name: string;
  phoneNumber: string;
  /** `ROLE_ADMIN` or `ROLE_MEMBER`, compared by value. */
  role: number | string;
  /** The stored contact of that user, if any. */
  contact: Contact | null;
}

export const GroupMember = {
  ROLE_ADMIN: 1,
  ROLE_MEMBER: 2,

  isAdmin(member: GroupMember | null | undefined): boolean {
    return !!member && sameId(member.role, GroupMember.ROLE_ADMIN);
  },
} as const;

export interface Group {
  id: Id;
  uid: string;
  name: string;
  creator_id: Id;
  description: string;
  avatar: string;
  type: string;
  members: GroupMember[];
}

/** A group as the server sends it: the keys of `Group` without `members`. */
export type WireGroup = Partial<Omit<Group, 'members'>>;

export const Group = {
  create(
    id: Id,
    uid: string,
    name: string,
    creator_id: Id,
    description: string,
    avatar: string,
    type: string,
  ): Group {
    return { id, uid, name, creator_id, description, avatar, type, members: [] };
  },

  fromWire(w: WireGroup): Group {
    return Group.create(
      w.id ?? '',
      w.uid ?? '',
      w.name ?? '',
      w.creator_id ?? '',
      w.description ?? '',
      typeof w.avatar === 'string' ? w.avatar.trim() : '',
      w.type ?? '',
    );
  },
} as const;
