import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
import { LRUCache } from 'lru-cache';
import { RateLimit, Strikes } from './limits';
import type { Seed, SeedPhoneContact } from './seed';

/**
 * One account of the service. The wallet PIN is kept as a salted scrypt hash for
 * checks, plus a sealed copy for the replies that must carry it.
 */
export interface User {
  id: number;
  uid: string;
  name: string;
  email: string;
  phone: string;
  avatar: string;
  balance: number;
  u_balance: number;
  pinHash: string | null;
  pinSealed: string | null;
}

/** A signed-in session, kept under the SHA-256 of its token. */
export interface Session {
  userId: number;
}

export interface PendingCode {
  codeHash: string;
  expiresAt: number;
}

/** A number that passed "verify/code", kept by number and by the session that verified it (none at sign-in). */
export interface VerifiedNumber {
  until: number;
}

export interface Device {
  pushId: string;
  userId: number;
  os: string;
}

/** What the service remembers of a relayed message: enough to answer its state. */
export interface MessageRecord {
  mid: string;
  from: number;
  to: number | string;
  recipient_type: 'SINGLE' | 'GROUP';
  status: 1 | 2 | 3;
  createdAt: number;
}

export interface GroupRecord {
  id: number;
  uid: string;
  name: string;
  creator_id: number;
  description: string;
  avatar: string;
  type: string;
  /** user id → role (1 administrator, 2 member), in joining order. */
  members: Map<number, 1 | 2>;
}

export interface GroupInviteRecord {
  id: number;
  group_id: number;
  inviter_id: number;
  recipient_id: number;
  state: 'pending' | 'accepted' | 'declined';
  created_at: string;
}

export interface SavedCardRecord {
  id: number;
  user_id: number;
  number: string;
  token: string;
  type: string;
  fingerprint: string;
}

export interface CardOnCharge {
  number: string;
  type: string;
  fingerprint: string;
}

/** A card charge waiting for its OTP or for the authentication page. */
export interface ChargeRecord {
  flwRef: string;
  txRef: string;
  userId: number;
  purpose: 'add-card' | 'deposit';
  method: 'otp' | 'page';
  amount: number;
  card: CardOnCharge;
  state: 'pending' | 'authenticated' | 'declined' | 'completed' | 'failed';
  attempts: number;
}

export interface BankCodeEntry {
  id: number;
  code: string;
  name: string;
}

export interface ChargeableBank {
  bankcode: string;
  bankname: string;
}

/** An account at a bank that name resolution knows. */
export interface BankRegistryEntry {
  bank_code: string;
  account_number: string;
  account_name: string;
}

export interface SavedBankAccountRecord {
  id: number;
  user_id: number;
  bank_id: number;
  account_name: string;
  account_number: string;
  name: string;
  code: string;
}

export interface BankDepositRecord {
  ref: string;
  userId: number;
  amount: number;
  account_number: string;
  bank_code: string;
  state: 'pending' | 'completed' | 'failed';
  attempts: number;
}

/** Paycode states as the app shows them: 0 unused, 1 used, 2 cancelled (3-6 exist but the sandbox never sets them). */
export interface PaycodeRecord {
  code: string;
  pinSealed: string;
  amount: number;
  /** 0 unused, 1 used, 2 cancelled, 5 locked after too many wrong PINs. */
  status: 0 | 1 | 2 | 5;
  /** Wrong PINs typed at the ATM. */
  attempts: number;
  owner_id: number;
  beneficiary: string;
  created_at: string;
}

export interface TransactionRecord {
  id: number;
  user_id: number;
  type: string;
  transaction_type: 'credit' | 'debit';
  amount: number;
  description: string;
  reference: string;
  created_at: string;
}

export interface BillProduct {
  code: string;
  name: string;
  price: number;
}

export interface DecoderSubscriber {
  number: string;
  firstName: string;
  lastName: string;
  customerNumber: string;
  accountStatus: string;
  customerType: string;
  /** StarTimes only: the subscriber's balance with the biller. */
  balance?: number;
}

