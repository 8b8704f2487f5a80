import type { Chat, ChatChange, ChatType } from '../models/chat';
import type { Contact } from '../models/contact';
import type { Group } from '../models/group';
import { type Id, sameId } from '../models/ids';
import type { Message } from '../models/message';
import type { SavedBankAccount } from '../models/saved-bank-account';
import type { SavedCard } from '../models/saved-card';
import { isSignedIn, type SignedInSession, type UserSession } from '../models/session';
import { type PlatformCrypto, platformCrypto } from '../platform/crypto';
import type { KvStore } from '../platform/kv-store';
import { Utils } from '../util/utils';
import {
  type ChatHead,
  changedRun,
  chatRecordKey,
  freeze,
  isChatRecordKey,
  isPageKey,
  type Known,
  knownOf,
  own,
  pageKeysOf,
  plain,
  planChat,
  type Run,
  withPages,
} from './chat-pages';
import { makePinHash, pinMatches } from './pin-hash';

/** Logical keys: the unit of ordering. "chats" spans the index and every chat record. */
type Key = 'user' | 'contacts' | 'pushId' | 'groups' | 'chats' | 'cards' | 'accts';

/**
 * One entry of the "chats" index, in list order. `key` names the record that holds the chat;
 * it is derived from the id but kept apart from it, so two entries with the same id
 * (a whole list may hold such) never share a record.
 */
interface ChatEntry {
  id: Id;
  key: string;
}

const INDEX = 'chats';
/**
 * On disk while a clear is under way: written together with the user's removal, gone with the
 * rest. Found at the next start (or the next operation), it makes what the clear left go first.
 */
const CLEARING = 'clearing';
const LOG = 'StorageProvider';
const noop = () => {};

/**
 * The conversation a chat is: one-to-one by the peer's user id, a group's by the group's id (ids
 * by value). However a conversation was opened, it is one stored chat.
 */
export function isConversation(type: ChatType, recipientId: Id | null | undefined): (chat: Chat) => boolean {
  return (c) => c?.type === type && sameId(c.recipientId, recipientId);
}

/**
 * The local store. Operations on one key run one at a time in issue order, `clear` is
 * ordered against everything, and nothing touches the disk before the platform's ready
 * signal. Writes never reject towards the caller and getters answer null when the store
 * fails; both only log.
 *
 * On disk each chat sits in its own record with an ordered index under "chats", and its
 * messages in pages of their own, so filing one message rewrites the chat's small record and
 * its last page, however long the conversation. A cache holds what was read or written (this
 * is the only writer). Callers get copies of the chats; the messages in them are frozen records
 * shared with the cache, which changes replace rather than change in place.
 */
export class StorageProvider {
  readonly #kv: KvStore;
  readonly #crypto: PlatformCrypto;

  /** Last operation issued per key; never rejects. */
  readonly #tails = new Map<Key, Promise<void>>();
  /**
   * The last step ordered against all keys (initially the ready signal): every later operation
   * starts after it, and fails when it failed.
   */
  #barrier: Promise<void>;
  /** Whether the disk was looked at for a clear left unfinished (a run cut short in sign-out). */
  #checked = false;

  /** Known values of the plain keys; a key that is absent here is unknown (null means known-empty). */
  readonly #values = new Map<string, unknown>();
  /** The chats index: undefined while unknown, null when no list is stored. */
  #index: ChatEntry[] | null | undefined;
  /** Known chat records, by record key. */
  readonly #chats = new Map<string, Known>();

  constructor(kv: KvStore, crypto: PlatformCrypto = platformCrypto) {
    this.#kv = kv;
    this.#crypto = crypto;
    this.#barrier = Promise.resolve()
      .then(() => kv.ready())
      .catch(() => Utils.log(LOG, 'ready failed'));
  }

  // ---- user and PIN

