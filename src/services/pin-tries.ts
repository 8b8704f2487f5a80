import { type SignedInSession, signedIn, type UserSession } from '../models/session';
import type { StorageProvider } from './storage';

/**
 * Wrong PINs in a row typed at the phone's own PIN check, kept in the stored session: a reload or
 * another tab reads them back, and sign-out clears them with the rest of the store. Without them the
 * phone would let all 10 000 PINs be tried against its stored hash, which the service never sees.
 */
export interface PinTries {
  wrong: number;
  /** Until when (the clock's milliseconds) no PIN is checked; 0 while not locked. */
  lockedUntil: number;
}

/** As the service locks the PIN for payments: 5 wrong in a row, then half an hour. */
export const PIN_TRIES = 5;
export const PIN_LOCK_MS = 30 * 60_000;

type TriedSession = UserSession & { pinTries?: PinTries };

function triesOf(s: UserSession | null | undefined): PinTries | undefined {
  const t = (s as TriedSession | null | undefined)?.pinTries;
  return t && typeof t === 'object' ? t : undefined;
}

/** How long the PIN stays locked from `now`, in milliseconds; 0 when it may be checked. */
export function pinLockLeft(s: UserSession | null | undefined, now: number): number {
  const until = Number(triesOf(s)?.lockedUntil) || 0;
  return Math.max(0, until - now);
}

export const PIN_LOCKED_TITLE = 'Pin Locked';

/** The service's own sentence for a locked PIN, with the time that is left. */
export function pinLockedMessage(leftMs: number): string {
  const minutes = Math.max(1, Math.ceil(leftMs / 60_000));
  return `Too many wrong PINs: your wallet PIN is locked for ${minutes} minute${minutes === 1 ? '' : 's'}. Try again later.`;
}

/**
 * Counts one PIN checked against `checked` into the stored session in one step: a right one forgets
 * the wrong ones, a wrong one adds to them (a lock that has run out starts the count again) and locks
 * at the limit. Answers the record as written, or null once signed out.
 */
export function countPinTry(
  storage: StorageProvider,
  checked: SignedInSession,
  right: boolean,
  now: number,
): Promise<SignedInSession | null> {
  if (right && !triesOf(checked)) return Promise.resolve(checked);
  return storage.updateUser((s) => {
    const record = s as TriedSession;
    if (right) {
      delete record.pinTries;
      return;
    }
    const before = triesOf(record);
    const expired = !!before?.lockedUntil && before.lockedUntil <= now;
    const wrong = (before && !expired ? Number(before.wrong) || 0 : 0) + 1;
    record.pinTries = { wrong, lockedUntil: wrong >= PIN_TRIES ? now + PIN_LOCK_MS : 0 };
  });
}

export interface PinCheck {
  right: boolean;
  /** The session as stored once the check was counted. */
  session: SignedInSession;
  /** The lock left after the check, in milliseconds: while above 0, no PIN is checked. */
  lockedMs: number;
}

/**
 * Checks a typed PIN against the stored session as it is now, not as read at some screen's entry,
 * so the count holds across reloads and screens; counted before the caller answers, so a reload
 * straight after cannot forget a wrong one. Answers null once signed out.
 */
export async function checkPin(
  storage: StorageProvider,
  typed: string,
  now: number,
): Promise<PinCheck | null> {
  const s = signedIn(await storage.getUser());
  if (!s) return null;
  const locked = pinLockLeft(s, now);
  if (locked > 0) return { right: false, session: s, lockedMs: locked };
  const right = await storage.pinMatches(s.user.pinHash, typed);
  const written = await countPinTry(storage, s, right, now);
  if (!written) return null;
  return { right, session: written, lockedMs: right ? 0 : pinLockLeft(written, now) };
}

/** The alert of a wrong or locked PIN check, given the screen's own for a wrong one. */
export function pinRefusal(check: PinCheck, wrong: [string, string]): [string, string] {
  return check.lockedMs > 0 ? [PIN_LOCKED_TITLE, pinLockedMessage(check.lockedMs)] : wrong;
}
