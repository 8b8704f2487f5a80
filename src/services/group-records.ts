import { Chat } from '../models/chat';
import { Group, type WireGroup } from '../models/group';
import { isConversation, type StorageProvider } from './storage';

/**
 * Stores a group the user now belongs to, with its conversation. When a conversation of that
 * group is stored already (a removal the phone never heard of, then a new invitation), it is
 * kept and renamed rather than doubled: incoming messages would only ever reach the first one.
 * A record without an id stores nothing.
 */
export async function storeGroupWithChat(
  storage: StorageProvider,
  wire: WireGroup | null | undefined,
): Promise<Group | null> {
  if (!wire || typeof wire !== 'object' || wire.id === undefined || wire.id === null || wire.id === '') {
    return null;
  }
  const group = Group.fromWire(wire);
  void storage.saveGroup(group);
  // One step on the chats: a group push filed meanwhile is found, not doubled.
  await storage.fileChat(
    isConversation(Chat.TYPE_GROUP, group.id),
    (c) => {
      c.title = group.name;
      c.picture = group.avatar;
    },
    Chat.create(group.name, group.avatar, group.id, Chat.TYPE_GROUP),
  );
  return group;
}
