import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Chat, ChatChanges } from '../../models/chat';
import type { Contact, ContactCard } from '../../models/contact';
import { type Id, sameId } from '../../models/ids';
import { isSealed, Message, type MessageType } from '../../models/message';
import type { UserSession } from '../../models/session';
import { clock } from '../../platform/clock';
import type { PhoneContact } from '../../platform/contacts';
import type { Screen } from '../../platform/nav';
import type { SheetButton } from '../../platform/ui';
import type { WireMessage } from '../../services/chat.provider';
import { isConversation } from '../../services/storage';
import type { ScreenContext } from '../../ui/screen-context';
import { senderContactOf } from '../../util/chat-list';
import { Utils } from '../../util/utils';
import type { ImageReviewResult } from '../image-review/image-review.page';
import { type Bubble, bubbleOf } from './chat.bubbles';
import { ChatOutbox, type Conversation } from './chat-outbox';
import { ChatSync } from './chat-sync';
import { MAX_WINDOW, MessageWindow } from './message-window';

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

const SCROLL_DELAY_MS = 1500;
const MAX_PICTURES = 5;
const LOG = 'ChatPage';

/** The card text of a picked phone contact. */
export function contactCardOf(picked: PhoneContact): string {
  const card: ContactCard | { name: string | null; phoneNumbers: unknown } = {
    name: picked?.displayName ?? null,
    phoneNumbers: picked?.phoneNumbers ?? null,
  };
  return JSON.stringify(card);
}

/**
 * One conversation, one-to-one or in a group. Its copy of the chat is replaced by every reload
 * and by the result of every write; writes go through `updateChat`, which applies them to the
 * chat as stored at that moment, so messages that the push intake files meanwhile survive.
 * What it sends and writes goes through its outbox (chat-outbox.ts); its reloads, receipts and
 * status queries through its sync (chat-sync.ts); the view renders the run of messages that its
 * window (message-window.ts) holds.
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
  readonly window = new MessageWindow(() => this.messages);
  readonly outbox: ChatOutbox;
  readonly sync: ChatSync;

  readonly #ready: Promise<void>;
  readonly #resolveReady: () => void;
  #isReady = false;
  #scrollTimer: unknown = null;
  #left = false;
  #destroyed = false;
  #everLeft = false;
  /** Local ids of the messages the screen has held: leaving marks only those read. */
  readonly #seenIds = new Set<number>();
  /** Bubbles already worked out, by message record: a reload that brings the same records rebuilds none. */
  #bubbleCache = new WeakMap<Message, Bubble>();
  /** Stops following the self-destruct deletions of the chat. */
  #unwatch: (() => void) | null = null;
  /** The id of the chat whose deletions are followed and whose deadlines were looked at. */
  #watched: string | null = null;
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
    const conversation: Conversation = {
      chat: () => this.chat,
      user: () => this.user,
      recipientId: () => this.recipientId,
      take: (chat) => this.#take(chat),
    };
    this.outbox = new ChatOutbox(ctx.app, conversation, (m) => this.sync.askStatus(m));
    this.sync = new ChatSync(ctx.app, conversation, {
      write: (change) => this.outbox.write(change),
      stored: (chat) => this.outbox.takeStored(chat),
      sentHere: this.outbox.sentHere,
      shown: () => this.window.shown,
      receipts: this.source !== 'groups',
      intervalMs: this.messageRefreshTime,
      maxQueries: MAX_WINDOW,
    });
    makeAutoObservable(
      this,
      {
        ctx: false,
        params: false,
        source: false,
        messageRefreshTime: false,
        window: false,
        outbox: false,
        sync: false,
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

  get hasEarlier(): boolean {
    return this.window.hasEarlier;
  }

  get hasLater(): boolean {
    return this.window.hasLater;
  }

  get bubbles(): Bubble[] {
    const group = this.isGroup;
    const ready = this.#isReady;
    return this.window.shown.map((m) => {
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

  /** The user scrolled to the top of what is shown. */
  showEarlier(): void {
    this.window.showEarlier();
  }

  /** The user scrolled to the bottom of what is shown, with newer messages left out. */
  showLater(): void {
    this.window.showLater();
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
    if (this.isGroup) void this.sync.reload();
    this.#startScrolling();
    if (this.chat) {
      if (this.source !== 'groups') void this.sync.cycle();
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
      await this.sync.reload();
      if (p.source === 'chats') {
        // The first cycle needs the user's token, read from the store just now.
        await this.#ready;
        if (!this.#left) await this.sync.cycle();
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
    const id = this.recipientId;
    const found = await this.ctx.app.storage.findChat(isConversation(Chat.TYPE_SINGLE, id));
    if (this.#left) return;
    const contact = this.recipient;
    this.outbox.unstored = !found;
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
    const found = await this.ctx.app.storage.findChat(isConversation(type, id));
    if (this.#left) return;
    this.outbox.unstored = !found;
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
    if (!this.#left) await this.sync.cycle();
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
    if (!this.#left) this.sync.start();
  }

  #stopLoop(): void {
    this.sync.stop();
  }

  #startScrolling(): void {
    if (this.#left) return;
    this.autoScroll = true;
    this.scrollRequests++;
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
    if (await this.#append(message)) await this.outbox.send(message);
  }

  async sendContactMessage(picked: PhoneContact): Promise<void> {
    if (!(await this.#canSend())) return;
    const message = runInAction(() => {
      this.message = '';
      return this.#build(contactCardOf(picked), Message.TYPE_CONTACT, '');
    });
    if (await this.#append(message)) await this.outbox.send(message);
  }

  async sendPictureMessage(path: string, caption: string): Promise<void> {
    if (!path) return;
    if (!(await this.#canSend())) return;
    const message = runInAction(() => {
      this.message = '';
      return this.#build(caption ?? '', Message.TYPE_IMAGE, path);
    });
    if (await this.#append(message)) await this.outbox.send(message);
  }

  async resendMessage(message: Message): Promise<void> {
    if (message.status !== Message.STATUS_UNSENT || !this.chat) return;
    await this.#ready;
    await this.outbox.send(message);
  }

  /** On leaving: the peer's messages the screen has shown count as read. */
  async updateRead(): Promise<void> {
    if (!this.chat) return;
    const seen = new Set(this.#seenIds);
    await this.outbox.write(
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
        await this.outbox.delete(message);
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
    const written = await this.outbox.update(message, { deadline });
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

  async #canSend(): Promise<boolean> {
    if (!this.chat) return false;
    await this.#ready;
    return this.chat !== null;
  }

  /** An own message; the timer chosen goes with it and is then cleared. */
  #build(content: string, type: MessageType, mediaLink: string): Message {
    const m = this.outbox.build(content, type, mediaLink, this.messageTimer);
    this.messageTimer = null;
    return m;
  }

  #append(message: Message): Promise<boolean> {
    // What the user sends is shown, wherever they had scrolled to.
    this.window.showNewest();
    return this.outbox.append(message);
  }

  /**
   * On opening: revealed messages past their deadline go, the others count down; deletions show
   * at once. (A list's row has no messages: the sweep waits for the chat as read.)
   */
  #followDeadlines(chat: Chat): void {
    const { selfDestruct } = this.ctx.app;
    // A conversation opened with no stored chat takes the one the push intake stored under another id.
    if (this.#watched !== chat.id) {
      this.#unwatch?.();
      this.#watched = chat.id;
      this.#swept = false;
      this.#unwatch = selfDestruct.watch(chat.id, (written) =>
        runInAction(() => {
          if (this.chat?.id === written.id) this.#take(written);
        }),
      );
    }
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
