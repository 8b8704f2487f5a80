import { type SignedInSession, tokenOf } from '../models/session';
import { Utils } from '../util/utils';
import type { ProfileProvider } from './account.providers';
import type { WalletBalances } from './funds-transfer.provider';
import type { StorageProvider } from './storage';

/** A balance as a number; numeric text counts, anything else is no figure (NaN). */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** Naira to the kobo, so sums of prices carry no binary-fraction residue. */
export function toKobo(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Writes the balances a wallet reply carries into the stored user; a figure the reply
 * lacks stays as stored, and nothing is written once the user has signed out.
 * Answers the record as written, or null.
 */
export function storeBalances(
  storage: StorageProvider,
  data: Pick<WalletBalances, 'balance' | 'u_balance'> | null | undefined,
): Promise<SignedInSession | null> {
  return storage.updateUser((s) => {
    if (!data || typeof data !== 'object') return;
    if ('balance' in data && data.balance !== undefined) s.user.balance = data.balance;
    if ('u_balance' in data && data.u_balance !== undefined) s.user.u_balance = data.u_balance;
  });
}

/** Lowers both stored balances by what was paid; a balance that is not a figure is left alone. */
export function lowerBalances(storage: StorageProvider, paid: number): Promise<SignedInSession | null> {
  return storage.updateUser((s) => {
    if (!Number.isFinite(paid)) return;
    for (const key of ['balance', 'u_balance'] as const) {
      const now = figure(s.user[key]);
      if (Number.isFinite(now)) s.user[key] = toKobo(now - paid);
    }
  });
}

/**
 * The balances as the service holds them now, read again (as the wallet hub does) into the stored
 * user. Answers the record as written, or null when they could not be read.
 */
export async function rereadBalances(
  profile: ProfileProvider,
  storage: StorageProvider,
  s: SignedInSession,
): Promise<SignedInSession | null> {
  try {
    const r = await profile.getProfile(s.user.id, tokenOf(s));
    if (!Utils.responseIsOk(r.status)) return null;
    return await storeBalances(storage, r.data);
  } catch {
    return null;
  }
}
