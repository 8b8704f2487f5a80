import type { Chat } from '../../models/chat';
import type { Contact } from '../../models/contact';
import type { ScreenContext } from '../../platform/nav';
import type { WireMessage } from '../../services/chat.provider';

export type ChatPageParams =
  | { source: 'chats' | 'groups'; chat: Chat }
  | { source: 'contacts'; contact: Contact }
  | { source: 'notification'; notification: WireMessage };

/** Being built. */
export class ChatPage {
  constructor(
    readonly ctx: ScreenContext,
    readonly params: ChatPageParams,
  ) {}
}
