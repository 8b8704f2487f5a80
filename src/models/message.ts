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
  timer: number | null;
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
