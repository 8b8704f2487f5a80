import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomInt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';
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

/** Wrong wallet PINs in a row, and until when the PIN is locked after too many. */
export interface PinFailures {
  count: number;
  lockedUntil: number;
}

/** A signed-in session, kept under the SHA-256 of its token. */
export interface Session {
  userId: number;
}

export interface PendingCode {
  codeHash: string;
  expiresAt: number;
  attempts: number;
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
const PIN_ATTEMPTS = 5;
const PIN_LOCK_MS = 30 * 60_000;
const VERIFIED_FOR_MS = 30 * 60_000;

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
  readonly codes = new Map<string, PendingCode>();
  readonly verified = new Map<string, VerifiedNumber>();
  readonly devices = new Map<string, Device>();
  readonly messages = new Map<string, MessageRecord>();
  readonly groups = new Map<number, GroupRecord>();
  readonly invites = new Map<number, GroupInviteRecord>();
  readonly cards = new Map<number, SavedCardRecord>();
  readonly charges = new Map<string, ChargeRecord>();
  readonly testCards: TestCard[];
  readonly banks: BankCodeEntry[];
  readonly chargeableBanks: ChargeableBank[];
  readonly bankRegistry: BankRegistryEntry[];
  readonly bankAccounts = new Map<number, SavedBankAccountRecord>();
  readonly bankDeposits = new Map<string, BankDepositRecord>();
  readonly paycodes = new Map<string, PaycodeRecord>();
  readonly pinFailures = new Map<number, PinFailures>();
  readonly transactions: TransactionRecord[] = [];
  readonly billers: Record<BillerKey, Biller>;
  /** The browser phones' address books, by the phone's own number. */
  readonly addressBooks = new Map<string, SeedPhoneContact[]>();
  now: () => number = () => Date.now();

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
    const f = this.pinFailures.get(user.id);
    if (f && f.lockedUntil > this.now()) refuse(locked);
    if (this.checkPin(user, pin)) {
      this.pinFailures.delete(user.id);
      return true;
    }
    const count = (f && f.lockedUntil === 0 ? f.count : 0) + 1;
    if (count >= PIN_ATTEMPTS) {
      this.pinFailures.set(user.id, { count, lockedUntil: this.now() + PIN_LOCK_MS });
      refuse(locked);
    }
    this.pinFailures.set(user.id, { count, lockedUntil: 0 });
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

  issueCode(phone: string): string {
    const code = this.settings.fixedCode ? '123456' : randomDigits(6);
    this.codes.set(phone, {
      codeHash: sha256(`${phone}:${code}`),
      expiresAt: this.now() + this.settings.codeTtlMs,
      attempts: 0,
    });
    return code;
  }

  /** Checks a typed code; on success the number counts as verified (by `token`, when signed in) for half an hour. */
  checkCode(phone: string, code: string, token: string | null): void {
    const pending = this.codes.get(phone);
    if (!pending) refuse('Request a verification code for this number first.');
    if (pending.expiresAt < this.now()) {
      this.codes.delete(phone);
      refuse('This code has expired. Ask for a new code and try again.');
    }
    if (!sameSecret(pending.codeHash, sha256(`${phone}:${code.trim()}`))) {
      pending.attempts++;
      if (pending.attempts >= CODE_ATTEMPTS) {
        this.codes.delete(phone);
        refuse('Too many wrong codes. Ask for a new code and try again.');
      }
      refuse('The code you entered is incorrect. Check the SMS and try again.');
    }
    this.codes.delete(phone);
    this.verified.set(verifiedKey(phone, token), { until: this.now() + VERIFIED_FOR_MS });
  }

  isVerified(phone: string, token: string | null): boolean {
    const v = this.verified.get(verifiedKey(phone, token));
    return !!v && v.until >= this.now();
  }

  consumeVerified(phone: string, token: string | null): void {
    this.verified.delete(verifiedKey(phone, token));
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
