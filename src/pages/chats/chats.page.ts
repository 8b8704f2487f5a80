import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { type Chat, ChatChanges } from '../../models/chat';
import type { Contact } from '../../models/contact';
import { sameId } from '../../models/ids';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import { RefreshTimer } from '../../ui/refresh-timer';
import type { ScreenContext } from '../../ui/screen-context';
import { CHAT_TAB_ANNOTATIONS, ChatRowsBuilder, CLEAR_CHAT, chatRowSheet } from '../../util/chat-list';

export const CHATS_REFRESH_MS = 5000;

export { lastMessageTime, type Preview, previewOf } from '../../util/chat-list';

/**
 * A shown row: a copy of the stored chat (as the store's list gives it, with its last message and
 * unread count) with the contact's name and picture. `before` is the row shown for it until now,
 * kept when nothing shown changed, so the list builds no row again that looks the same.
 */
function rowOf(chat: Chat, contacts: readonly Contact[], before?: Chat): Chat {
  const row: Chat = { ...chat, messages: [] };
  const contact = contacts.find((c) => sameId(c?.id, chat.recipientId));
  if (contact) {
    row.title = contact.name ?? '';
    row.picture = contact.avatar ?? '';
  }
  const same =
    before &&
    before.title === row.title &&
    before.picture === row.picture &&
    before.unreadCount === row.unreadCount &&
    before.lastMessage === row.lastMessage &&
    before.type === row.type &&
    sameId(before.recipientId, row.recipientId);
  return same ? before : row;
}

/** The first tab: the one-to-one conversations, newest first, rebuilt from the store every 5 s. */
export class ChatsPage implements Screen {
  chats: Chat[] = [];
  /** 1: rows shown; 0: the empty state. */
  hasChats: 0 | 1 = 1;
  contacts: Contact[] = [];
  searchQuery = '';
  readonly #rows = new ChatRowsBuilder(this, (c) => c?.type === 'SINGLE');
  readonly #refresh = new RefreshTimer(CHATS_REFRESH_MS, () => this.getChats());

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, CHAT_TAB_ANNOTATIONS, { autoBind: true });
  }

  /** The running refresh timer. */
  get fetchChats(): unknown {
    return this.#refresh.handle;
  }

  /** Android puts the add button at the bottom right; the others in the header. */
  get addInHeader(): boolean {
    return addButtonInHeader(this.ctx.app.device);
  }

  async didEnter(): Promise<void> {
    this.#refresh.restart();
    const contacts = await this.ctx.app.storage.getContacts();
    runInAction(() => {
      this.contacts = contacts ?? [];
    });
    await this.getChats();
  }

  didLeave(): void {
    this.#refresh.stop();
  }

  destroyed(): void {
    this.#refresh.stop();
  }

  /** Builds the rows from the store's list (no messages are read), unless a search holds them. */
  getChats(): Promise<void> {
    const shown = new Map(this.chats.map((c) => [c.id, c]));
    return this.#rows.build(
      () => this.ctx.app.storage.getChatList(),
      (c) => rowOf(c, this.contacts, shown.get(c.id)),
    );
  }

  searchChats(text: string): void {
    this.#rows.search(text, this.getChats);
  }

  /** Opens the conversation above the tab frame. */
  async openChat(chat: Chat): Promise<void> {
    this.searchQuery = '';
    await this.ctx.rootNav.push('chat', { source: 'chats', chat: toJS(chat) });
  }

  async showChatOptions(chat: Chat): Promise<void> {
    const { ui, storage } = this.ctx.app;
    const choice = await chatRowSheet(ui, 'Delete Chat');
    const row = toJS(chat);
    if (choice === CLEAR_CHAT) {
      await storage.updateChat(row, ChatChanges.clearMessages());
      this.#rows.showCleared(row.id);
    } else if (choice === 'Delete Chat') {
      await storage.deleteChat(row);
      this.#rows.showRemoved(row.id);
    } else {
      return;
    }
    await this.getChats();
  }

  showContacts(): Promise<void> {
    return this.ctx.nav.push('contacts');
  }

  invite(): Promise<void> {
    return this.ctx.nav.push('invite');
  }
}
