import { Chat, type ChatChange, ChatChanges, type ChatType } from '../models/chat';
import { type Id, sameId } from '../models/ids';
import { Message, type MessageType } from '../models/message';
import { isSignedIn, tokenOf } from '../models/session';
import { clock } from '../platform/clock';
import type { PushNotification, PushOpened } from '../platform/push';
import { Utils } from '../util/utils';
import type { AppServices } from './app-services';
import type { WireMessage, WireSender } from './chat.provider';
import type { AppNav } from './route-map';
import { isConversation } from './storage';

/** A "MESSAGE" push's message as the intake accepts it: the wire keys with checked types. */
export interface IncomingMessage extends WireMessage {
  sender: Required<WireSender>;
}

const MESSAGE_TYPES: readonly string[] = ['TEXT', 'IMAGE', 'CONTACT'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '');
}

/** A display text: strings trimmed, numbers as digits, anything else empty. */
function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The notification's body as the alerts show it. */
export function bodyText(n: PushNotification | undefined): string {
  return text(n?.payload?.body);
}

/** Self-destruct seconds of a pushed message: anything but a positive number means none. */
function timerOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Checks a pushed message. Fields that decide where it is filed or how it reads (ids, `mid`,
 * kinds, text) must have their wire types, or the message is dropped; a timer that is not a
 * positive number files it as an ordinary message (dropping it would lose a message the sender
 * was told went out). The sender's texts and the picture link only fill the display and fall
 * back to "".
 */
export function readIncomingMessage(raw: unknown): IncomingMessage | null {
  if (!isRecord(raw)) return null;
  const { from, to, mid, message, type, recipient_type, timer } = raw;
  if (!isId(from) || !isId(to)) return null;
  if (!isId(mid)) return null;
  if (typeof type !== 'string' || !MESSAGE_TYPES.includes(type)) return null;
  if (recipient_type !== 'SINGLE' && recipient_type !== 'GROUP') return null;
  if (message !== undefined && message !== null && typeof message !== 'string') return null;
  const sender = isRecord(raw.sender) ? raw.sender : {};
  return {
    from,
    to,
    mid: String(mid),
    message: typeof message === 'string' ? message.trim() : '',
    type: type as MessageType,
    recipient_type,
    timer: timerOf(timer),
    media_link: typeof raw.media_link === 'string' ? raw.media_link : '',
    sender: { name: text(sender.name), phone: text(sender.phone), avatar: text(sender.avatar) },
  };
}

/** The chat a message belongs to: one-to-one by the sender, group by the group. */
function chatKeyOf(type: ChatType, recipientId: Id): string {
  return `${type}|${String(recipientId)}`;
}

function chatKeyFor(m: IncomingMessage): string {
  return chatKeyOf(m.recipient_type, m.recipient_type === 'SINGLE' ? m.from : m.to);
}

function belongsTo(m: IncomingMessage): (c: Chat) => boolean {
  return isConversation(m.recipient_type, m.recipient_type === 'SINGLE' ? m.from : m.to);
}

/** Appends unless the chat already holds the peer's message with this `mid` (a redelivered push). */
function appendOnce(message: Message): ChatChange {
  const append = ChatChanges.append(message);
  const mid = message.messageId;
  return (chat) => {
    // A plain loop: this runs over the whole conversation for every filed message.
    const list = chat.messages;
    for (let i = list.length - 1; i >= 0; i--)
      if (list[i].messageId === mid && list[i].owner === 'other') return;
    append(chat);
  };
}

/**
 * Files incoming push notifications into the store and opens the screens of tapped ones.
 *
 * Filings and group removals run one at a time in arrival order: each reads the chats only
 * after the previous one's write, so two messages from one new peer make one chat and the
 * messages of a chat keep their order. A notification belongs to the session it arrived in and
 * is filed only while someone is signed in: once that session is over its filing writes nothing.
 * The delivery receipt goes out once the message is stored, so the sender is never told of a
 * delivery that a closed page lost.
 */
