import type { UserSession } from '../../models/session';
import type { WalletBalances } from '../../services/funds-transfer.provider';
import type { StorageProvider } from '../../services/storage';

/** A copy of a session as plain data, so the screen's copy and the stored one never share objects. */
export function copySession(s: UserSession): UserSession {
  return structuredClone({ ...s, user: { ...s.user }, token: { ...s.token } });
}

/**
 * Writes the balances a wallet reply carries into the stored user. The record is read
 * afresh, so what other screens saved meanwhile (a new PIN, a refreshed profile) survives;
 * `fallback` stands in when nothing is stored. Answers the record as written.
 */
export async function storeBalances(
  storage: StorageProvider,
  fallback: UserSession,
  data: WalletBalances | null | undefined,
): Promise<UserSession> {
  const record = copySession((await storage.getUser()) ?? fallback);
  if (data && typeof data === 'object') {
    if ('balance' in data) record.user.balance = data.balance;
    if ('u_balance' in data) record.user.u_balance = data.u_balance;
  }
  await storage.saveUser(record);
  return record;
}

/** A balance as a number; numeric text counts, anything else is no figure (NaN). */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** Whether an amount's text begins with a whole number (a digit after an optional minus sign). */
export function startsWithWholeNumber(text: string): boolean {
  return /^-?\d/.test(text);
}

/** The session token for the "token" header. */
export function tokenOf(s: UserSession | null | undefined): string | undefined {
  return s?.token?.token;
}
