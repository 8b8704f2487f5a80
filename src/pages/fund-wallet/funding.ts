import { clock } from '../../platform/clock';
import type { Ui } from '../../platform/ui';
import type { ApiResponse } from '../../services/api';
import type { WalletBalances } from '../../services/funds-transfer.provider';
import type { StorageProvider } from '../../services/storage';
import { Utils } from '../../util/utils';

/** After optional blanks and a sign the text must begin with a digit: ".5" is no amount. */
export function readsWholeNumber(text: string): boolean {
  return /^\s*[+-]?\d/.test(String(text ?? ''));
}

/** The decimal value read from the start of the text, as the amount goes out. */
export function amountValue(text: string): number {
  return Number.parseFloat(String(text ?? ''));
}

export function isTooLow(text: string): boolean {
  return !(amountValue(text) >= 0.01);
}

/**
 * Writes a funding reply's balances into the stored user and saves it whole. The record
 * is read afresh, so what another screen saved meanwhile survives (and nothing is written
 * once the user has signed out); a missing figure leaves the stored one as it was.
 */
export async function saveBalances(
  storage: StorageProvider,
  data: WalletBalances | null | undefined,
): Promise<void> {
  const record = await storage.getUser();
  if (!record?.user) return;
  if (data && typeof data === 'object') {
    if (data.balance !== undefined) record.user.balance = data.balance;
    if (data.u_balance !== undefined) record.user.u_balance = data.u_balance;
  }
  await storage.saveUser(record);
}

/** A reply status compared by value (the number or a text that reads as it). */
export function statusIs(status: unknown, expected: number): boolean {
  if (typeof status === 'number') return status === expected;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === expected;
}

/**
 * One request under a loading indicator: the reply whatever its status, or undefined
 * after a failed request, for which the network alert has been shown.
 */
export async function underLoader<T>(
  ui: Ui,
  text: string,
  request: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T> | undefined> {
  const loader = Utils.showLoader(ui, text);
  try {
    const r = await request();
    loader.dismiss();
    return r;
  } catch {
    loader.dismiss();
    await Utils.defaultNetworkErrorMessage(ui);
    return undefined;
  }
}

/** Today as "YYYY-MM-DD" in local time. */
export function localDay(now = clock.now()): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
