import { observableRef, runInAction } from 'mobx';
import type { Chat } from '../models/chat';
import { type Contact, newContact } from '../models/contact';
import { sameId } from '../models/ids';
import { isSealed, type Message } from '../models/message';
import type { UserSession } from '../models/session';
import type { Ui } from '../platform/ui';
import { messageDateFormat } from './formatters';

// What the chats list and the groups list share about showing a conversation as a row.

/** What a row shows under its title for its last message. */
export type Preview =
  | { kind: 'none' }
  | { kind: 'self-destruct'; icon: 'stopwatch'; text: 'Self Destruct Message' }
  | { kind: 'text'; text: string }
  | { kind: 'image'; icon: 'image'; text: 'Image' }
  | { kind: 'contact'; icon: 'person'; text: 'Contact' };

export function previewOf(last: Message | null | undefined): Preview {
  if (!last) return { kind: 'none' };
  if (isSealed(last)) {
    return { kind: 'self-destruct', icon: 'stopwatch', text: 'Self Destruct Message' };
  }
  if (last.type === 'IMAGE') return { kind: 'image', icon: 'image', text: 'Image' };
  if (last.type === 'CONTACT') return { kind: 'contact', icon: 'person', text: 'Contact' };
  return { kind: 'text', text: typeof last.content === 'string' ? last.content : '' };
}

/** The time shown on a row: empty without a last message or without its moment. */
export function lastMessageTime(chat: Chat): string {
  const at = chat.lastMessage?.createdAt;
  if (at === undefined || at === null || (at as unknown) === '') return '';
  return messageDateFormat(at);
}

function momentOf(m: Message | null): number {
  const at = Number(m?.createdAt);
  return Number.isFinite(at) ? at : Number.NEGATIVE_INFINITY;
}

/**
 * Newest last message first; chats without a message after all others. The sort is stable,
 * so those keep their stored order.
 */
export function byNewest(a: Chat, b: Chat): number {
  if (!a.lastMessage || !b.lastMessage) return (a.lastMessage ? 0 : 1) - (b.lastMessage ? 0 : 1);
  return momentOf(b.lastMessage) - momentOf(a.lastMessage);
}

/**
 * How a conversations tab's class is made observable: its rows by reference; its timer and its
 * lifecycle hooks left plain, since the frame and tests may wrap the hooks.
 */
export const CHAT_TAB_ANNOTATIONS = {
  ctx: false,
  chats: observableRef,
  contacts: observableRef,
  fetchChats: false,
  didEnter: false,
  didLeave: false,
  destroyed: false,
} as const;

/** The observable fields a conversations tab (chats, groups) keeps its rows in. */
export interface ChatRows {
  chats: Chat[];
  /** 1: the rows are shown; 0: the empty state. */
  hasChats: 0 | 1;
  searchQuery: string;
}

/**
 * The rows of a conversations tab: rebuilt from the store, newest first, and narrowed by a search
 * which then holds them, so that the rebuilds leave them alone until it is cleared.
 */
export class ChatRowsBuilder {
  /** Builds issued; only the latest may set the rows. */
  #builds = 0;

  /** `keep` takes the stored conversations of this tab. */
  constructor(
    readonly list: ChatRows,
    readonly keep: (chat: Chat) => boolean,
  ) {}

  get searching(): boolean {
    return this.list.searchQuery.trim() !== '';
  }

  /**
   * Sets the rows from what `read` gets from the store, each as `rowOf` shows it. No answer
   * changes nothing; an empty store shows the empty state.
   */
  async build(read: () => Promise<Chat[] | null | undefined>, rowOf: (chat: Chat) => Chat): Promise<void> {
    if (this.searching) return;
    const build = ++this.#builds;
    const stored = await read();
    // A later build, or a search begun meanwhile, owns the rows now.
    if (build !== this.#builds || this.searching) return;
    runInAction(() => {
      const list = this.list;
      if (!stored) return;
      if (stored.length === 0) {
        list.hasChats = 0;
        return;
      }
      const rows = stored.filter(this.keep).map(rowOf);
      rows.sort(byNewest);
      list.chats = rows;
      list.hasChats = rows.length > 0 ? 1 : 0;
    });
  }

  /** Every input of the search bar: narrows the rows shown by title, or calls `rebuild` when blank. */
  search(text: string | null | undefined, rebuild: () => unknown): void {
    const list = this.list;
    list.searchQuery = text ?? '';
    if (!this.searching) {
      void rebuild();
      return;
    }
    const query = list.searchQuery.toLowerCase();
    list.chats = list.chats.filter(
      (c) => typeof c.title === 'string' && c.title.toLowerCase().includes(query),
    );
  }

  /** A conversation emptied: while a search holds the rows, its row shows it at once. */
  showCleared(id: string): void {
    this.#showWhileSearching(
      this.list.chats.map((c) => (c.id === id ? { ...c, lastMessage: null, unreadCount: 0 } : c)),
    );
  }

  /** A conversation gone: while a search holds the rows, its row leaves at once. */
  showRemoved(id: string): void {
    this.#showWhileSearching(this.list.chats.filter((c) => c.id !== id));
  }

  /** A search holds the rows, so a change is shown on them directly. */
  #showWhileSearching(rows: Chat[]): void {
    runInAction(() => {
      if (this.searching) this.list.chats = rows;
    });
  }
}

export const CLEAR_CHAT = 'Clear Chat';

/** The sheet of a long-pressed conversation row: "Clear Chat", `remove` (destructive), "Cancel". */
export function chatRowSheet(ui: Pick<Ui, 'actionSheet'>, remove: string): Promise<string | undefined> {
  return ui.actionSheet({
    buttons: [
      { text: CLEAR_CHAT },
      { text: remove, role: 'destructive' },
      { text: 'Cancel', role: 'cancel' },
    ],
  });
}

/** The user as the sender of own messages. */
export function youContact(user: UserSession | null): Contact {
  const u = user?.user ?? {};
  return newContact({ name: 'You', phoneNumber: u.phone, isRegistered: true, uid: u.uid, id: u.id });
}

/**
 * Who sent a group message, for the row's sender line: "You" for the user's own number, else the
 * stored contact of the sender's id, else the name and number the message carried.
 */
export function senderContactOf(
  message: Message,
  user: UserSession | null,
  contacts: readonly Contact[],
): Contact {
  const me = user?.user;
  if (me?.phone && message.senderPhoneNumber === me.phone) return youContact(user);
  const id = Number.parseInt(String(message.senderId), 10);
  const known = Number.isNaN(id) ? undefined : contacts.find((c) => sameId(c?.id, id));
  if (known) return known;
  return newContact({
    name: message.senderName,
    phoneNumber: message.senderPhoneNumber,
    isRegistered: false,
    ...(Number.isNaN(id) ? {} : { id }),
  });
}
