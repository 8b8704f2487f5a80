import { Chat, type ChatChange } from '../../models/chat';
import { Message, type MessageStatus } from '../../models/message';
import { tokenOf } from '../../models/session';
import type { AppServices } from '../../services/app-services';
import { isConversation } from '../../services/storage';
import { Utils } from '../../util/utils';
import { type Conversation, patchOwn } from './chat-outbox';

const LOG = 'ChatPage';
const WIRE_TO_STATUS: Record<number, MessageStatus> = { 1: 'sent', 2: 'delivered', 3: 'read' };

/** First index whose local id is at least `id` (local ids grow along the list). */
export function lowerBound(list: readonly Message[], id: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].id < id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function canStillChange(m: Message | undefined): m is Message {
  return (
    m?.owner === Message.OWNER_MINE &&
    (m.status === Message.STATUS_SENT || m.status === Message.STATUS_DELIVERED)
  );
}

export interface SyncOptions {
  /** Writes a change through the conversation's one ordered queue. */
  write: (change: ChatChange) => Promise<Chat | null>;
  /** Takes the conversation as read from the store. */
  stored: (chat: Chat) => void;
  /** Own messages posted from here, whose state is asked about while unseen too. */
  sentHere: Set<number>;
  /** The messages the user can see now. */
  shown: () => readonly Message[];
  /** Receipts and status queries with each reload (one-to-one chats); a group's loop only reloads. */
  receipts: boolean;
  intervalMs: number;
  /** At most this many own messages are asked about in one cycle. */
  maxQueries: number;
}

/**
 * Keeps an open conversation current: reloads it from the store while it is shown, and in a
 * one-to-one chat sends the read receipts and asks how far the user's messages got.
 */
export class ChatSync {
  #loop: unknown = null;
  /** Status queries under way, by `mid`: a slow server is not asked again until it answers. */
  readonly #querying = new Set<string>();

  constructor(
    readonly app: AppServices,
    readonly conversation: Conversation,
    readonly opts: SyncOptions,
  ) {}

  get running(): boolean {
    return this.#loop !== null;
  }

  start(): void {
    if (this.#loop !== null) return;
    this.#loop = this.app.session.setInterval(() => {
      void this.reload();
      if (this.opts.receipts) void this.cycle();
    }, this.opts.intervalMs);
  }

  stop(): void {
    if (this.#loop === null) return;
    this.app.session.clearInterval(this.#loop);
    this.#loop = null;
  }

  /**
   * Reads the conversation as stored: its chat by id, or the chat of the same peer or group that
   * the push intake stored meanwhile (a conversation opened with no stored chat).
   */
  async reload(): Promise<void> {
    const chat = this.conversation.chat();
    if (!chat) return;
    const stored = await this.app.storage.findChat(isConversation(chat.type, chat.recipientId), chat.id);
    if (stored) this.opts.stored(stored);
  }

  #token(): string | undefined {
    return tokenOf(this.conversation.user());
  }

  /**
   * One cycle of receipts and status queries (one-to-one chats only): read receipts for the peer's
   * messages held now; status queries only for own messages the user can see or sent from here,
   * since a long history of "delivered" messages would otherwise be asked about one by one every cycle.
   */
  async cycle(): Promise<void> {
    const chat = this.conversation.chat();
    if (!chat || chat.type !== Chat.TYPE_SINGLE) return;
    const runs: Promise<void>[] = [];
    for (const m of chat.messages) {
      if (m.owner === Message.OWNER_OTHER && m.status !== Message.STATUS_READ) runs.push(this.markRead(m));
    }
    for (const m of this.statusQueries()) runs.push(this.askStatus(m));
    await Promise.all(runs);
  }

  /** The own messages a cycle asks about, oldest first. */
  statusQueries(): Message[] {
    const list = this.conversation.chat()?.messages ?? [];
    const picked = new Set<Message>();
    for (const m of this.opts.shown()) if (canStillChange(m)) picked.add(m);
    for (const id of this.opts.sentHere) {
      const m = list[lowerBound(list, id)];
      if (m?.id === id && canStillChange(m)) picked.add(m);
      else this.opts.sentHere.delete(id);
    }
    // The newest win: what was just sent before what the user scrolled back to.
    return [...picked].sort((a, b) => a.id - b.id).slice(-this.opts.maxQueries);
  }

  /** The read receipt of one of the peer's messages; any reply counts. */
  async markRead(message: Message): Promise<void> {
    if (this.conversation.chat()?.type !== Chat.TYPE_SINGLE) return;
    try {
      await this.app.chat.updateMessageStatus({ status: 3, mid: message.messageId }, this.#token());
    } catch (e) {
      Utils.log(LOG, `read receipt failed: ${String(e)}`);
      return;
    }
    await this.opts.write(patchOwn(message, { status: Message.STATUS_READ }));
  }

  /** Asks the server how far one of the user's sent messages got. */
  async askStatus(message: Message): Promise<void> {
    if (this.conversation.chat()?.type !== Chat.TYPE_SINGLE) return;
    const mid = message.messageId;
    if (this.#querying.has(mid)) return;
    this.#querying.add(mid);
    let status: MessageStatus | undefined;
    try {
      const r = await this.app.chat.getMessageStatus({ messageId: mid }, this.#token());
      if (!Utils.responseIsOk(r?.status)) return;
      const wire = r.data?.status;
      status = typeof wire === 'number' ? WIRE_TO_STATUS[wire] : undefined;
    } catch (e) {
      Utils.log(LOG, `status query failed: ${String(e)}`);
      return;
    } finally {
      this.#querying.delete(mid);
    }
    // A late answer never takes back a "read" that a newer one brought, and never touches an unsent message.
    if (status)
      await this.opts.write(
        patchOwn(
          message,
          { status },
          (m) => m.status === Message.STATUS_SENT || m.status === Message.STATUS_DELIVERED,
        ),
      );
  }
}
