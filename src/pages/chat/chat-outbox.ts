import { runInAction } from 'mobx';
import { Chat, type ChatChange, ChatChanges } from '../../models/chat';
import type { Id } from '../../models/ids';
import { Message, type MessageType } from '../../models/message';
import { tokenOf, type UserSession } from '../../models/session';
import { clock } from '../../platform/clock';
import { platformCrypto } from '../../platform/crypto';
import type { AppServices } from '../../services/app-services';
import type { WireMessage } from '../../services/chat.provider';
import { isConversation } from '../../services/storage';
import { youContact } from '../../util/chat-list';
import { Utils } from '../../util/utils';

const LOG = 'ChatPage';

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

/**
 * Changes the message with local id `id` only while it is still the same message (same `mid`).
 * The stored message is replaced, never changed in place: the store shares unchanged ones.
 */
export function patchOwn(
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

function removeOwn(message: Message): ChatChange {
  return (chat) => {
    const i = chat.messages.findIndex((x) => x.id === message.id && x.messageId === message.messageId);
    if (i >= 0) chat.messages.splice(i, 1);
  };
}

/** What the outbox and the sync need of the conversation they work for. */
export interface Conversation {
  chat(): Chat | null;
  user(): UserSession | null;
  recipientId(): Id | null;
  /** Makes a chat as read or written the conversation's copy. */
  take(chat: Chat): void;
}

/**
 * The conversation's writes and the messages it sends: it builds them, appends them, posts or
 * uploads them and records the answers. Every change to the stored chat goes through its one
 * ordered queue, so a burst of changes is one write and none overtakes another.
 */
export class ChatOutbox {
  readonly #pending: { change: ChatChange; done: (chat: Chat | null) => void }[] = [];
  #flushing = false;
  /**
   * The chat was made here and is not stored yet: its first write stores it, unless the push
   * intake has stored the conversation meanwhile, which that write then goes into.
   */
  unstored = false;
  /** Local ids of messages posted from here whose state may still change. */
  readonly sentHere = new Set<number>();

  /** `sent` runs once a one-to-one message is posted: its state is asked about at once. */
  constructor(
    readonly app: AppServices,
    readonly conversation: Conversation,
    readonly sent: (message: Message) => Promise<void>,
  ) {}

  #token(): string | undefined {
    return tokenOf(this.conversation.user());
  }

  /**
   * Applies a change to the stored chat and takes the chat as written as the conversation's copy.
   * One write is under way at a time; changes made meanwhile (a burst of receipts) go together
   * in the next one. Each write rewrites the chat's small record and every page of 100 messages
   * that holds a change, so a burst costs one such write rather than one per change.
   */
  write(change: ChatChange): Promise<Chat | null> {
    if (!this.conversation.chat()) return Promise.resolve(null);
    return new Promise((done) => {
      this.#pending.push({ change, done });
      if (!this.#flushing) void this.#flush();
    });
  }

  async #flush(): Promise<void> {
    this.#flushing = true;
    while (this.#pending.length > 0) {
      const batch = this.#pending.splice(0);
      const chat = this.conversation.chat()!;
      // Into the stored chat of this peer or group, whatever its id: one conversation is one chat.
      const written = await this.app.storage.updateChat(
        chat,
        ChatChanges.all(...batch.map((b) => b.change)),
        {
          create: this.unstored,
          same: isConversation(chat.type, chat.recipientId),
        },
      );
      // Null: the chat was deleted (or the store cleared) meanwhile, and stays so.
      if (written) this.takeStored(written);
      for (const b of batch) b.done(written);
    }
    this.#flushing = false;
  }

  /** A chat of this conversation as stored becomes its copy; from then on no write makes one. */
  takeStored(stored: Chat): void {
    this.unstored = false;
    runInAction(() => {
      const chat = this.conversation.chat();
      if (chat && isConversation(chat.type, chat.recipientId)(stored)) this.conversation.take(stored);
    });
  }

  /** An own message for the conversation, with the self-destruct timer given. */
  build(content: string, type: MessageType, mediaLink: string, timer: number | null): Message {
    const user = this.conversation.user();
    const recipientId = this.conversation.recipientId();
    const u = user?.user ?? {};
    const chat = this.conversation.chat()!;
    const m = Message.create(
      0,
      makeMessageId(u.id),
      chat.id,
      u.id ?? '',
      recipientId ?? chat.recipientId,
      content,
      type,
      Message.OWNER_MINE,
      Message.STATUS_PENDING,
      true,
      u.name ?? '',
      u.phone ?? '',
      mediaLink,
      timer,
      clock.now(),
    );
    m.contact = youContact(user);
    return m;
  }

  /** Stores a new message at the end; false when the chat is gone. */
  async append(message: Message): Promise<boolean> {
    return (await this.write(ChatChanges.append(message))) !== null;
  }

  wireOf(message: Message): WireMessage {
    return {
      from: message.senderId,
      to: message.recipientId,
      mid: message.messageId,
      message: message.content,
      type: message.type,
      recipient_type: this.conversation.chat()?.type ?? Chat.TYPE_SINGLE,
      timer: message.timer ?? null,
    };
  }

  /** Posts a picture once it is uploaded, any other message at once. */
  send(message: Message): Promise<void> {
    return message.type === Message.TYPE_IMAGE
      ? this.upload(message.mediaLink ?? '', message)
      : this.post(this.wireOf(message), message);
  }

  /** Posts a message and records the answer; a one-to-one message is then asked about at once. */
  async post(body: WireMessage, message: Message): Promise<void> {
    let ok = false;
    try {
      const r = await this.app.chat.sendTextMessage(body, this.#token());
      ok = Utils.responseIsOk(r?.status);
    } catch (e) {
      Utils.log(LOG, `post failed: ${String(e)}`);
    }
    const status = ok ? Message.STATUS_SENT : Message.STATUS_UNSENT;
    if (ok) this.sentHere.add(message.id);
    await this.update(message, { status });
    if (ok && this.conversation.chat()?.type === Chat.TYPE_SINGLE) await this.sent({ ...message, status });
  }

  async upload(path: string, message: Message): Promise<void> {
    let link: string | null = null;
    try {
      const uid = String(this.conversation.user()?.user.uid ?? '');
      const r = await this.app.chat.uploadPicture(path, uid, this.#token());
      if (Utils.responseIsOk(r?.status)) link = String(r.data ?? '');
      else
        void Utils.alert(
          this.app.ui,
          'Upload failed',
          'Unable to upload image. Check your internet connection',
          'Dismiss',
        );
    } catch (e) {
      Utils.log(LOG, `upload failed: ${String(e)}`);
    }
    if (link === null) {
      await this.update(message, { status: Message.STATUS_UNSENT });
      return;
    }
    await this.post({ ...this.wireOf(message), media_link: link }, message);
  }

  update(message: Message, patch: Partial<Message>): Promise<Chat | null> {
    return this.write(patchOwn(message, patch));
  }

  delete(message: Message): Promise<Chat | null> {
    return this.write(removeOwn(message));
  }
}
