import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Chat, type ChatChange, ChatChanges } from '../../models/chat';
import type { Contact, ContactCard } from '../../models/contact';
import { type Id, sameId } from '../../models/ids';
import { isSealed, Message, type MessageStatus, type MessageType } from '../../models/message';
import type { UserSession } from '../../models/session';
import { clock } from '../../platform/clock';
import type { PhoneContact } from '../../platform/contacts';
import { platformCrypto } from '../../platform/crypto';
import type { Screen } from '../../platform/nav';
import type { SheetButton } from '../../platform/ui';
import type { WireMessage } from '../../services/chat.provider';
import type { ScreenContext } from '../../shell/screen-context';
import { senderContactOf, youContact } from '../../util/chat-list';
import { Utils } from '../../util/utils';
import type { ImageReviewResult } from '../image-review/image-review.page';
import { type Bubble, bubbleOf } from './chat.bubbles';

export type ChatPageParams =
  | { source: 'chats' | 'groups'; chat: Chat }
  | { source: 'contacts'; contact: Contact }
  | { source: 'notification'; notification: WireMessage };

export type ChatSource = ChatPageParams['source'];

export const TIMER_CHOICES: readonly { text: string; seconds: number | null }[] = [
  { text: 'None', seconds: null },
  { text: '5 Seconds', seconds: 5 },
  { text: '10 Seconds', seconds: 10 },
  { text: '30 Seconds', seconds: 30 },
];

/** Messages rendered at first, and added each time the user scrolls to either end of what is shown. */
export const PAGE_SIZE = 40;
/** The most messages rendered at once: scrolling further drops the far end, so the page stays small. */
export const MAX_WINDOW = 3 * PAGE_SIZE;
const SCROLL_DELAY_MS = 1500;
const MAX_PICTURES = 5;
const LOG = 'ChatPage';
const WIRE_TO_STATUS: Record<number, MessageStatus> = { 1: 'sent', 2: 'delivered', 3: 'read' };

let sequence = 0;

/**
 * A message id from public values only: the user's id, the time, a per-phone counter and
 * random bytes, so two phones of one user, or one phone within a millisecond, never collide.
 * Letters, digits, "_" and "-" only: the status query puts it into a URL path as it is.
 */
export function makeMessageId(
  userId: unknown,
  now: number = clock.now(),
  random: (n: number) => Uint8Array = platformCrypto.randomBytes,
): string {
  const user = String(userId ?? '').replace(/[^A-Za-z0-9_-]/g, '') || '0';
  sequence = (sequence + 1) % 1_000_000;
  let noise = '';
  for (const b of random(6)) noise += b.toString(16).padStart(2, '0');
  return `${user}_${now}_${sequence}_${noise}`;
}

/** The card text of a picked phone contact. */
export function contactCardOf(picked: PhoneContact): string {
  const card: ContactCard | { name: string | null; phoneNumbers: unknown } = {
    name: picked?.displayName ?? null,
    phoneNumbers: picked?.phoneNumbers ?? null,
  };
  return JSON.stringify(card);
}

/**
 * Changes the message with local id `id` only while it is still the same message (same `mid`).
 * The stored message is replaced, never changed in place: the store shares unchanged ones.
 */
function patchOwn(
  message: Message,
  patch: Partial<Message>,
  when: (m: Message) => boolean = () => true,
): ChatChange {
  return (chat) => {
    const i = chat.messages.findIndex((x) => x.id === message.id && x.messageId === message.messageId);
    const m = chat.messages[i];
    if (m && when(m)) chat.messages[i] = { ...m, ...patch, id: m.id };
  };
}

