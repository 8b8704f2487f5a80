import type { Chat, ChatChange } from '../models/chat';
import type { Contact } from '../models/contact';
import type { Group } from '../models/group';
import { type Id, sameId } from '../models/ids';
import type { SavedBankAccount } from '../models/saved-bank-account';
import type { SavedCard } from '../models/saved-card';
import type { UserSession } from '../models/session';
import { type PlatformCrypto, platformCrypto } from '../platform/crypto';
import type { KvStore } from '../platform/kv-store';
import { Utils } from '../util/utils';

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
const LOG = 'StorageProvider';
const noop = () => {};

/**
 * A deep copy as plain data. Callers may hand observable proxies or objects they keep
 * mutating; neither may reach the cache or IndexedDB's structured clone.
 */
function plain<T>(value: T): T {
  if (value === null || typeof value !== 'object')
    return typeof value === 'function' ? (undefined as T) : value;
  if (Array.isArray(value)) return value.map(plain) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k];
    if (typeof v !== 'function') out[k] = plain(v);
  }
  return out as T;
}

function hex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

function unhex(text: string): Uint8Array {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}

function chatRecordKey(id: Id, taken: ReadonlySet<string>): string {
  const base = `chat:${String(id)}`;
  if (!taken.has(base)) return base;
  let n = 2;
  while (taken.has(`${base}#${n}`)) n++;
  return `${base}#${n}`;
}

/**
 * The local store. Operations on one key run one at a time in issue order, `clear` is
 * ordered against everything, and nothing touches the disk before the platform's ready
 * signal. Writes never reject towards the caller and getters answer null when the store
 * fails; both only log.
 *
 * On disk each chat sits in its own record with an ordered index under "chats", so filing
 * one message rewrites one chat and the index. A cache holds what was read or written
 * (this is the only writer); callers always get copies.
 */
export class StorageProvider {
  readonly #kv: KvStore;
  readonly #crypto: PlatformCrypto;

  /** Last operation issued per key; never rejects. */
  readonly #tails = new Map<Key, Promise<void>>();
  /** The last `clear` (initially the ready signal): every later operation starts after it. */
  #barrier: Promise<void>;