export class PushIntake {
  /** Tail of the filing order; never rejects. */
  #tail: Promise<void> = Promise.resolve();
  /**
   * Where each conversation was last seen (chat key → chat id). Only a hint that saves looking
   * through every chat for each message; the store checks it.
   */
  readonly #seen = new Map<string, string>();

  constructor(
    readonly app: AppServices,
    readonly nav: AppNav,
    /** Settles once the root page is set; screens pushed before then would be dropped by it. */
    readonly rootChosen: Promise<void>,
    readonly random: () => number = Math.random,
  ) {}

  /** Handles one received notification; settles when what it files is written. */
  received(n: PushNotification): Promise<void> {
    try {
      const data = n?.payload?.additionalData;
      const type = isRecord(data) ? data.notification_type : undefined;
      Utils.log('push received', { type: typeof type === 'string' ? type : null });
      if (!isRecord(data)) return Promise.resolve();
      const session = this.app.sessions.current;
      switch (type) {
        case 'MESSAGE':
          return this.#message(session, data.message);
        case 'FUNDSTRANSFER':
          void Utils.alert(this.app.ui, 'Fund Transfer', bodyText(n), 'Dismiss');
          return Promise.resolve();
        case 'GROUPINVITE':
          void Utils.alert(this.app.ui, 'New Group Invite', bodyText(n), 'Dismiss');
          return Promise.resolve();
        case 'GROUP-REMOVAL':
          return this.#inOrder(session, () => this.#removal(session, data.group_id, bodyText(n)));
        default:
          Utils.log('push ignored: unknown type');
          return Promise.resolve();
      }
    } catch (e) {
      Utils.log('push received: failed', String(e));
      return Promise.resolve();
    }
  }

  /** Handles a tapped notification: pushes its screen onto the root stack. */
  async opened(o: PushOpened): Promise<void> {
    try {
      const data = o?.notification?.payload?.additionalData;
      const type = isRecord(data) ? data.notification_type : undefined;
      Utils.log('push opened', { type: typeof type === 'string' ? type : null });
      if (!isRecord(data)) return;
      if (type === 'MESSAGE') {
        const notification = readIncomingMessage(data.message);
        if (!notification) {
          Utils.log('push opened: unreadable message dropped');
          return;
        }
        // Let the filings already under way issue their writes, so the conversation finds the
        // chat they make instead of making a second one.
        await this.#tail;
        await (await this.#aboveRoot()).push('chat', { source: 'notification', notification });
      } else if (type === 'FUNDSTRANSFER') {
        await (await this.#aboveRoot()).push('payments');
      } else if (type === 'GROUPINVITE') {
        await (await this.#aboveRoot()).push('group-invote');
      }
    } catch (e) {
      Utils.log('push opened: failed', String(e));
    }
  }

  /** The delivery receipt of one received one-to-one message; only logged, never retried. */
  async updateMessageStatus(mid: string, session: AppServices = this.app.sessions.current): Promise<void> {
    try {
      const user = await session.storage.getUser();
      await this.#receipt(session, mid, tokenOf(user));
    } catch (e) {
      Utils.log('delivery receipt failed', String(e));
    }
  }

  async #receipt(session: AppServices, mid: string, token: string | undefined): Promise<void> {
    try {
      const r = await session.chat.updateMessageStatus({ status: 2, mid }, token);
      Utils.log('delivery receipt', r?.status);
    } catch (e) {
      Utils.log('delivery receipt failed', String(e));
    }
  }

  /** Settles when every filing issued so far is written. */
  idle(): Promise<void> {
    return this.#tail;
  }

  #message(session: AppServices, raw: unknown): Promise<void> {
    const m = readIncomingMessage(raw);
    if (!m) {
      Utils.log('push message dropped: unreadable');
      return Promise.resolve();
    }
    const createdAt = clock.now();
    return this.#inOrder(session, () => this.#file(session, m, createdAt));
  }

  /**
   * Runs `step` once every earlier step is done; a failing step does not stop the later ones,
   * nor does one whose session ended under it (its continuations never come back).
   */
  #inOrder(session: AppServices, step: () => Promise<void>): Promise<void> {
    const run = () => Promise.race([step(), session.session.ended]);
    const done = this.#tail.then(run).catch((e) => Utils.log('push filing failed', String(e)));
    this.#tail = done;
    return done;
  }

