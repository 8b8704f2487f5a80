import type { UserSession } from '../../models/session';
import { messageDateFormat } from '../../util/formatters';

/** Whether an amount's text begins with a whole number (a digit after an optional minus sign). */
export function startsWithWholeNumber(text: string): boolean {
  return /^-?\d/.test(text);
}

/** The session token for the "token" header. */
export function tokenOf(s: UserSession | null | undefined): string | undefined {
  return s?.token?.token;
}

export { figure, storeBalances } from '../../services/wallet-balances';

/** A record's amount as the wallet lists show it. */
export function amountLine(amount: unknown): string {
  return `₦ ${String(amount ?? '')}`;
}

/** A record's time as the wallet lists show it; nothing for a missing one. */
export function timeOf(createdAt: unknown): string {
  return typeof createdAt === 'string' || typeof createdAt === 'number' ? messageDateFormat(createdAt) : '';
}