  saveUser(s: UserSession): Promise<void> {
    const user = s?.user;
    const hasPin = user !== null && typeof user === 'object' && 'pin' in user;
    const pin = hasPin ? user.pin : undefined;
    // The clear PIN leaves the caller's record at once; its hash follows when it is made.
    if (hasPin) delete user.pin;
    const record = plain(s);
    const hashed = hasPin ? this.makePinHash(pin) : Promise.resolve(undefined);
    // Awaited inside the operation; this only keeps an early failure from counting as unhandled.
    hashed.catch(noop);
    return this.#write('user', async () => {
      if (hasPin) {
        const pinHash = (await hashed) ?? null;
        record.user.pinHash = pinHash;
        user.pinHash = pinHash;
      }
      await this.#put('user', record);
    });
  }

  getUser(): Promise<UserSession | null> {
    return this.#read('user', () => this.#get<UserSession>('user'));
  }

  /**
   * One-step change of the stored user: `change` is applied to the record as stored at
   * that moment, so what another screen saved meanwhile survives. Nothing is written when
   * no one is signed in; answers the record as written, or null.
   */
  updateUser(change: (s: SignedInSession) => void): Promise<SignedInSession | null> {
    return this.#run('user', async () => {
      const record = await this.#get<UserSession>('user');
      if (!isSignedIn(record)) return null;
      change(record);
      if ('pin' in record.user) {
        record.user.pinHash = await this.makePinHash(record.user.pin);
        delete record.user.pin;
      }
      await this.#put('user', plain(record));
      return record;
    }).catch(() => {
      Utils.log(LOG, 'write failed: user');
      return null;
    });
  }

  makePinHash(pin: string | null | undefined): Promise<string | null> {
    return makePinHash(pin, this.#crypto);
  }

  pinMatches(pinHash: string | null | undefined, pin: string): Promise<boolean> {
    return pinMatches(pinHash, pin, this.#crypto);
  }

  // ---- whole values

  saveContacts(list: Contact[]): Promise<void> {
    const value = plain(list);
    return this.#write('contacts', () => this.#put('contacts', value));
  }

  getContacts(): Promise<Contact[] | null> {
    return this.#read('contacts', () => this.#get<Contact[]>('contacts'));
  }

  savePushId(id: string): Promise<void> {
    return this.#write('pushId', () => this.#put('pushId', id));
  }

  getPushId(): Promise<string | null> {
    return this.#read('pushId', () => this.#get<string>('pushId'));
  }

  // ---- groups

  saveGroups(list: Group[]): Promise<void> {
    const value = plain(list);
    return this.#write('groups', () => this.#put('groups', value));
  }

  getGroups(): Promise<Group[] | null> {
    return this.#read('groups', () => this.#get<Group[]>('groups'));
  }

  saveGroup(g: Group): Promise<void> {
    const group = plain(g);
    return this.#write('groups', async () => {
      const list = (await this.#get<Group[]>('groups')) ?? [];
      const i = list.findIndex((x) => sameId(x.id, group.id));
      if (i >= 0) list.splice(i, 1);
      list.push(group);
      await this.#put('groups', list);
    });
  }

  deleteGroup(g: Group): Promise<void> {
    const id = g?.id;
    return this.#write('groups', async () => {
      const list = await this.#get<Group[]>('groups');
      if (!list) return;
      const i = list.findIndex((x) => sameId(x.id, id));
      if (i >= 0) list.splice(i, 1);
      await this.#put('groups', list);
    });
  }

  // ---- cards and bank accounts

  saveCards(card: SavedCard): Promise<void> {
    return this.#append('cards', plain(card));
  }

  getCards(): Promise<SavedCard[] | null> {
    return this.#read('cards', () => this.#get<SavedCard[]>('cards'));
  }

  deleteCards(card: SavedCard): Promise<SavedCard[]> {
    const number = card?.number;
    return this.#remove<SavedCard>('cards', (x) => sameId(x.number, number));
  }

  saveAcct(a: SavedBankAccount): Promise<void> {
    return this.#append('accts', plain(a));
  }

  getAccts(): Promise<SavedBankAccount[] | null> {
    return this.#read('accts', () => this.#get<SavedBankAccount[]>('accts'));
  }

  deleteAccts(a: SavedBankAccount): Promise<SavedBankAccount[]> {
    const id = a?.id;
    return this.#remove<SavedBankAccount>('accts', (x) => sameId(x.id, id));
  }

  // ---- chats

  saveChats(list: Chat[]): Promise<void> {
    const chats = Array.isArray(list) ? list.map(own) : null;
    return this.#write('chats', async () => {
      const old = (await this.#loadIndex()) ?? [];
      const olds = await this.#loadAll(old, true);
      const index: ChatEntry[] = [];
      const puts: [string, unknown][] = [];
      const deletes: string[] = [];
      const known = new Map<string, Known>();
      const kept = new Set<string>();
      for (const chat of chats ?? []) {
        const entry = { id: chat.head.id, key: chatRecordKey(chat.head.id, kept) };
        kept.add(entry.key);
        index.push(entry);
        const write = planChat(entry.key, olds.get(entry.key) ?? null, chat.head, chat.messages);
        puts.push(...write.puts);
        deletes.push(...write.deletes);
        known.set(entry.key, write.known);
      }
      for (const e of old) {
        if (kept.has(e.key)) continue;
        deletes.push(e.key, ...pageKeysOf(olds.get(e.key) ?? null));
      }
      if (chats) puts.push([INDEX, index]);
      else deletes.push(INDEX);
      await this.#commit(puts, deletes, () => {
        this.#index = chats ? index : null;
        for (const e of old) this.#chats.delete(e.key);
        for (const [key, k] of known) this.#chats.set(key, k);
      });
    });
  }

  getChats(): Promise<Chat[] | null> {
    return this.#read('chats', async () => {
      const index = await this.#loadIndex();
      if (!index) return null;
      const known = await this.#loadAll(index, true);
      const out: Chat[] = [];
      for (const e of index) {
        const k = known.get(e.key);
        if (k) out.push(this.#out(k));
      }
      if (out.length < index.length) Utils.log(LOG, `chat records missing: ${index.length - out.length}`);
      return out;
    });
  }

  /**
   * The stored chats as the lists show them, without reading a message: each a copy of the chat
   * with no `messages`, and with `lastMessage` and `unreadCount` worked out (the last message, and
   * the other side's messages not yet read). Rows for showing; never to be saved back as chats.
   */
  getChatList(): Promise<Chat[] | null> {
    return this.#read('chats', async () => {
      const index = await this.#loadIndex();
      if (!index) return null;
      const known = await this.#loadAll(index, false);
      const out: Chat[] = [];
      for (const e of index) {
        const k = known.get(e.key);
        if (k) out.push({ ...k.head, messages: [], lastMessage: k.last, unreadCount: k.unread });
      }
      return out;
    });
  }

  getChat(id: string): Promise<Chat | null> {
    return this.#read('chats', () => this.#readChat(id));
  }

  /**
   * The first stored chat that is the conversation `same` (seen without its messages), the one
   * with id `hint` looked at first; null when none is.
   */
  findChat(same: (chat: Chat) => boolean, hint?: string): Promise<Chat | null> {
    return this.#read('chats', () => this.#readChat(hint, same));
  }

  async #readChat(id: Id | undefined, same?: (chat: Chat) => boolean): Promise<Chat | null> {
    const key = await this.#keyOf(id, same);
    const k = key ? await this.#loadChat(key) : null;
    return k ? this.#out(k) : null;
  }

  saveChat(c: Chat): Promise<void> {
    const chat = own(c);
    return this.#write('chats', () => this.#upsertChat(chat.head, chat.messages).then(noop));
  }

  /**
   * One-step change of the stored chat with `c`'s id, or, with `same`, failing that of the first
   * stored chat that is the same conversation (one the push intake made meanwhile). A chat that
   * is not stored is taken from `c` only with `create` (a conversation that was never stored,
   * e.g. opened from the contacts): otherwise it was deleted, or the store cleared, since the
   * caller read it, and a late change must not bring it back, so nothing is written and the
   * answer is null.
   */
  updateChat(
    c: Chat,
    change: ChatChange,
    opts: { create?: boolean; same?: (chat: Chat) => boolean } = {},
  ): Promise<Chat | null> {
    // The caller's copy serves only when the chat is not stored; it is copied then. (Callers
    // replace their copy with the result rather than change it while the step is under way.)
    const id = c?.id;
    const callers = (): Chat => plain({ ...c, messages: Array.isArray(c?.messages) ? c.messages : [] });
    let result: Chat | null = null;
    let absent = false;
    return this.#run('chats', async () => {
      const key = await this.#keyOf(id, opts.same);
      const stored = key ? await this.#loadChat(key) : null;
      if (!stored && !opts.create) {
        absent = true;
        return null;
      }
      return this.#changed(stored, callers, change, (r) => {
        result = r;
      });
    }).catch(() => {
      Utils.log(LOG, 'updateChat failed');
      if (absent) return null;
      // The caller still gets its change, on the stored chat if that was read, else on its own copy.
      if (result) return { ...result, messages: [...result.messages] };
      const copy = callers();
      try {
        change(copy);
      } catch {
        Utils.log(LOG, 'chat change failed');
      }
      return copy;
    });
  }

  /**
   * Files into a conversation in one step on "chats": the first stored chat that `matches` (it
   * sees the chat without its messages; the one with id `hint` is looked at first) gets `change`;
   * when none matches, `fresh` is stored with the change, or, without `fresh`, nothing is
   * written. Answers the chat as written, or null when nothing was.
   */
  fileChat(
    matches: (chat: Chat) => boolean,
    change: ChatChange,
    fresh?: Chat,
    hint?: string,
  ): Promise<Chat | null> {
    const made = fresh ? plain(fresh) : null;
    return this.#run('chats', async () => {
      const key = await this.#keyOf(hint, matches);
      const stored = key ? await this.#loadChat(key) : null;
      if (!stored && !made) return null;
      return this.#changed(stored, () => made as Chat, change);
    }).catch(() => {
      Utils.log(LOG, 'fileChat failed');
      return null;
    });
  }

  /**
   * Adds each of `list` in one step unless a stored chat is the same conversation (`same`, which
   * sees the stored chat without its messages): that one takes the given title and picture and
   * keeps its messages. With nothing to add and nothing stored, an empty list is stored.
   */
  mergeChats(list: Chat[], same: (stored: Chat, given: Chat) => boolean): Promise<void> {
    const given = list.map((c) => plain(c));
    return this.#write('chats', async () => {
      const index = await this.#loadIndex();
      if (given.length === 0) {
        if (index === null) await this.#commit([[INDEX, []]], [], () => (this.#index = []));
        return;
      }
      for (const chat of given) {
        const key = await this.#findKey(this.#index ?? [], (c) => same(c, chat));
        const stored = key ? await this.#loadChat(key) : null;
        await this.#changed(
          stored,
          () => chat,
          (c) => {
            c.title = chat.title;
            c.picture = chat.picture;
          },
        );
      }
    });
  }

  deleteChat(c: Chat): Promise<void> {
    const id = c?.id;
    return this.#write('chats', async () => {
      const index = await this.#loadIndex();
      if (!index) return;
      const next = [...index];
      const i = next.findIndex((e) => sameId(e.id, id));
      const gone = i >= 0 ? next.splice(i, 1)[0].key : null;
      const pages = gone ? pageKeysOf(await this.#loadKnown(gone)) : [];
      await this.#commit([[INDEX, next]], gone ? [gone, ...pages] : [], () => {
        this.#index = next;
        if (gone) this.#chats.delete(gone);
      });
    });
  }

  // ---- everything

  /**
   * Removes every key (sign-out). Unlike the other operations it can fail towards the caller: it
   * rejects when the store could not be emptied, since a sign-out must not pass for done with the
   * data still there. The user goes first, in one write with a mark that a clear is under way, so
   * a store cleared only in part never holds a signed-in user; whatever such a clear left is
   * removed before any later operation runs, in this run or the next (until it is, those fail).
   */
  clear(): Promise<void> {
    return this.#afterAll(async () => {
      await this.#kv.write([[CLEARING, true]], ['user']);
      await this.#emptied();
    }, 'clear failed');
  }

  /** Empties the disk and knows every key as empty. */
  async #emptied(): Promise<void> {
    await this.#kv.clear();
    this.#forgetAll();
    this.#index = null;
    for (const k of ['user', 'contacts', 'pushId', 'groups', 'cards', 'accts']) this.#values.set(k, null);
  }

  /**
   * Runs `step` after every operation issued so far, on all keys, and before every later one.
   * When it fails, the later operations fail with it, and the next one looks again for a clear
   * left unfinished.
   */
  #afterAll(step: () => Promise<void>, failure: string): Promise<void> {
    this.#checked = true;
    const tails = [...this.#tails.values()];
    const barrier = this.#barrier.catch(noop);
    const done = (async () => {
      await (tails.length > 0 ? Promise.all([barrier, ...tails]) : barrier);
      try {
        await step();
      } catch (e) {
        this.#forgetAll();
        this.#checked = false;
        Utils.log(LOG, failure);
        throw e;
      }
    })();
    this.#barrier = done;
    this.#tails.clear();
    return done;
  }

  /** Before the first operation (and after a failed clear): what a clear cut short left goes first. */
  #finishCutShortClear(): void {
    if (this.#checked) return;
    void this.#afterAll(async () => {
      const [mark] = await this.#kv.getMany([CLEARING]);
      if (mark !== undefined && mark !== null) await this.#emptied();
    }, 'unfinished clear').catch(noop);
  }

  // ---- ordering

  #run<T>(key: Key, op: () => Promise<T>): Promise<T> {
    this.#finishCutShortClear();
    const result = (this.#tails.get(key) ?? this.#barrier).then(op);
    this.#tails.set(key, result.then(noop, noop));
    return result;
  }

  #write(key: Key, op: () => Promise<void>): Promise<void> {
    return this.#run(key, op).catch(() => Utils.log(LOG, `write failed: ${key}`));
  }

  #read<T>(key: Key, op: () => Promise<T | null>): Promise<T | null> {
    return this.#run(key, op).catch(() => {
      Utils.log(LOG, `read failed: ${key}`);
      return null;
    });
  }

  // ---- cache and disk; these run inside an operation of their key

  /** The cached value (not a copy: callers inside an operation copy before changing). */
  async #cached<T>(key: string): Promise<T | null> {
    if (!this.#values.has(key)) {
      const [v] = await this.#kv.getMany([key]);
      this.#values.set(key, v ?? null);
    }
    return (this.#values.get(key) ?? null) as T | null;
  }

  /** A private copy of the value, free to change. */
  async #get<T>(key: string): Promise<T | null> {
    return plain(await this.#cached<T>(key));
  }

  /** `value` must be the store's own copy. */
  #put(key: string, value: unknown): Promise<void> {
    return this.#commit([[key, value]], [], () => this.#values.set(key, value));
  }

  async #commit(puts: [string, unknown][], deletes: string[], onDone: () => void): Promise<void> {
    try {
      await this.#kv.write(puts, deletes);
    } catch (e) {
      // Whether the transaction landed is unknown: read these keys afresh next time.
      for (const [k] of puts) this.#forget(k);
      for (const k of deletes) this.#forget(k);
      throw e;
    }
    onDone();
  }

  #forget(key: string): void {
    if (key === INDEX) this.#index = undefined;
    else if (isChatRecordKey(key)) this.#chats.delete(key);
    // A page goes with its chat's record, which is forgotten with it.
    else if (!isPageKey(key)) this.#values.delete(key);
  }

  #forgetAll(): void {
    this.#values.clear();
    this.#chats.clear();
    this.#index = undefined;
  }

  #append<T>(key: 'cards' | 'accts', item: T): Promise<void> {
    return this.#write(key, async () => {
      const list = (await this.#get<T[]>(key)) ?? [];
      list.push(item);
      await this.#put(key, list);
    });
  }

  #remove<T>(key: 'cards' | 'accts', matches: (x: T) => boolean): Promise<T[]> {
    let stored: T[] = [];
    return this.#run(key, async () => {
      const list = await this.#get<T[]>(key);
      if (!list) return [];
      stored = plain(list);
      const i = list.findIndex(matches);
      if (i >= 0) list.splice(i, 1);
      await this.#put(key, list);
      return plain(list);
    }).catch(() => {
      Utils.log(LOG, `write failed: ${key}`);
      // Hand back the list as it was read, so the caller does not show a removal that did not happen.
      return stored;
    });
  }

  async #loadIndex(): Promise<ChatEntry[] | null> {
    if (this.#index === undefined) {
      const [v] = await this.#kv.getMany([INDEX]);
      this.#index = Array.isArray(v) ? (v as ChatEntry[]) : null;
    }
    return this.#index;
  }

  /** The chat under `key`, head only unless `withMessages`; null when no record is there. */
  async #loadKnown(key: string, withMessages = false): Promise<Known | null> {
    const known = await this.#loadAll([{ id: '', key }], withMessages);
    return known.get(key) ?? null;
  }

  async #loadChat(key: string): Promise<Known | null> {
    return this.#loadKnown(key, true);
  }

  /** Reads what the cache lacks of these chats in two rounds: their records, then their pages. */
  async #loadAll(entries: readonly ChatEntry[], withMessages: boolean): Promise<Map<string, Known>> {
    const missing = [...new Set(entries.map((e) => e.key).filter((k) => !this.#chats.has(k)))];
    if (missing.length > 0) {
      const found = await this.#kv.getMany(missing);
      missing.forEach((k, i) => {
        if (found[i] !== undefined && found[i] !== null) this.#chats.set(k, knownOf(found[i]));
      });
    }
    const out = new Map<string, Known>();
    for (const e of entries) {
      const k = this.#chats.get(e.key);
      if (k) out.set(e.key, k);
    }
    if (!withMessages) return out;
    const toRead = [...out].filter(([, k]) => k.messages === null);
    const keys = toRead.flatMap(([, k]) => pageKeysOf(k));
    const pages = keys.length > 0 ? await this.#kv.getMany(keys) : [];
    let at = 0;
    for (const [key, k] of toRead) {
      const count = k.pages?.length ?? 0;
      const { known, trouble } = withPages(k, pages.slice(at, at + count));
      at += count;
      if (trouble) Utils.log(LOG, trouble);
      this.#chats.set(key, known);
      out.set(key, known);
    }
    return out;
  }

  #out(k: Known): Chat {
    return { ...k.head, messages: k.messages ? k.messages.slice() : [] };
  }

  /** The record key of the chat with id `id`; with `same`, of the first chat that `same` accepts, `id` first. */
  async #keyOf(id: Id | undefined, same?: (chat: Chat) => boolean): Promise<string | null> {
    const index = (await this.#loadIndex()) ?? [];
    if (same) return this.#findKey(index, same, id);
    return index.find((e) => sameId(e.id, id))?.key ?? null;
  }

  /** The record key of the first chat of `index` that `matches` (seen without messages), `hint` first. */
  async #findKey(index: ChatEntry[], matches: (chat: Chat) => boolean, hint?: Id): Promise<string | null> {
    const test = (k: Known | null | undefined) => !!k && matches({ ...k.head, messages: [] });
    const hinted = hint === undefined ? undefined : index.find((e) => sameId(e.id, hint));
    if (hinted && test(await this.#loadKnown(hinted.key))) return hinted.key;
    const heads = await this.#loadAll(index, false);
    return index.find((e) => test(heads.get(e.key)))?.key ?? null;
  }

  /**
   * Applies `change` to the stored chat (or to `base()` when none is stored) and writes it back
   * as an upsert; `seen` gets the result before it is written. Answers the chat as written.
   */
  async #changed(
    stored: Known | null,
    base: () => Chat,
    change: ChatChange,
    seen: (result: Chat) => void = noop,
  ): Promise<Chat> {
    const work = stored ? this.#out(stored) : base();
    change(work);
    const { messages, ...rest } = work;
    const list = Array.isArray(messages) ? messages : [];
    const head = freeze(plain(rest));
    // What the change put in may be the caller's objects (a message, its contact): those are
    // copied; what it left are the store's own already.
    const run = changedRun(stored?.messages ?? [], list);
    for (let i = run.start; i < list.length - run.end; i++) list[i] = freeze(plain(list[i]));
    seen({ ...head, messages: list });
    return this.#out(await this.#upsertChat(head, list, run));
  }

  /** Upsert by id: a stored entry is replaced and moves to the end. Head and messages must be the store's own. */
  async #upsertChat(head: ChatHead, messages: Message[], run?: Run): Promise<Known> {
    const index = (await this.#loadIndex()) ?? [];
    const i = index.findIndex((e) => sameId(e.id, head.id));
    const next = [...index];
    let key: string;
    if (i >= 0) {
      key = next.splice(i, 1)[0].key;
      next.push({ id: head.id, key });
    } else {
      key = chatRecordKey(head.id, new Set(index.map((e) => e.key)));
      next.push({ id: head.id, key });
    }
    const before = i >= 0 ? await this.#loadChat(key) : null;
    // The run holds only against the chat as stored: a chat new to the index is compared with nothing.
    const { known, puts, deletes } = planChat(key, before, head, messages, before ? run : undefined);
    // A chat that already sits last keeps the index as it is.
    if (i < 0 || i !== index.length - 1) puts.push([INDEX, next]);
    await this.#commit(puts, deletes, () => {
      this.#index = next;
      this.#chats.set(key, known);
    });
    return known;
  }
}
