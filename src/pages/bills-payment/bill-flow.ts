import { isPresent } from '../../models/ids';
import type { UserSession } from '../../models/session';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { BillProduct } from '../../services/bills.provider';
import type { StorageProvider } from '../../services/storage';
import { Utils } from '../../util/utils';

/** Naira to the kobo, so sums of prices carry no binary-fraction residue. */
export function toKobo(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A user's balance as a number; numeric text counts, anything else is not a figure. */
export function figure(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/**
 * Lowers both stored balances by what was just paid. The user is read afresh so
 * whatever other screens saved meanwhile survives; a balance that is not a
 * figure is left as it is rather than turned into NaN.
 */
export async function lowerStoredBalances(storage: StorageProvider, paid: number): Promise<void> {
  const s: UserSession | null = await storage.getUser();
  if (!s?.user || !Number.isFinite(paid)) return;
  for (const key of ['balance', 'u_balance'] as const) {
    const now = figure(s.user[key]);
    if (Number.isFinite(now)) s.user[key] = toKobo(now - paid);
  }
  await storage.saveUser(s);
}

/** Pops `screen` off its stack, unless the user already left it by other means. */
export async function popSelf(ctx: ScreenContext, screen: Screen): Promise<void> {
  if (ctx.nav.entries().at(-1)?.screen === screen) await ctx.nav.pop();
}

export type ProductsOutcome =
  | { kind: 'loaded'; products: BillProduct[] }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'signed-out' };

/** Reads the stored user and, when signed in, a biller's products under the loading indicator. */
export async function loadProducts(ctx: ScreenContext, biller: 'dstv' | 'gotv'): Promise<ProductsOutcome> {
  const { storage, ui, bills } = ctx.app;
  const s = await storage.getUser();
  if (!s || !isPresent(s.user?.id)) return { kind: 'signed-out' };
  const loader = Utils.showLoader(ui, 'Getting Products ...');
  try {
    const r = await bills.getProducts(biller, s.token?.token);
    if (!Utils.responseIsOk(r.status)) return { kind: 'refused', message: r.message };
    return { kind: 'loaded', products: Array.isArray(r.data) ? r.data : [] };
  } catch (e) {
    Utils.log(`${biller} products failed`, String(e));
    return { kind: 'failed' };
  } finally {
    loader.dismiss();
  }
}
