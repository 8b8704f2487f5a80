import type { ApiResponse } from '../models/api-response';
import { isSignedIn, tokenOf, type UserSession } from '../models/session';
import type { Screen } from '../platform/nav';
import type {
  BillerKey,
  BillPaymentReceipt,
  BillProduct,
  DstvAdvice,
  StartimesAdvice,
} from '../services/bills.provider';
import { figure, lowerBalances } from '../services/wallet-balances';
import { Utils } from '../util/utils';
import { outcomeUnknown, type UnknownOutcome, withinLoaderCap } from './money-request';
import type { ScreenContext } from './screen-context';

/** The text of an optional value: "" for none. */
export const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Pops `screen` off its stack, unless the user already left it by other means. */
export async function popSelf(ctx: ScreenContext, screen: Screen): Promise<void> {
  if (ctx.nav.entries().at(-1)?.screen === screen) await ctx.nav.pop();
}

/**
 * Reads the stored user and, when signed in, a biller's products under the loading indicator.
 * A refusal (shown with the server's message, or with `refusal` where given) or a failed request
 * is alerted and takes `screen` off its stack; the list is then empty.
 */
export async function loadProducts(
  ctx: ScreenContext,
  screen: Screen,
  biller: 'dstv' | 'gotv',
  refusal?: string,
): Promise<BillProduct[]> {
  const { storage, ui, bills } = ctx.app;
  const s = await storage.getUser();
  if (!isSignedIn(s)) return [];
  const loader = Utils.showLoader(ui, 'Getting Products ...');
  let r: ApiResponse<BillProduct[]>;
  try {
    r = await bills.getProducts(biller, tokenOf(s));
  } catch (e) {
    Utils.log(`${biller} products failed`, String(e));
    loader.dismiss();
    // Left silent, the user would face an empty list with no way to tell why.
    await Utils.defaultNetworkErrorMessage(ui);
    await popSelf(ctx, screen);
    return [];
  }
  loader.dismiss();
  if (Utils.responseIsOk(r.status)) return Array.isArray(r.data) ? r.data : [];
  await Utils.alert(ui, 'Error', refusal ?? r.message, 'Dismiss');
  await popSelf(ctx, screen);
  return [];
}

export const PAY_FROM_WALLET = 'Pay From Wallet';

/** The payment options; true when the user picks the wallet. */
export async function walletChosen(ctx: ScreenContext): Promise<boolean> {
  const choice = await ctx.app.ui.actionSheet({
    buttons: [{ text: PAY_FROM_WALLET }, { text: 'Cancel', role: 'cancel' }],
  });
  return choice === PAY_FROM_WALLET;
}

/** Whether the stored wallet balance covers `amount`; when it does not, the user is told. */
export async function walletCovers(ctx: ScreenContext, amount: number): Promise<boolean> {
  const { ui, storage } = ctx.app;
  const s = await storage.getUser();
  // Only the wallet balance decides here; the usable balance is the server's to check.
  if (figure(s?.user?.balance) >= amount) return true;
  await Utils.alert(
    ui,
    'Insufficient Funds',
    'You dont have enough funds in your wallet to perform this transaction',
    'Dismiss',
  );
  return false;
}

/**
 * Sends one bill payment under the loading indicator, the advice built from the signed-in session.
 * Once the server books it, the stored balances drop by `paid` and the receipt opens; a refusal is
 * alerted, and without a reply the outcome is unknown (`outcomeUnknown`).
 */
export async function payBill(
  ctx: ScreenContext,
  biller: BillerKey,
  session: Promise<UserSession | null>,
  advice: (s: UserSession | null) => DstvAdvice | StartimesAdvice,
  paid: number,
  unknown: UnknownOutcome = {},
): Promise<void> {
  const { ui, bills, storage } = ctx.app;
  const loader = Utils.showLoader(ui, 'Processing...');
  try {
    const s = await session;
    let r: ApiResponse<BillPaymentReceipt>;
    try {
      r = await withinLoaderCap(bills.postAdvice(biller, advice(s), tokenOf(s)));
    } catch {
      loader.dismiss();
      await outcomeUnknown(ctx.app, s, unknown);
      return;
    }
    if (!Utils.responseIsOk(r.status)) {
      loader.dismiss();
      await Utils.alert(ui, 'Error', r.message, 'Close');
      return;
    }
    await lowerBalances(storage, paid);
    await ctx.nav.push('dstv-after-payment', { data: r.data });
  } finally {
    loader.dismiss();
  }
}