  /** Known values of the plain keys; a key that is absent here is unknown (null means known-empty). */
  readonly #values = new Map<string, unknown>();
  /** The chats index: undefined while unknown, null when no list is stored. */
  #index: ChatEntry[] | null | undefined;
  /** Known chat records, by record key. */
  readonly #chats = new Map<string, Chat>();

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
   * no user is stored (signed out); answers the record as written, or null.
   */
  updateUser(change: (s: UserSession) => void): Promise<UserSession | null> {
    return this.#run('user', async () => {
      const record = await this.#get<UserSession>('user');
      if (!record?.user) return null;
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

  async makePinHash(pin: string | null | undefined): Promise<string | null> {
    if (pin === null || pin === undefined || String(pin) === '') return null;
    const salt = this.#crypto.randomBytes(16);
    return `${hex(salt)}:${hex(await this.#digest(salt, String(pin)))}`;
  }

  async pinMatches(pinHash: string | null | undefined, pin: string): Promise<boolean> {
    if (typeof pinHash !== 'string') return false;
    const m = /^([0-9a-f]{32}):([0-9a-f]{64})$/.exec(pinHash);
    if (!m || pin === null || pin === undefined) return false;
    const actual = hex(await this.#digest(unhex(m[1]), String(pin)));
    let diff = 0;
    for (let i = 0; i < actual.length; i++) diff |= actual.charCodeAt(i) ^ m[2].charCodeAt(i);
    return diff === 0;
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
    const chats = Array.isArray(list) ? plain(list) : null;
    return this.#write('chats', async () => {
      const old = (await this.#loadIndex()) ?? [];
      const index: ChatEntry[] = [];
      const puts: [string, unknown][] = [];
      const kept = new Set<string>();
      for (const chat of chats ?? []) {
        const entry = { id: chat.id, key: chatRecordKey(chat.id, kept) };
        kept.add(entry.key);
        index.push(entry);
        puts.push([entry.key, chat]);
      }
      const deletes = old.map((e) => e.key).filter((k) => !kept.has(k));
      if (chats) puts.push([INDEX, index]);
      else deletes.push(INDEX);
      await this.#commit(puts, deletes, () => {
        this.#index = chats ? index : null;
        for (const k of deletes) this.#chats.delete(k);
        chats?.forEach((chat, i) => {
          this.#chats.set(index[i].key, chat);
        });
      });
    });
  }

  getChats(): Promise<Chat[] | null> {
    return this.#read('chats', async () => {
      const index = await this.#loadIndex();
      if (!index) return null;
      return (await this.#loadChats(index)).map((e) => plain(e.chat));
    });
  }

  getChat(id: string): Promise<Chat | null> {
    return this.#read('chats', async () => {
      const index = await this.#loadIndex();
      const entry = index?.find((e) => sameId(e.id, id));
      return entry ? plain(await this.#loadChat(entry.key)) : null;
    });
  }

  saveChat(c: Chat): Promise<void> {
    const chat = plain(c);
    return this.#write('chats', () => this.#upsertChat(chat).then(noop));
  }

  /**
   * One-step change of the stored chat with `c`'s id. A chat that is not stored is taken from `c`
   * only with `create` (a conversation that was never stored, e.g. opened from the contacts):
   * otherwise it was deleted, or the store cleared, since the caller read it, and a late change
   * must not bring it back, so nothing is written and the answer is null.
   */
  updateChat(c: Chat, change: ChatChange, opts: { create?: boolean } = {}): Promise<Chat | null> {
    const copy = plain(c);
    let result: Chat | null = null;
    let absent = false;
    return this.#run('chats', async () => {
      const index = await this.#loadIndex();
      const entry = index?.find((e) => sameId(e.id, copy.id));
      const stored = entry ? await this.#loadChat(entry.key) : null;
      if (!stored && !opts.create) {
        absent = true;
        return null;
      }
      const work = plain(stored ?? copy);
      change(work);
      // The change may have put the caller's objects (a message, its contact) into the chat.
      result = plain(work);
      await this.#upsertChat(result);
      return plain(result);
    }).catch(() => {
      Utils.log(LOG, 'updateChat failed');
      if (absent) return null;
      // The caller still gets its change, on the stored chat if that was read, else on its own copy.
      if (result) return plain(result);
      try {
        change(copy);
      } catch {
        Utils.log(LOG, 'chat change failed');
      }
      return plain(copy);
    });
  }

  /**
   * Files into a conversation in one step on "chats": the first stored chat that `matches`
   * (the one with id `hint` is looked at first) gets `change`; when none matches, `fresh` is
   * stored with the change, or, without `fresh`, nothing is written. Answers the chat as
   * written, or null when nothing was.
   */
  fileChat(
    matches: (chat: Chat) => boolean,
    change: ChatChange,
    fresh?: Chat,
    hint?: string,
  ): Promise<Chat | null> {
    const made = fresh ? plain(fresh) : null;
    return this.#run('chats', async () => {
      const index = (await this.#loadIndex()) ?? [];
      let found: Chat | null = null;
      const hinted = hint === undefined ? undefined : index.find((e) => sameId(e.id, hint));
      if (hinted) {
        const chat = await this.#loadChat(hinted.key);
        if (chat && matches(chat)) found = chat;
      }
      if (!found) found = (await this.#loadChats(index)).find((e) => matches(e.chat))?.chat ?? null;
      if (!found && !made) return null;
      const work = plain(found ?? made!);
      change(work);
      const result = plain(work);
      await this.#upsertChat(result);
      return plain(result);
    }).catch(() => {
      Utils.log(LOG, 'fileChat failed');
      return null;
    });
  }

  /**
   * Adds each of `list` in one step unless a stored chat is the same conversation (`same`), which
   * takes the given title and picture instead; chats stored meanwhile keep their messages.
   */
  mergeChats(list: Chat[], same: (stored: Chat, given: Chat) => boolean): Promise<void> {
    const given = plain(list);
    return this.#write('chats', async () => {
      const index = (await this.#loadIndex()) ?? [];
      const stored = (await this.#loadChats(index)).map((e) => e.chat);
      const changed: Chat[] = [];
      for (const chat of given) {
        const known = stored.find((c) => same(c, chat));
        if (known) changed.push({ ...plain(known), title: chat.title, picture: chat.picture });
        else changed.push(chat);
      }
      if (changed.length === 0 && this.#index === null) {
        await this.#commit([[INDEX, []]], [], () => {
          this.#index = [];
        });
        return;
      }
      for (const chat of changed) await this.#upsertChat(chat);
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
      await this.#commit([[INDEX, next]], gone ? [gone] : [], () => {
        this.#index = next;
        if (gone) this.#chats.delete(gone);
      });
    });
  }

  // ---- everything

  clear(): Promise<void> {
    const before = [this.#barrier, ...this.#tails.values()];
    const done = Promise.all(before).then(async () => {
      try {
        await this.#kv.clear();
        this.#forgetAll();
        this.#index = null;
        for (const k of ['user', 'contacts', 'pushId', 'groups', 'cards', 'accts']) this.#values.set(k, null);
      } catch {
        this.#forgetAll();
        Utils.log(LOG, 'clear failed');
      }
    });
    this.#barrier = done;
    this.#tails.clear();
    return done;
  }

  // ---- ordering

  #run<T>(key: Key, op: () => Promise<T>): Promise<T> {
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
    else if (key.startsWith('chat:')) this.#chats.delete(key);
    else this.#values.delete(key);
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

  async #loadChat(key: string): Promise<Chat | null> {
    let chat = this.#chats.get(key);
    if (!chat) {
      const [v] = await this.#kv.getMany([key]);
      if (v === undefined || v === null) return null;
      chat = v as Chat;
      this.#chats.set(key, chat);
    }
    return chat;
  }

  /** The stored chats of `index` in its order, reading the ones not yet known in one go. */
  async #loadChats(index: ChatEntry[]): Promise<{ key: string; chat: Chat }[]> {
    const missing = index.filter((e) => !this.#chats.has(e.key)).map((e) => e.key);
    if (missing.length > 0) {
      const found = await this.#kv.getMany(missing);
      missing.forEach((k, i) => {
        if (found[i] !== undefined && found[i] !== null) this.#chats.set(k, found[i] as Chat);
      });
    }
    const out: { key: string; chat: Chat }[] = [];
    for (const e of index) {
      const chat = this.#chats.get(e.key);
      if (chat) out.push({ key: e.key, chat });
    }
    if (out.length < index.length) Utils.log(LOG, `chat records missing: ${index.length - out.length}`);
    return out;
  }

  /** Upsert by id: a stored entry is replaced and moves to the end. `chat` must be the store's own copy. */
  async #upsertChat(chat: Chat): Promise<void> {
    const index = (await this.#loadIndex()) ?? [];
    const i = index.findIndex((e) => sameId(e.id, chat.id));
    const next = [...index];
    let key: string;
    if (i >= 0) {
      key = next.splice(i, 1)[0].key;
      next.push({ id: chat.id, key });
    } else {
      key = chatRecordKey(chat.id, new Set(index.map((e) => e.key)));
      next.push({ id: chat.id, key });
    }
    // A chat that already sits last keeps the index as it is: one record written.
    const puts: [string, unknown][] = [[key, chat]];
    if (i < 0 || i !== index.length - 1) puts.push([INDEX, next]);
    await this.#commit(puts, [], () => {
      this.#index = next;
      this.#chats.set(key, chat);
    });
  }

  async #digest(salt: Uint8Array, pin: string): Promise<Uint8Array> {
    const text = new TextEncoder().encode(pin);
    const data = new Uint8Array(salt.length + text.length);
    data.set(salt);
    data.set(text, salt.length);
    return this.#crypto.sha256(data);
  }
}
