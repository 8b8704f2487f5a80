import type { Id } from './ids';
import type { Message } from './message';

export type ChatType = 'SINGLE' | 'GROUP';

export interface Chat {
  id: string;
  title: string;
  picture: string;
  recipientId: Id;
  type: ChatType;
  lastMessage: Message | null;
  messages: Message[];
  unreadCount: number;
}

export const Chat = {
  TYPE_SINGLE: 'SINGLE',
  TYPE_GROUP: 'GROUP',

  /** `random` is injectable so tests can make ids predictable. */
  create(
    title: string,
    picture: string,
    recipientId: Id,
    type: ChatType,
    random: () => number = Math.random,
  ): Chat {
    return {
      id: `_${Math.floor(random() * 1_000_000_000)}`,
      title,
      picture,
      recipientId,
      type,
      lastMessage: null,
      messages: [],
      unreadCount: 0,
    };
  },
} as const;

/** A change applied by `StorageProvider.updateChat` to a chat as stored at that moment. */
export type ChatChange = (chat: Chat) => void;

export function nextMessageId(chat: Chat): number {
  let max = 0;
  for (const m of chat.messages) if (m.id > max) max = m.id;
  return max + 1;
}

export const ChatChanges = {
  /** Appends with the next local id, which is written into `message` as well. */
  append(message: Message): ChatChange {
    return (chat) => {
      message.id = nextMessageId(chat);
      message.chatId = chat.id;
      chat.messages.push({ ...message });
    };
  },
  /**
   * Changes fields of the message with local id `id`; nothing when it is gone. Like every change,
   * it replaces a message rather than changing it in place: the store's messages are shared, frozen
   * records.
   */
  patchMessage(id: number, patch: Partial<Message>): ChatChange {
    return (chat) => {
      const i = chat.messages.findIndex((x) => x.id === id);
      if (i >= 0) chat.messages[i] = { ...chat.messages[i], ...patch, id };
    };
  },
  /** Removes each of `messages` that the chat still holds (same local id and `mid`). */
  removeSame(...messages: Pick<Message, 'id' | 'messageId'>[]): ChatChange {
    return (chat) => {
      chat.messages = chat.messages.filter(
        (x) => !messages.some((m) => m.id === x.id && m.messageId === x.messageId),
      );
    };
  },
  removeMessage(id: number): ChatChange {
    return (chat) => {
      const i = chat.messages.findIndex((x) => x.id === id);
      if (i >= 0) chat.messages.splice(i, 1);
    };
  },
  /** Sets fields on every message that `which` selects; one that already holds them stays as it is. */
  patchWhere(which: (m: Message) => boolean, patch: Partial<Message>): ChatChange {
    const keys = Object.keys(patch) as (keyof Message)[];
    return (chat) => {
      chat.messages.forEach((m, i) => {
        if (which(m) && keys.some((k) => m[k] !== patch[k])) chat.messages[i] = { ...m, ...patch, id: m.id };
      });
    };
  },
  clearMessages(): ChatChange {
    return (chat) => {
      chat.messages = [];
      chat.lastMessage = null;
      chat.unreadCount = 0;
    };
  },
  setPicture(picture: string): ChatChange {
    return (chat) => {
      chat.picture = picture;
    };
  },
  all(...changes: ChatChange[]): ChatChange {
    return (chat) => {
      for (const c of changes) c(chat);
    };
  },
};
