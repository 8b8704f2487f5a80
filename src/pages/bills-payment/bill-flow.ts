import { isPresent } from '../../models/ids';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { BillProduct } from '../../services/bills.provider';
import { Utils } from '../../util/utils';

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
