import type { ApiResponse, StatusReply } from '../models/api-response';
import type { Id } from '../models/ids';
import { type Api, pathValue, type Token } from './api';

/** A message as posted to "messages/add"; a received one also carries `sender`. */
export interface WireMessage {
  from: Id;
  to: Id;
  mid: string;
  message: string;
  type: 'TEXT' | 'IMAGE' | 'CONTACT';
  recipient_type: 'SINGLE' | 'GROUP';
  timer: number | null;
  media_link?: string;
}

export interface WireSender {
  name?: string;
  phone?: string;
  avatar?: string;
}

/** How far a sent message got: a wire number of `WIRE_STATUS`; anything else tells nothing. */
export interface MessageStatusReply {
  status?: number | string;
}

/** Wire numbers of the message states. */
export const WIRE_STATUS = { sent: 1, delivered: 2, read: 3 } as const;

/** Messaging calls; every one carries the user's token. */
export class ChatProvider {
  constructor(protected readonly api: Api) {}

  sendTextMessage(body: WireMessage, token: Token): Promise<StatusReply> {
    return this.api.post('messages/add', body, token);
  }

  /** Receipts: 2 delivered (push intake), 3 read (conversation). */
  updateMessageStatus(body: { status: 2 | 3; mid: string }, token: Token): Promise<StatusReply> {
    return this.api.post('messages/status', body, token);
  }

  getMessageStatus(body: { messageId: string }, token: Token): Promise<ApiResponse<MessageStatusReply>> {
    return this.api.get(`messages/status/${pathValue(body.messageId)}`, token);
  }

  /** Picture of a message: file field "image", form field `user_uid`. */
  uploadPicture(filePath: string, userUid: string, token: Token): Promise<ApiResponse<string>> {
    return this.api.upload('messages/image', filePath, { user_uid: userUid }, token);
  }
}
