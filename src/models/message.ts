import type { Contact } from './contact';
import type { Id } from './ids';

export type MessageType = 'TEXT' | 'IMAGE' | 'CONTACT';
export type MessageOwner = 'mine' | 'other';
export type MessageStatus = 'pending' | 'sent' | 'delivered' | 'read' | 'unsent';

export interface Message {
  id: number;
  messageId: string;
  chatId: string;
  senderId: Id;
  recipientId: Id;
  content: string;
  type: MessageType;
  owner: MessageOwner;
  /** Milliseconds since the epoch, taken when the record was made on this phone. */
  createdAt: number;
  status: MessageStatus;
  isRead: boolean;
  recipientName: string;
  senderName: string;
  senderPhoneNumber: string;
  contact: Contact | null;
  mediaLink?: string;
  /** Self-destruct seconds the message was sent with; null for an ordinary message. */
  timer: number | null;
  /**
   * When a revealed self-destruct message is deleted (milliseconds since the epoch). Kept in the
   * record so the deletion survives a reload; absent or null until the message is revealed.
   */
  deadline?: number | null;
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** A self-destruct message not yet revealed: it shows its placeholder, a long press reveals it. */
export function isSealed(m: Pick<Message, 'timer' | 'deadline'>): boolean {
  return present(m.timer) && !present(m.deadline);
}

/** A revealed self-destruct message: it is deleted at its deadline. */
export function hasDeadline(m: Pick<Message, 'deadline'>): m is { deadline: number } {
  return typeof m.deadline === 'number';
}

export const Message = {
  TYPE_TEXT: 'TEXT',
  TYPE_IMAGE: 'IMAGE',
  TYPE_CONTACT: 'CONTACT',
  OWNER_MINE: 'mine',
  OWNER_OTHER: 'other',
  STATUS_PENDING: 'pending',
  STATUS_SENT: 'sent',
  STATUS_DELIVERED: 'delivered',
  STATUS_READ: 'read',
  STATUS_UNSENT: 'unsent',

  /** Makes a record from the fourteen values in their fixed order. */
  create(
    id: number,
    messageId: string,
    chatId: string,
    senderId: Id,
    recipientId: Id,
    content: string,
    type: MessageType,
    owner: MessageOwner,
    status: MessageStatus,
    isRead: boolean,
    senderName: string,
    senderPhoneNumber: string,
    mediaLink: string,
    timer: number | null,
    now: number = Date.now(),
  ): Message {
    return {
      id,
      messageId,
      chatId,
      senderId,
      recipientId,
      content,
      type,
      owner,
      createdAt: now,
      status,
      isRead,
      recipientName: '',
      senderName,
      senderPhoneNumber,
      contact: null,
      mediaLink,
      timer,
    };
  },
} as const;