  async #file(session: AppServices, m: IncomingMessage, createdAt: number): Promise<void> {
    const { storage } = session;
    const user = await storage.getUser();
    if (!isSignedIn(user)) {
      Utils.log('push message dropped: nobody signed in');
      return;
    }
    const key = chatKeyFor(m);
    const matches = belongsTo(m);
    const message = Message.create(
      1,
      m.mid,
      '',
      m.from,
      m.to,
      m.message,
      m.type,
      'other',
      'delivered',
      false,
      m.sender.name,
      m.sender.phone,
      m.media_link ?? '',
      m.timer,
      createdAt,
    );
    const change = appendOnce(message);
    // Into the conversation as stored; only when there is none is a new chat made, and the store
    // decides again in the same step that files it, so a chat deleted meanwhile is not brought back.
    let written = await storage.fileChat(matches, change, undefined, this.#seen.get(key));
    if (!written) {
      const { title, picture } = await this.#newChatLook(session, m);
      const fresh = Chat.create(
        title,
        picture,
        m.recipient_type === 'SINGLE' ? m.from : m.to,
        m.recipient_type,
        this.random,
      );
      written = await storage.fileChat(matches, change, fresh);
    }
    if (!written) {
      Utils.log('push message not stored');
      return;
    }
    this.#seen.set(key, written.id);
    if (m.recipient_type === 'SINGLE') void this.#receipt(session, m.mid, tokenOf(user));
  }

  /** Title and picture of a chat made for a message: the stored contact's name, else the phone. */
  async #newChatLook(session: AppServices, m: IncomingMessage): Promise<{ title: string; picture: string }> {
    const fallback = { title: m.sender.phone, picture: m.sender.avatar };
    if (m.recipient_type === 'SINGLE') {
      const contacts = (await session.storage.getContacts()) ?? [];
      const phone = m.sender.phone;
      const contact = phone ? contacts.find((c) => text(c?.phoneNumber) === phone) : undefined;
      return contact ? { ...fallback, title: text(contact.name) || phone } : fallback;
    }
    // A group's conversation is known by the group's name and picture, not by whoever wrote first.
    const groups = (await session.storage.getGroups()) ?? [];
    const group = groups.find((g) => sameId(g?.id, m.to));
    return group ? { title: text(group.name) || fallback.title, picture: text(group.avatar) } : fallback;
  }

  async #removal(session: AppServices, groupId: unknown, body: string): Promise<void> {
    const { storage } = session;
    if (!isId(groupId)) {
      Utils.log('group removal dropped: no group id');
      return;
    }
    const chats = (await storage.getChats()) ?? [];
    const chat = chats.find((c) => c?.type === 'GROUP' && sameId(c.recipientId, groupId));
    if (!chat) return;
    const groups = (await storage.getGroups()) ?? [];
    const group = groups.find((g) => sameId(g?.id, chat.recipientId));
    if (!group) return;
    void storage.deleteChat(chat);
    void storage.deleteGroup(group);
    this.#seen.delete(chatKeyOf('GROUP', chat.recipientId));
    void this.#aboveRoot()
      .then((nav) => nav.push('groups'))
      .then(() => Utils.alert(this.app.ui, 'Notification', body, 'Dismiss'));
  }

  /** The root stack once its root page is set: a screen pushed before that would be dropped with it. */
  async #aboveRoot(): Promise<AppNav> {
    await this.rootChosen;
    return this.nav;
  }
}