export interface Biller {
  name: string;
  products: BillProduct[];
  addons: BillProduct[];
  subscribers: DecoderSubscriber[];
}

export type BillerKey = 'dstv' | 'gotv' | 'startimes';

export interface TestCard {
  number: string;
  method: 'otp' | 'page';
}

export interface Settings {
  fixedCode: boolean;
  /** The OTP that card charges and bank debits accept. */
  otp: string;
  codeTtlMs: number;
}

type IdKind = 'user' | 'group' | 'invite' | 'card' | 'bankAccount' | 'transaction';

const CODE_ATTEMPTS = 5;
const CODE_LOCK_MS = 30 * 60_000;
/** Codes sent to one number: enough for a few sign-ins and typos, too few to flood a phone. */
const CODE_SENDS = 10;
const CODE_SEND_WINDOW_MS = 60 * 60_000;
const PIN_ATTEMPTS = 5;
const PIN_LOCK_MS = 30 * 60_000;
const VERIFIED_FOR_MS = 30 * 60_000;
/**
 * Records that requests make and that the service may forget, each kept up to a count; past it
 * the least recently used go. A forgotten message only stops answering its state, a forgotten
 * code or charge must be started again.
 */
const KEPT_MESSAGES = 100_000;
const KEPT_PENDING = 20_000;
/** Push ids per user: phones and browser profiles; one more pushes out the oldest registration. */
const DEVICES_PER_USER = 10;

/** A refusal: answered as status 0 with this sentence. */
export class Refusal extends Error {}

export function refuse(message: string): never {
  throw new Refusal(message);
}

/** "+234" and ten digits, from the forms people type: +234…, 234…, 0… (eleven digits) or ten bare digits. */
export function normalizePhone(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const compact = raw.replace(/[\s\-().]/g, '');
  let national: string | null = null;
  if (/^\+234\d{10}$/.test(compact)) national = compact.slice(4);
  else if (/^234\d{10}$/.test(compact)) national = compact.slice(3);
  else if (/^0\d{10}$/.test(compact)) national = compact.slice(1);
  else if (/^\d{10}$/.test(compact)) national = compact;
  return national === null ? null : `+234${national}`;
}

export function roundKobo(n: number): number {
  return Math.round(n * 100) / 100;
}

export function naira(n: number): string {
  return `₦${n.toLocaleString('en-NG', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the form the app's date formatter reads. */
export function timestamp(at: number = Date.now()): string {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(0, 10));
  return out;
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function verifiedKey(phone: string, token: string | null): string {
  return token ? `${phone}|${sha256(token)}` : phone;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function hashPin(pin: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(pin, salt, 32).toString('hex')}`;
}

export function pinMatches(hash: string | null, pin: string): boolean {
  if (!hash) return false;
  const [salt, digest] = hash.split(':');
  return sameSecret(scryptSync(pin, salt, 32).toString('hex'), digest);
}

/** Luhn check of a card number's digits. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'visa';
  if (/^(506[01]|507[89]|6500)/.test(digits)) return 'verve';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'mastercard';
  return 'card';
}

export function maskCard(digits: string): string {
  return `${digits.slice(0, 6)}******${digits.slice(-4)}`;
}

/**
 * The whole in-memory service: one coherent model that every domain module reads
 * and changes. Nothing here talks to the network; the relay does that.
 */
