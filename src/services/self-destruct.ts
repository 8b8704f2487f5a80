import { type Chat, ChatChanges } from '../models/chat';
import { hasDeadline, type Message } from '../models/message';
import { clock } from '../platform/clock';
import type { SessionScope } from './session';
import type { StorageProvider } from './storage';

/** The longest wait a platform timer takes; longer ones are waited out in steps. */
const MAX_WAIT_MS = 2 ** 31 - 1;

/**
 * Deletes revealed self-destruct messages at their deadline, which sits in the stored message,
 * so a reload or a closed screen does not keep one alive. The countdowns are the session's
 * timers: they stop at sign-out, and a deletion aimed at a chat that is gone writes nothing.
 */
export class SelfDestruct {
  /** Countdowns running, by chat id, local id and `mid`. */
  readonly #due = new Map<string, unknown>();
  readonly #watchers = new Map<string, Set<(chat: Chat) => void>>();

  constructor(
    readonly storage: StorageProvider,
    readonly scope: SessionScope,
  ) {}

  /** At start-up: every stored chat is swept. */
  async sweepAll(): Promise<void> {
    const chats = (await this.storage.getChats()) ?? [];
    await Promise.all(chats.map((c) => this.sweep(c)));
  }

  /** Deletes the messages of `chat` that are past their deadline; the others count down from what is left. */
  async sweep(chat: Chat): Promise<void> {
    const now = clock.now();
    const past: Message[] = [];
    for (const m of chat?.messages ?? []) {
      if (!hasDeadline(m)) continue;
      if (m.deadline <= now) past.push(m);
      else this.schedule(chat.id, m);
    }
    if (past.length > 0) await this.#delete(chat.id, past);
  }

  /** Starts the countdown of a revealed message, unless it runs already. */
  schedule(chatId: string, message: Message): void {
    if (!hasDeadline(message)) return;
    const key = `${chatId}|${message.id}|${message.messageId}`;
    if (this.#due.has(key)) return;
    const { deadline } = message;
    const wait = Math.max(0, Math.min(deadline - clock.now(), MAX_WAIT_MS));
    const h = this.scope.setTimeout(() => {
      this.#due.delete(key);
      if (clock.now() < deadline) this.schedule(chatId, message);
      else void this.#delete(chatId, [message]);
    }, wait);
    if (h !== undefined) this.#due.set(key, h);
  }

  /** Calls `fn` with the chat as written after each deletion in it; answers the way to stop. */
  watch(chatId: string, fn: (chat: Chat) => void): () => void {
    let set = this.#watchers.get(chatId);
    if (!set) {
      set = new Set();
      this.#watchers.set(chatId, set);
    }
    set.add(fn);
    return () => {
      set.delete(fn);
      if (set.size === 0) this.#watchers.delete(chatId);
    };
  }

  async #delete(chatId: string, messages: Message[]): Promise<void> {
    const written = await this.storage.updateChat(
      { id: chatId } as Chat,
      ChatChanges.removeSame(...messages),
    );
    if (!written) return;
    for (const fn of this.#watchers.get(chatId) ?? []) fn(written);
  }
}
