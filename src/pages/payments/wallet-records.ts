import type { UserSession } from '../../models/session';

/** Whether an amount's text begins with a whole number (a digit after an optional minus sign). */
export function startsWithWholeNumber(text: string): boolean {
  return /^-?\d/.test(text);
}

/** The session token for the "token" header. */
export function tokenOf(s: UserSession | null | undefined): string | undefined {
  return s?.token?.token;
}

export { figure, storeBalances } from '../../services/wallet-balances';