export class State {
  readonly settings: Settings;
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, Session>();
  readonly codes = new LRUCache<string, PendingCode>({ max: KEPT_PENDING });
  readonly verified = new LRUCache<string, VerifiedNumber>({ max: KEPT_PENDING });
  /** By push id, each user's in the order they were registered. */
  readonly devices = new Map<string, Device>();
  readonly messages = new LRUCache<string, MessageRecord>({ max: KEPT_MESSAGES });
  readonly groups = new Map<number, GroupRecord>();
  readonly invites = new Map<number, GroupInviteRecord>();
  readonly cards = new Map<number, SavedCardRecord>();
  readonly charges = new LRUCache<string, ChargeRecord>({ max: KEPT_PENDING });
  readonly testCards: TestCard[];
  readonly banks: BankCodeEntry[];
  readonly chargeableBanks: ChargeableBank[];
  readonly bankRegistry: BankRegistryEntry[];
  readonly bankAccounts = new Map<number, SavedBankAccountRecord>();
  readonly bankDeposits = new LRUCache<string, BankDepositRecord>({ max: KEPT_PENDING });
  readonly paycodes = new Map<string, PaycodeRecord>();
  readonly transactions: TransactionRecord[] = [];
  readonly billers: Record<BillerKey, Biller>;
  /** The browser phones' address books, by the phone's own number. */
  readonly addressBooks = new Map<string, SeedPhoneContact[]>();
  now: () => number = () => Date.now();
  readonly #pinStrikes = new Strikes<number>(PIN_ATTEMPTS, PIN_LOCK_MS, () => this.now());
  readonly #codeStrikes = new Strikes<string>(CODE_ATTEMPTS, CODE_LOCK_MS, () => this.now());
  readonly #codeSends = new RateLimit<string>(CODE_SENDS, CODE_SEND_WINDOW_MS, () => this.now());

  readonly #sealKey = randomBytes(32);
  #nextId: Record<IdKind, number> = { user: 1, group: 1, invite: 1, card: 1, bankAccount: 1, transaction: 1 };

  constructor(seed: Seed, overrides: { fixedCode?: boolean } = {}) {
    this.settings = {
      fixedCode: overrides.fixedCode ?? seed.settings?.fixedCode ?? false,
      otp: seed.settings?.otp ?? '123456',
      codeTtlMs: (seed.settings?.codeTtlMinutes ?? 10) * 60_000,
    };
    for (const s of seed.users ?? []) {
      const phone = normalizePhone(s.phone);
      if (!phone) throw new Error(`seed: bad phone ${s.phone}`);
      const user: User = {
        id: s.id,
        uid: s.uid,
        name: s.name,
        email: s.email ?? '',
        phone,
        avatar: s.avatar ?? '',
        balance: 0,
        u_balance: 0,
        pinHash: null,
        pinSealed: null,
      };
      this.users.set(user.id, user);
      this.#bump('user', user.id);
      if (s.pin) this.setPin(user, s.pin);
      if (s.balance) this.credit(user, s.balance, 'Wallet Funding', 'Opening balance');
      if (s.addressBook) this.addressBooks.set(phone, s.addressBook);
    }
    for (const g of seed.groups ?? []) {
      const group: GroupRecord = {
        id: g.id,
        uid: g.uid,
        name: g.name,
        creator_id: g.creator_id,
        description: g.description ?? '',
        avatar: g.avatar ?? '',
        type: g.type ?? 'PRIVATE',
        members: new Map(g.members.map((m) => [m.user_id, m.role])),
      };
      this.groups.set(group.id, group);
      this.#bump('group', group.id);
      for (const inv of g.invites ?? []) this.addInvite(group.id, inv.inviter_id, inv.recipient_id);
    }
    this.banks = seed.banks ?? [];
    this.chargeableBanks = seed.chargeableBanks ?? [];
    this.bankRegistry = seed.bankRegistry ?? [];
    this.testCards = seed.testCards ?? [];
    for (const a of seed.savedBankAccounts ?? []) {
      const bank = this.banks.find((b) => b.id === a.bank_id);
      const entry = this.bankRegistry.find(
        (r) => r.account_number === a.account_number && r.bank_code === bank?.code,
      );
      if (!bank || !entry) throw new Error(`seed: unknown saved bank account ${a.account_number}`);
      this.addBankAccount(a.user_id, bank, entry);
    }
    for (const c of seed.savedCards ?? []) {
      this.addCard(c.user_id, {
        number: maskCard(c.pan),
        type: cardBrand(c.pan),
        fingerprint: sha256(c.pan),
      });
    }
    const biller = (key: BillerKey): Biller => ({
      name: seed.bills?.[key]?.name ?? key,
      products: seed.bills?.[key]?.products ?? [],
      addons: seed.bills?.[key]?.addons ?? [],
      subscribers: seed.bills?.[key]?.subscribers ?? [],
    });
    this.billers = { dstv: biller('dstv'), gotv: biller('gotv'), startimes: biller('startimes') };
  }