/** First index whose local id is at least `id` (local ids grow along the list). */
function lowerBound(list: readonly Message[], id: number): number {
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

function removeOwn(message: Message): ChatChange {
  return (chat) => {
    const i = chat.messages.findIndex((x) => x.id === message.id && x.messageId === message.messageId);
    if (i >= 0) chat.messages.splice(i, 1);
  };
}

/**
 * One conversation, one-to-one or in a group. Its copy of the chat is replaced by every reload
 * and by the result of every write; writes go through `updateChat`, which applies them to the
 * chat as stored at that moment, so messages that the push intake files meanwhile survive.
 */
export class ChatPage implements Screen {
  readonly source: ChatSource;
  chat: Chat | null = null;
  recipientId: Id | null = null;
  recipient: Contact | null = null;
  chatName = '';
  chatAvatar = '';
  fromContact = false;
  user: UserSession | null = null;
  contacts: Contact[] = [];
  message = '';
  messageTimer: number | null = null;
  readonly messageRefreshTime = 5000;
  buttonClicked = false;
  paddingbottom = '60px';
  /** True from 1500 ms after the first load until the screen is left: changes scroll to the end. */
  autoScroll = false;
  /** Bumped when the view should scroll to the end once, and when the input should get the focus. */
  scrollRequests = 0;
  focusRequests = 0;
  /** Local id of the oldest rendered message; null renders PAGE_SIZE up to the newest rendered. */
  windowStart: number | null = null;
  /** Local id of the newest rendered message; null follows the newest of the chat. */
  windowEnd: number | null = null;

  readonly #ready: Promise<void>;
  readonly #resolveReady: () => void;
  #isReady = false;
  #loop: unknown = null;
  #scrollTimer: unknown = null;
  #left = false;
  #destroyed = false;
  #everLeft = false;
  /** Local ids of the messages the screen has held: leaving marks only those read. */
  readonly #seenIds = new Set<number>();
  /** Status queries under way, by `mid`: a slow server is not asked again until it answers. */
  readonly #querying = new Set<string>();
  /** Local ids of messages sent from this screen whose state may still change: asked about while unseen too. */
  readonly #sentHere = new Set<number>();
  /** Bubbles already worked out, by message record: a reload that brings the same records rebuilds none. */
  #bubbleCache = new WeakMap<Message, Bubble>();
  readonly #pending: { change: ChatChange; done: (chat: Chat | null) => void }[] = [];
  #flushing = false;
  /** The chat was made here and is not stored yet: its first write stores it. */
  #unstored = false;
  /** Stops following the self-destruct deletions of the chat. */
  #unwatch: (() => void) | null = null;
  /** The chat's deadlines were looked at once it was read with its messages. */
  #swept = false;

  constructor(
    readonly ctx: ScreenContext,
    readonly params: ChatPageParams,
  ) {
    this.source = params.source;
    let resolveReady!: () => void;
    this.#ready = new Promise((r) => {
      resolveReady = r;
    });
    this.#resolveReady = resolveReady;
    makeAutoObservable(
      this,
      {
        ctx: false,
        params: false,
        source: false,
        messageRefreshTime: false,
        chat: observableRef,
        user: observableRef,
        contacts: observableRef,
        recipient: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- what the view shows

  get isGroup(): boolean {
    return this.chat?.type === Chat.TYPE_GROUP;
  }

  get messages(): Message[] {
    return this.chat?.messages ?? [];
  }

  /** Index past the newest rendered message. */
  get windowEndIndex(): number {
    const list = this.messages;
    return this.windowEnd === null ? list.length : lowerBound(list, this.windowEnd + 1);
  }

  /** Index of the oldest rendered message. */
  get windowIndex(): number {
    const to = this.windowEndIndex;
    // However the anchor falls (a message deleted meanwhile), a full page stays in view.
    const full = Math.max(0, to - PAGE_SIZE);
    if (this.windowStart === null) return full;
    return Math.max(to - MAX_WINDOW, Math.min(lowerBound(this.messages, this.windowStart), full));
  }

  get shownMessages(): Message[] {
    return this.messages.slice(this.windowIndex, this.windowEndIndex);
  }

  get hasEarlier(): boolean {
    return this.windowIndex > 0;
  }

  /** The newest messages are not rendered: the user scrolled back and the far end was dropped. */
  get hasLater(): boolean {
    return this.windowEndIndex < this.messages.length;
  }

  get bubbles(): Bubble[] {
    const group = this.isGroup;
    const ready = this.#isReady;
    return this.shownMessages.map((m) => {
      const known = this.#bubbleCache.get(m);
      if (known) return known;
      // A group bubble names its sender: the stored contact, once the user and the contacts are read.
      const sender = group && ready && !m.contact ? senderContactOf(m, this.user, this.contacts) : null;
      const b = bubbleOf(sender ? { ...m, contact: sender } : m, group);
      b.message = m;
      this.#bubbleCache.set(m, b);
      return b;
    });
  }

  /** Changes whenever a rendered message is added, removed or changed. */
  get renderKey(): string {
    return this.bubbles.map((b) => b.key).join('|');
  }

  get chatPicture(): string {
    return Utils.pictureOr(this.chatAvatar);
  }

  get timerChosen(): boolean {
    return this.messageTimer !== null;
  }

  get canSendMoney(): boolean {
    return this.chat !== null && !this.isGroup;
  }

  /** Renders a page of older messages, dropping the newest beyond MAX_WINDOW. */
  showEarlier(): void {
    const list = this.messages;
    if (list.length === 0) return;
    const from = Math.max(0, this.windowIndex - PAGE_SIZE);
    const to = this.windowEndIndex;
    this.windowStart = list[from].id;
    if (to - from > MAX_WINDOW) this.windowEnd = list[from + MAX_WINDOW - 1].id;
  }

  /** Renders a page of newer messages, dropping the oldest beyond MAX_WINDOW; at the end it follows the newest again. */
  showLater(): void {
    const list = this.messages;
    if (!this.hasLater) return;
    const from = this.windowIndex;
    const to = Math.min(list.length, this.windowEndIndex + PAGE_SIZE);
    this.windowEnd = to >= list.length ? null : list[to - 1].id;
    if (to - from > MAX_WINDOW) this.windowStart = list[to - MAX_WINDOW].id;
  }

  /** Back to the newest page, as at opening. */
  showNewest(): void {
    this.windowStart = null;
    this.windowEnd = null;
  }

  // ---- lifecycle

  loaded(): void {
    this.#scrollTimer = this.ctx.app.session.setTimeout(
      () => runInAction(() => this.#startScrolling()),
      SCROLL_DELAY_MS,
    );
    void this.#open();
  }

  /** Coming back from a screen it pushed: the loop and the scrolling resume. */
  didEnter(): void {
    if (!this.#everLeft || !this.#left || this.#destroyed) return;
    this.#left = false;
    // The group's info screen may have stored a new picture meanwhile.
    if (this.isGroup) void this.reloadChatMessages();
    this.#startScrolling();
    if (this.chat) {
      if (this.source !== 'groups') void this.updateMessageStatus();
      this.#startLoop();
    }
  }

  didLeave(): void {
    if (this.#left) return;
    this.#left = true;
    this.#everLeft = true;
    this.#stopLoop();
    if (!this.fromContact) void this.updateRead();
    this.ctx.app.session.clearTimeout(this.#scrollTimer);
    this.autoScroll = false;
  }

  destroyed(): void {
    this.#destroyed = true;
    this.didLeave();
    this.#unwatch?.();
    this.#unwatch = null;
  }

  async #open(): Promise<void> {
    const user = this.getUser();
    const contacts = this.getContacts();
    void Promise.all([user, contacts]).then(() =>
      runInAction(() => {
        this.#isReady = true;
        this.#resolveReady();
        // Sender names need the user and the contacts: name them now rather than at the first reload.
        this.#bubbleCache = new WeakMap();
        if (this.chat) this.#take({ ...this.chat, messages: [...this.chat.messages] });
      }),
    );
    const p = this.params;
    if (p.source === 'chats' || p.source === 'groups') {
      this.#take(p.chat);
      this.recipientId = p.chat.recipientId;
      this.chatName = p.chat.title ?? '';
      this.chatAvatar = p.chat.picture ?? '';
      this.#startLoop();
      // A list's row carries no messages: the conversation is read at once.
      await this.reloadChatMessages();
      if (p.source === 'chats') {
        // The first cycle needs the user's token, read from the store just now.
        await this.#ready;
        if (!this.#left) await this.updateMessageStatus();
      }
      return;
    }
    if (p.source === 'contacts') {
      this.fromContact = true;
      this.recipient = p.contact;
      this.recipientId = p.contact.id ?? null;
      this.chatName = p.contact.name ?? '';
      this.chatAvatar = p.contact.avatar ?? '';
      await this.getRecipientChat();
    } else if (p.source === 'notification') {
      await this.getNotificationChat(p.notification.recipient_type);
    }
  }

  /** "contacts": the stored one-to-one chat of the contact, or a new one stored by its first write. */
  async getRecipientChat(): Promise<void> {
    const chats = (await this.ctx.app.storage.getChats()) ?? [];
    if (this.#left) return;
    const id = this.recipientId;
    const found = chats.find((c) => c?.type === Chat.TYPE_SINGLE && sameId(c.recipientId, id));
    const contact = this.recipient;
    this.#unstored = !found;
    runInAction(() =>
      this.#take(
        found ?? Chat.create(contact?.name ?? '', contact?.avatar ?? '', id ?? '', Chat.TYPE_SINGLE),
      ),
    );
    await this.#firstCycle();
  }

  /** "notification": the stored chat of the message's peer or group, or a new one with no title. */
  async getNotificationChat(recipientType: 'SINGLE' | 'GROUP'): Promise<void> {
    if (this.params.source !== 'notification') return;
    const n = this.params.notification;
    const type = recipientType === 'GROUP' ? Chat.TYPE_GROUP : Chat.TYPE_SINGLE;
    const id = type === Chat.TYPE_SINGLE ? n.from : n.to;
    this.recipientId = id;
    const chats = (await this.ctx.app.storage.getChats()) ?? [];
    if (this.#left) return;
    const found = chats.find((c) => c?.type === type && sameId(c.recipientId, id));
    this.#unstored = !found;
    runInAction(() => {
      this.chatName = found?.title ?? '';
      this.chatAvatar = found?.picture ?? '';
      this.#take(found ?? Chat.create('', '', id, type));
    });
    await this.#firstCycle();
  }

  async #firstCycle(): Promise<void> {
    this.#startLoop();
    await this.#ready;
    if (!this.#left) await this.updateMessageStatus();
  }

  async getUser(): Promise<void> {
    const session = await this.ctx.app.storage.getUser();
    runInAction(() => {
      this.user = session?.user && session.user.id !== undefined && session.user.id !== null ? session : null;
    });
  }

  async getContacts(): Promise<void> {
    const list = await this.ctx.app.storage.getContacts();
    runInAction(() => {
      this.contacts = Array.isArray(list) ? list : [];
    });
  }

  getChatContact(id: unknown): Contact | null {
    return this.contacts.find((c) => sameId(c?.id, id)) ?? null;
  }

  getMessageContact(message: Message): Contact | null {
    const id = Number.parseInt(String(message.senderId), 10);
    return Number.isNaN(id) ? null : this.getChatContact(id);
  }

  // ---- the loop

  #startLoop(): void {
    if (this.#loop !== null || this.#left) return;
    const full = this.source !== 'groups';
    this.#loop = this.ctx.app.session.setInterval(() => {
      void this.reloadChatMessages();
      if (full) void this.updateMessageStatus();
    }, this.messageRefreshTime);
  }

  #stopLoop(): void {
    if (this.#loop === null) return;
    this.ctx.app.session.clearInterval(this.#loop);
    this.#loop = null;
  }

  #startScrolling(): void {
    if (this.#left) return;
    this.autoScroll = true;
    this.scrollRequests++;
  }

  async reloadChatMessages(): Promise<void> {
    const id = this.chat?.id;
    if (id === undefined) return;
    const stored = await this.ctx.app.storage.getChat(id);
    if (stored) runInAction(() => this.#take(stored));
  }

  /**
   * One cycle of receipts and status queries (one-to-one chats only): read receipts for the peer's
   * messages held now; status queries only for own messages the user can see or sent from here,
   * at most MAX_WINDOW, since a long history of "delivered" messages would otherwise be asked
   * about one by one every cycle.
   */
  async updateMessageStatus(): Promise<void> {
    const chat = this.chat;
    if (!chat || chat.type !== Chat.TYPE_SINGLE) return;
    const runs: Promise<void>[] = [];
    for (const m of chat.messages) {
      if (m.owner === Message.OWNER_OTHER && m.status !== Message.STATUS_READ)
        runs.push(this.markMessagesAsRead(m));
    }
    for (const m of this.statusQueries()) runs.push(this.getMessageStatus(m));
    await Promise.all(runs);
  }

  /** The own messages a cycle asks about, oldest first. */
  statusQueries(): Message[] {
    const list = this.messages;
    const picked = new Set<Message>();
    for (const m of this.shownMessages) if (canStillChange(m)) picked.add(m);
    for (const id of this.#sentHere) {
      const m = list[lowerBound(list, id)];
      if (m?.id === id && canStillChange(m)) picked.add(m);
      else this.#sentHere.delete(id);
    }
    // The newest win: what was just sent before what the user scrolled back to.
    return [...picked].sort((a, b) => a.id - b.id).slice(-MAX_WINDOW);
  }

  /** The read receipt of one of the peer's messages; any reply counts. */
  async markMessagesAsRead(message: Message): Promise<void> {
    if (this.chat?.type !== Chat.TYPE_SINGLE) return;
    try {
      await this.ctx.app.chat.updateMessageStatus({ status: 3, mid: message.messageId }, this.#token());
    } catch (e) {
      Utils.log(LOG, `read receipt failed: ${String(e)}`);
      return;
    }
    await this.#write(patchOwn(message, { status: Message.STATUS_READ }));
  }

  /** Asks the server how far one of the user's sent messages got. */
  async getMessageStatus(message: Message): Promise<void> {
    if (this.chat?.type !== Chat.TYPE_SINGLE) return;
    const mid = message.messageId;
    if (this.#querying.has(mid)) return;
    this.#querying.add(mid);
    let status: MessageStatus | undefined;
    try {
      const r = await this.ctx.app.chat.getMessageStatus({ messageId: mid }, this.#token());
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
      await this.#write(
        patchOwn(
          message,
          { status },
          (m) => m.status === Message.STATUS_SENT || m.status === Message.STATUS_DELIVERED,
        ),
      );
  }

  // ---- sending

  setMessage(text: string): void {
    this.message = text ?? '';
  }

  async sendTextMessage(): Promise<void> {
    const text = this.message.trim();
    if (text === '' || !this.chat) return;
    // Cleared before any wait, so a second Enter cannot send the same text again.
    this.message = '';
    this.focusRequests++;
    if (!(await this.#canSend())) return;
    const message = runInAction(() => this.#build(text, Message.TYPE_TEXT, ''));
    if (await this.#append(message)) await this.sendMessage(this.#wireOf(message), message);
  }

  async sendContactMessage(picked: PhoneContact): Promise<void> {
    if (!(await this.#canSend())) return;
    const message = runInAction(() => {
      this.message = '';
      return this.#build(contactCardOf(picked), Message.TYPE_CONTACT, '');
    });
    if (await this.#append(message)) await this.sendMessage(this.#wireOf(message), message);
  }

  async sendPictureMessage(path: string, caption: string): Promise<void> {
    if (!path) return;
    if (!(await this.#canSend())) return;
    const message = runInAction(() => {
      this.message = '';
      return this.#build(caption ?? '', Message.TYPE_IMAGE, path);
    });
    if (await this.#append(message)) await this.uploadPicture(path, message);
  }

  async resendMessage(message: Message): Promise<void> {
    if (message.status !== Message.STATUS_UNSENT || !this.chat) return;
    await this.#ready;
    if (message.type === Message.TYPE_IMAGE) await this.uploadPicture(message.mediaLink ?? '', message);
    else await this.sendMessage(this.#wireOf(message), message);
  }

  /** Posts a message and records the answer; a one-to-one message is then asked about at once. */
  async sendMessage(body: WireMessage, message: Message): Promise<void> {
    let ok = false;
    try {
      const r = await this.ctx.app.chat.sendTextMessage(body, this.#token());
      ok = Utils.responseIsOk(r?.status);
    } catch (e) {
      Utils.log(LOG, `post failed: ${String(e)}`);
    }
    const status = ok ? Message.STATUS_SENT : Message.STATUS_UNSENT;
    if (ok) this.#sentHere.add(message.id);
    await this.updateMessage(message, { status });
    if (ok && this.chat?.type === Chat.TYPE_SINGLE) await this.getMessageStatus({ ...message, status });
  }

  async uploadPicture(path: string, message: Message): Promise<void> {
    const token = this.#token();
    let link: string | null = null;
    try {
      const r = await this.ctx.app.chat.uploadPicture(path, String(this.user?.user.uid ?? ''), token);
      if (Utils.responseIsOk(r?.status)) link = String(r.data ?? '');
      else
        void Utils.alert(
          this.ctx.app.ui,
          'Upload failed',
          'Unable to upload image. Check your internet connection',
          'Dismiss',
        );
    } catch (e) {
      Utils.log(LOG, `upload failed: ${String(e)}`);
    }
    if (link === null) {
      await this.updateMessage(message, { status: Message.STATUS_UNSENT });
      return;
    }
    await this.sendMessage({ ...this.#wireOf(message), media_link: link }, message);
  }

  updateMessage(message: Message, patch: Partial<Message>): Promise<unknown> {
    return this.#write(patchOwn(message, patch));
  }

  deleteMessage(message: Message): Promise<unknown> {
    return this.#write(removeOwn(message));
  }

  /** On leaving: the peer's messages the screen has shown count as read. */
  async updateRead(): Promise<void> {
    if (!this.chat) return;
    const seen = new Set(this.#seenIds);
    await this.#write(
      ChatChanges.patchWhere((m) => m.owner === Message.OWNER_OTHER && seen.has(m.id), { isRead: true }),
    );
  }

  // ---- options of a message

  async showMessageOptions(message: Message): Promise<void> {
    if (isSealed(message)) {
      await this.startMessageTimer(message);
      return;
    }
    const buttons: SheetButton[] = [];
    if (message.status === Message.STATUS_UNSENT) buttons.push({ text: 'Resend Message', icon: 'refresh' });
    else if (message.type === Message.TYPE_TEXT)
      buttons.push(
        { text: 'Copy Message', icon: 'copy' },
        { text: 'Delete Message', icon: 'trash', role: 'destructive' },
      );
    else if (message.type === Message.TYPE_CONTACT)
      buttons.push(
        { text: 'Save Contact', icon: 'person-add' },
        { text: 'Delete Message', icon: 'trash', role: 'destructive' },
      );
    else buttons.push({ text: 'Delete Message', icon: 'trash', role: 'destructive' });
    buttons.push({ text: 'Cancel', icon: 'close', role: 'cancel' });
    const choice = await this.ctx.app.ui.actionSheet({ buttons });
    switch (choice) {
      case 'Resend Message':
        await this.resendMessage(message);
        break;
      case 'Copy Message':
        try {
          await this.ctx.app.media.copyToClipboard(message.content);
        } catch (e) {
          Utils.log(LOG, `copy failed: ${String(e)}`);
        }
        break;
      case 'Save Contact':
        await this.saveContact(message);
        break;
      case 'Delete Message':
        await this.deleteMessage(message);
        break;
    }
  }

  /**
   * Reveals a self-destruct message at once; its deadline is stored with it, so it is deleted when
   * its time is up whether the screen is still open, was left, or the app was restarted meanwhile.
   * It keeps its timer, which a resend posts again.
   */
  async startMessageTimer(message: Message): Promise<void> {
    const seconds = Number(message.timer);
    const deadline = clock.now() + (Number.isFinite(seconds) && seconds > 0 ? seconds : 0) * 1000;
    const written = await this.updateMessage(message, { deadline });
    if (written && this.chat) this.ctx.app.selfDestruct.schedule(this.chat.id, { ...message, deadline });
  }

  async showTimerOptions(): Promise<void> {
    const buttons: SheetButton[] = [
      ...TIMER_CHOICES.map((c) => ({
        text: c.text,
        icon: c.seconds === null ? 'close-circle' : 'stopwatch',
      })),
      { text: 'Cancel', role: 'cancel' as const, icon: 'close' },
    ];
    const choice = await this.ctx.app.ui.actionSheet({ title: 'Self Destruct Message Timer', buttons });
    const picked = TIMER_CHOICES.find((c) => c.text === choice);
    if (picked) runInAction(() => (this.messageTimer = picked.seconds));
  }

  // ---- other screens

  showPicture(message: Message): Promise<unknown> {
    return this.ctx.app.ui.modal('show-picture', {
      image: message.mediaLink ?? '',
      caption: message.content ?? '',
    });
  }

  async showChatPicture(): Promise<void> {
    if (this.chatAvatar.trim() === '') return;
    await this.ctx.app.ui.modal('show-picture', { image: this.chatAvatar, caption: '' });
  }

  saveContact(message: Message): Promise<void> {
    return this.ctx.nav.push('save-contact', { contactData: message.content });
  }

  /** What the chat info screen gets; the stored contact of the peer also becomes `recipient`. */
  chatInfoParams(): {
    chat: Chat | null;
    contact: Contact | null;
    user: UserSession | null;
    contacts: Contact[];
  } {
    const contact = this.getChatContact(this.recipientId);
    this.recipient = contact;
    return { chat: this.chat, contact, user: this.user, contacts: this.contacts };
  }

  /** What the send-money screen gets: the peer as a contact when known, else the chat's title as the number. */
  sendMoneyParams(): { contact: Contact } | { phone: string } {
    const contact = this.recipient ?? this.getChatContact(this.recipientId);
    if (contact) {
      this.recipient = contact;
      return { contact };
    }
    return { phone: this.chat?.title ?? '' };
  }

  viewChatInfo(): Promise<void> {
    return this.ctx.nav.push('chat-info', this.chatInfoParams());
  }

  sendMoney(): Promise<void> | undefined {
    if (!this.canSendMoney) return;
    return this.ctx.nav.push('send-money', this.sendMoneyParams());
  }

  // ---- footer

  onButtonClick(): void {
    this.buttonClicked = !this.buttonClicked;
  }

  outClick(): void {
    this.buttonClicked = false;
  }

  listClick(): void {
    this.buttonClicked = false;
    this.paddingbottom = '10px';
  }

  inputFocused(focused: boolean): void {
    this.paddingbottom = focused ? '60px' : '10px';
  }

  async launchCamera(): Promise<void> {
    if (!this.chat || !this.ctx.app.device.isPhone) return;
    let path: string;
    try {
      path = await this.ctx.app.pictures.takePicture();
    } catch (e) {
      Utils.log(LOG, `camera: ${String(e)}`);
      return;
    }
    await this.launchImageReview([path]);
  }

  async openMedia(): Promise<void> {
    if (!this.chat || !this.ctx.app.device.isPhone) return;
    let paths: string[];
    try {
      paths = await this.ctx.app.pictures.pickPictures(MAX_PICTURES);
    } catch (e) {
      Utils.log(LOG, `gallery: ${String(e)}`);
      return;
    }
    if (paths.length === 0) {
      // Nothing picked: a review of nothing would close at once.
      runInAction(() => (this.buttonClicked = false));
      return;
    }
    await this.launchImageReview(paths);
  }

  async launchImageReview(images: string[]): Promise<void> {
    if (!this.chat) return;
    const result = (await this.ctx.app.ui.modal('image-review', { chat: this.chat, images })) as
      | Partial<ImageReviewResult>
      | undefined
      | null;
    runInAction(() => (this.buttonClicked = false));
    const selected = Array.isArray(result?.selectedImages) ? result.selectedImages : [];
    const caption = typeof result?.caption === 'string' ? result.caption : '';
    // Issued in order without waiting, so the appends keep the batch's order and the timer goes first.
    await Promise.all(
      selected.map((path, i) => this.sendPictureMessage(path, i === selected.length - 1 ? caption : '')),
    );
  }

  async sendContact(): Promise<void> {
    if (!this.chat) return;
    let picked: PhoneContact;
    try {
      picked = await this.ctx.app.contacts.pick();
    } catch (e) {
      Utils.log(LOG, `contact pick: ${String(e)}`);
      runInAction(() => (this.buttonClicked = false));
      return;
    }
    runInAction(() => (this.buttonClicked = false));
    await this.sendContactMessage(picked);
  }

  // ---- inner steps

  #token(): string | undefined {
    return this.user?.token?.token;
  }

  async #canSend(): Promise<boolean> {
    if (!this.chat) return false;
    await this.#ready;
    return this.chat !== null;
  }

  /** An own message; the timer chosen goes with it and is then cleared. */
  #build(content: string, type: MessageType, mediaLink: string): Message {
    const u = this.user?.user ?? {};
    const chat = this.chat!;
    const m = Message.create(
      0,
      makeMessageId(u.id),
      chat.id,
      u.id ?? '',
      this.recipientId ?? chat.recipientId,
      content,
      type,
      Message.OWNER_MINE,
      Message.STATUS_PENDING,
      true,
      u.name ?? '',
      u.phone ?? '',
      mediaLink,
      this.messageTimer,
      clock.now(),
    );
    m.contact = youContact(this.user);
    this.messageTimer = null;
    return m;
  }

  async #append(message: Message): Promise<boolean> {
    // What the user sends is shown, wherever they had scrolled to.
    this.showNewest();
    const chat = await this.#write(ChatChanges.append(message));
    return chat !== null;
  }

  #wireOf(message: Message): WireMessage {
    return {
      from: message.senderId,
      to: message.recipientId,
      mid: message.messageId,
      message: message.content,
      type: message.type,
      recipient_type: this.chat?.type ?? Chat.TYPE_SINGLE,
      timer: message.timer ?? null,
    };
  }

  /**
   * Applies a change to the stored chat and takes the chat as written as the screen's copy.
   * One write is under way at a time; changes made meanwhile (a burst of receipts) go together
   * in the next one, since each write rewrites the whole conversation.
   */
  #write(change: ChatChange): Promise<Chat | null> {
    if (!this.chat) return Promise.resolve(null);
    return new Promise((done) => {
      this.#pending.push({ change, done });
      if (!this.#flushing) void this.#flush();
    });
  }

  async #flush(): Promise<void> {
    this.#flushing = true;
    while (this.#pending.length > 0) {
      const batch = this.#pending.splice(0);
      const written = await this.ctx.app.storage.updateChat(
        this.chat!,
        ChatChanges.all(...batch.map((b) => b.change)),
        { create: this.#unstored },
      );
      // Null: the chat was deleted (or the store cleared) meanwhile, and stays so.
      if (written) {
        this.#unstored = false;
        runInAction(() => {
          if (this.chat?.id === written.id) this.#take(written);
        });
      }
      for (const b of batch) b.done(written);
    }
    this.#flushing = false;
  }

  /**
   * On opening: revealed messages past their deadline go, the others count down; deletions show
   * at once. (A list's row has no messages: the sweep waits for the chat as read.)
   */
  #followDeadlines(chat: Chat): void {
    const { selfDestruct } = this.ctx.app;
    this.#unwatch ??= selfDestruct.watch(chat.id, (written) =>
      runInAction(() => {
        if (this.chat?.id === written.id) this.#take(written);
      }),
    );
    if (this.#swept || chat.messages.length === 0) return;
    this.#swept = true;
    void selfDestruct.sweep(chat);
  }

  /** Makes `chat` the screen's copy. */
  #take(chat: Chat): void {
    for (const m of chat.messages) this.#seenIds.add(m.id);
    this.chat = chat;
    if (!this.#destroyed) this.#followDeadlines(chat);
    // A group's picture changes under an open conversation (info screen, groups list): the header follows.
    if (chat.type === Chat.TYPE_GROUP && typeof chat.picture === 'string') this.chatAvatar = chat.picture;
  }
}
