import type { Id } from './ids';

export interface GroupMember {
  id?: Id;
  user_id?: Id;
  name?: string;
  phone?: string;
  avatar?: string;
  role?: string;
  [key: string]: unknown;
}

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