  #bump(kind: IdKind, used: number): void {
    this.#nextId[kind] = Math.max(this.#nextId[kind], used + 1);
  }

  nextId(kind: IdKind): number {
    return this.#nextId[kind]++;
  }

  // Secrets that replies must show again (wallet PIN, paycode PINs) are sealed with a per-process key.
  seal(text: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.#sealKey, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
  }

  unseal(sealed: string): string {
    const raw = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.#sealKey, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  }

  // ---- users and sessions

  userByPhone(phone: string): User | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  userByUid(uid: string): User | undefined {
    for (const u of this.users.values()) if (u.uid === uid) return u;
    return undefined;
  }

  createUser(fields: { name: string; email: string; phone: string; avatar: string }): User {
    let uid: string;
    do uid = `QT${randomHex(4).toUpperCase()}`;
    while (this.userByUid(uid));
    const user: User = {
      id: this.nextId('user'),
      uid,
      ...fields,
      balance: 0,
      u_balance: 0,
      pinHash: null,
      pinSealed: null,
    };
    this.users.set(user.id, user);
    return user;
  }

  openSession(user: User): string {
    const token = randomHex(24);
    this.sessions.set(sha256(token), { userId: user.id });
    return token;
  }

  sessionUser(token: string | null | undefined): User | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(sha256(token));
    return s ? this.users.get(s.userId) : undefined;
  }

  endSession(token: string): void {
    this.sessions.delete(sha256(token));
  }

  setPin(user: User, pin: string): void {
    user.pinHash = hashPin(pin);
    user.pinSealed = this.seal(pin);
  }

  checkPin(user: User, pin: string): boolean {
    return pinMatches(user.pinHash, pin);
  }

  /**
   * Checks a typed wallet PIN as payments and PIN changes do: after a few wrong ones in a row the
   * PIN is locked for half an hour, so its 10 000 values cannot simply be tried.
   */
  tryPin(user: User, pin: string): boolean {
    const locked = 'Too many wrong PINs: your wallet PIN is locked for 30 minutes. Try again later.';
    if (this.#pinStrikes.locked(user.id)) refuse(locked);
    if (this.checkPin(user, pin)) {
      this.#pinStrikes.clear(user.id);
      return true;
    }
    if (this.#pinStrikes.miss(user.id)) refuse(locked);
    return false;
  }

  pinInClear(user: User): string | null {
    return user.pinSealed ? this.unseal(user.pinSealed) : null;
  }

  /** The user's own profile without the PIN (wallet replies). */
  profile(user: User) {
    return {
      id: user.id,
      uid: user.uid,
      name: user.name,
      email: user.email,
      phone: user.phone,
      avatar: user.avatar,
      balance: user.balance,
      u_balance: user.u_balance,
    };
  }

  /** The profile as the account replies carry it: the PIN in clear, as the app expects (null when none is set). */
  ownProfile(user: User) {
    return { ...this.profile(user), pin: this.pinInClear(user) };
  }

  /** What other users may see of a user. */
  directoryEntry(user: User) {
    return { id: user.id, uid: user.uid, name: user.name, avatar: user.avatar, phone: user.phone };
  }

  balances(user: User) {
    return { balance: user.balance, u_balance: user.u_balance };
  }

  // ---- verification codes

  /**
   * A new code for the number, replacing its pending one. Refused while the number's codes are
   * locked, and past a few codes an hour.
   */
  issueCode(phone: string): string {
    this.#refuseLockedCodes(phone);
    const wait = this.#codeSends.take(phone);
    if (wait) {
      const minutes = Math.ceil(wait / 60_000);
      refuse(
        `Too many codes were sent to this number. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    const code = this.settings.fixedCode ? '123456' : randomDigits(6);
    this.codes.set(phone, {
      codeHash: sha256(`${phone}:${code}`),
      expiresAt: this.now() + this.settings.codeTtlMs,
    });
    return code;
  }

  #refuseLockedCodes(phone: string): void {
    if (this.#codeStrikes.locked(phone))
      refuse('Too many wrong codes for this number: its codes are refused for 30 minutes. Try again later.');
  }

  /**
   * Checks a typed code; on success the number counts as verified (by `token`, when signed in) for
   * half an hour. Wrong codes count per number, across resends, until the right one.
   */
  checkCode(phone: string, code: string, token: string | null): void {
    this.#refuseLockedCodes(phone);
    const pending = this.codes.get(phone);
    if (!pending) refuse('Request a verification code for this number first.');
    if (pending.expiresAt < this.now()) {
      this.codes.delete(phone);
      refuse('This code has expired. Ask for a new code and try again.');
    }
    if (!sameSecret(pending.codeHash, sha256(`${phone}:${code.trim()}`))) {
      if (this.#codeStrikes.miss(phone)) {
        this.codes.delete(phone);
        this.#refuseLockedCodes(phone);
      }
      refuse('The code you entered is incorrect. Check the SMS and try again.');
    }
    this.codes.delete(phone);
    this.#codeStrikes.clear(phone);
    this.verified.set(verifiedKey(phone, token), { until: this.now() + VERIFIED_FOR_MS });
  }

  isVerified(phone: string, token: string | null): boolean {
    const v = this.verified.get(verifiedKey(phone, token));
    return !!v && v.until >= this.now();
  }

  consumeVerified(phone: string, token: string | null): void {
    this.verified.delete(verifiedKey(phone, token));
  }

  registerDevice(device: Device): void {
    this.devices.delete(device.pushId);
    this.devices.set(device.pushId, device);
    const own = [...this.devices.values()].filter((d) => d.userId === device.userId);
    for (const old of own.slice(0, -DEVICES_PER_USER)) this.devices.delete(old.pushId);
  }

  // ---- money: every change of a balance goes through here and leaves a transaction

  credit(user: User, amount: number, type: string, description: string, reference = ''): TransactionRecord {
    user.balance = roundKobo(user.balance + amount);
    user.u_balance = roundKobo(user.u_balance + amount);
    return this.#record(user, 'credit', amount, type, description, reference);
  }

  debit(user: User, amount: number, type: string, description: string, reference = ''): TransactionRecord {
    user.balance = roundKobo(user.balance - amount);
    user.u_balance = roundKobo(user.u_balance - amount);
    return this.#record(user, 'debit', amount, type, description, reference);
  }

  #record(
    user: User,
    transaction_type: 'credit' | 'debit',
    amount: number,
    type: string,
    description: string,
    reference: string,
  ): TransactionRecord {
    const tx: TransactionRecord = {
      id: this.nextId('transaction'),
      user_id: user.id,
      type,
      transaction_type,
      amount,
      description,
      reference: reference || `QTX${randomHex(6).toUpperCase()}`,
      created_at: timestamp(this.now()),
    };
    this.transactions.push(tx);
    return tx;
  }

  // ---- records made from several places (seed and requests)

  addInvite(group_id: number, inviter_id: number, recipient_id: number): GroupInviteRecord {
    const inv: GroupInviteRecord = {
      id: this.nextId('invite'),
      group_id,
      inviter_id,
      recipient_id,
      state: 'pending',
      created_at: timestamp(this.now()),
    };
    this.invites.set(inv.id, inv);
    return inv;
  }

  addCard(user_id: number, card: CardOnCharge): SavedCardRecord {
    const rec: SavedCardRecord = { id: this.nextId('card'), user_id, token: `QTK-${randomHex(12)}`, ...card };
    this.cards.set(rec.id, rec);
    return rec;
  }

  addBankAccount(user_id: number, bank: BankCodeEntry, entry: BankRegistryEntry): SavedBankAccountRecord {
    const rec: SavedBankAccountRecord = {
      id: this.nextId('bankAccount'),
      user_id,
      bank_id: bank.id,
      account_name: entry.account_name,
      account_number: entry.account_number,
      name: bank.name,
      code: bank.code,
    };
    this.bankAccounts.set(rec.id, rec);
    return rec;
  }

  fingerprint(pan: string): string {
    return sha256(pan);
  }
}
