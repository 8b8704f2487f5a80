import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';
import { Chat, ChatChanges } from '../../models/chat';
import type { Contact } from '../../models/contact';
import type { Group } from '../../models/group';
import { type Id, sameId } from '../../models/ids';
import { type SignedInSession, signedIn, tokenOf, type UserSession } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import { removalDone } from '../../services/groups.provider';
import { RefreshTimer } from '../../ui/refresh-timer';
import type { ScreenContext } from '../../ui/screen-context';
import {
  CHAT_TAB_ANNOTATIONS,
  ChatRowsBuilder,
  CLEAR_CHAT,
  chatRowSheet,
  senderContactOf,
} from '../../util/chat-list';
import { loaderRequest } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

export const GROUPS_REFRESH_MS = 5000;
const LOG = 'GroupsPage';

/**
 * A shown row: a copy of the stored chat as the store's list gives it (its last message and unread
 * count, no messages), with the last message's sender.
 */
function rowOf(chat: Chat, user: UserSession | null, contacts: readonly Contact[]): Chat {
  const row: Chat = { ...chat, messages: [] };
  const last = row.lastMessage;
  if (last) row.lastMessage = { ...last, contact: senderContactOf(last, user, contacts) };
  return row;
}

/**
 * The second tab: the group conversations, newest first. Group pictures are refreshed from the
 * server at each entry; the list is rebuilt from the store every 5 s while a contacts list is stored.
 */
export class GroupsPage implements Screen {
  chats: Chat[] = [];
  /** 1: the rows are shown; 0: the empty state. */
  hasChats: 0 | 1 = 0;
  searchQuery = '';
  contacts: Contact[] = [];
  groups: Group[] = [];
  user: SignedInSession | null = null;
  #entered = false;
  readonly #submit = new SubmitGuard();
  readonly #rows = new ChatRowsBuilder(this, (c) => c?.type === Chat.TYPE_GROUP);
  readonly #refresh = new RefreshTimer(GROUPS_REFRESH_MS, () => this.getChats());

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(
      this,
      { ...CHAT_TAB_ANNOTATIONS, groups: observableRef, user: observableRef },
      { autoBind: true },
    );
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
    this.#entered = true;
    const { storage } = this.ctx.app;
    const [contacts, session, groups] = await Promise.all([
      storage.getContacts(),
      storage.getUser(),
      storage.getGroups(),
    ]);
    runInAction(() => {
      this.user = signedIn(session);
      if (contacts) this.contacts = contacts;
      if (groups) this.groups = groups;
    });
    const work: Promise<void>[] = [];
    if (contacts) {
      work.push(this.getChats());
      // Left while the store was read: the next entry starts the timer.
      if (this.#entered) this.#refresh.start();
    }
    if (groups) work.push(this.updateGroups());
    await Promise.all(work);
  }

  didLeave(): void {
    this.#entered = false;
    this.#refresh.stop();
  }

  destroyed(): void {
    this.didLeave();
  }

  /** Builds the rows from the store, unless a search holds them. */
  getChats(): Promise<void> {
    return this.#rows.build(
      () => this.ctx.app.storage.getChatList(),
      (c) => rowOf(c, this.user, this.contacts),
    );
  }

  /** The shown group conversation of a group. */
  getChatByGroupId(groupId: Id): Chat | undefined {
    return this.chats.find((c) => sameId(c.recipientId, groupId));
  }

  /** The stored group of a conversation. */
  getChatGroup(chat: Chat): Group | undefined {
    return this.groups.find((g) => sameId(g?.id, chat.recipientId));
  }

  /**
   * Takes each group's picture from the server into its conversation and its stored group, then
   * builds the list once. Conversations are looked up among the stored ones, not only those on
   * screen: at the first entry, or while a search narrows the rows, few or none are shown yet.
   */
  async updateGroups(): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { groups, storage } = this.ctx.app;
    let records: unknown[];
    try {
      const r = await groups.getUserGroups(tokenOf(session));
      if (!Utils.responseIsOk(r.status)) {
        Utils.log(LOG, `group pictures refused: ${r.message}`);
        return;
      }
      records = Array.isArray(r.data) ? r.data : [];
    } catch (e) {
      Utils.log(LOG, `group pictures failed: ${String(e)}`);
      return;
    }
    const stored = ((await storage.getChats()) ?? []).filter((c) => c?.type === Chat.TYPE_GROUP);
    const writes: Promise<unknown>[] = [];
    runInAction(() => {
      for (const record of records) {
        if (!record || typeof record !== 'object') continue;
        const { id, avatar } = record as { id?: Id; avatar?: unknown };
        const picture = typeof avatar === 'string' ? avatar.trim() : '';
        const chat = stored.find((c) => sameId(c.recipientId, id));
        if (!chat) continue;
        const shown = this.getChatByGroupId(chat.recipientId);
        if (shown) shown.picture = picture;
        const group = this.getChatGroup(chat);
        if (group && group.avatar !== picture) {
          group.avatar = picture;
          writes.push(storage.saveGroup(toJS(group)));
        }
        if (chat.picture !== picture) {
          chat.picture = picture;
          writes.push(storage.updateChat(chat, ChatChanges.setPicture(picture)));
        }
      }
      // The rows are plain records: hand the list a new array so the view sees the pictures.
      this.chats = [...this.chats];
    });
    await Promise.all(writes);
    await this.getChats();
  }

  /** Every input of the search bar: narrows the rows shown, or rebuilds them when blank. */
  searchChats(text: string | null | undefined): void {
    this.#rows.search(text, this.getChats);
  }

  /** Opens the conversation above the tab frame; the search stays as typed. */
  openChat(chat: Chat): Promise<void> {
    return this.ctx.rootNav.push('chat', { source: 'groups', chat: toJS(chat) });
  }

  goToNewGroup(): Promise<void> {
    return this.ctx.nav.push('new-group');
  }

  goToInvites(): Promise<void> {
    return this.ctx.nav.push('group-invote');
  }

  /** A long press: one sheet, and one clear or leave, at a time. */
  showChatOptions(chat: Chat): Promise<void> {
    return this.#submit.run(() => this.#chatOptions(chat));
  }

  async #chatOptions(chat: Chat): Promise<void> {
    const choice = await chatRowSheet(this.ctx.app.ui, 'Leave Group');
    if (choice === CLEAR_CHAT) await this.clearChat(chat);
    else if (choice === 'Leave Group') await this.leaveGroup(chat);
  }

  async clearChat(chat: Chat): Promise<void> {
    const row = toJS(chat);
    await this.ctx.app.storage.updateChat(row, ChatChanges.clearMessages());
    this.#rows.showCleared(row.id);
    await this.getChats();
  }

  async leaveGroup(chat: Chat): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { ui, groups, storage } = this.ctx.app;
    const row = toJS(chat);
    const left = await loaderRequest(
      ui,
      '',
      () => groups.leaveGroup({ group_id: row.recipientId, user_id: session.user.id }, tokenOf(session)),
      { done: removalDone },
    );
    if (!left) return;
    const writes: Promise<void>[] = [storage.deleteChat(row)];
    const group = ((await storage.getGroups()) ?? []).find((g) => sameId(g?.id, row.recipientId));
    if (group) writes.push(storage.deleteGroup(group));
    runInAction(() => {
      this.groups = this.groups.filter((g) => !sameId(g?.id, row.recipientId));
    });
    this.#rows.showRemoved(row.id);
    await Promise.all(writes);
    await this.getChats();
  }
}
