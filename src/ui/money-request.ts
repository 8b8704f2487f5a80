import { runInAction } from 'mobx';
import type { ApiResponse } from '../models/api-response';
import { type SignedInSession, signedIn, type UserSession } from '../models/session';
import { clock } from '../platform/clock';
import type { WalletBalances } from '../services/funds-transfer.provider';
import { rereadBalances, storeBalances } from '../services/wallet-balances';
import { Utils } from '../util/utils';
import type { ScreenContext } from './screen-context';

export const OUTCOME_UNKNOWN_TITLE = 'Network Error';
export const OUTCOME_UNKNOWN_MESSAGE =
  'The connection was lost before the service answered, so this may have gone through. Check Transaction History before you try again.';

type MoneyServices = Pick<ScreenContext['app'], 'ui' | 'profile' | 'storage'>;

export interface UnknownOutcome {
  /** Clears what would repeat the payment on the next tap (the PIN, the amount). */
  forget?: () => void;
  /** Shows the balances as the service now holds them, once they have been read again. */
  fresh?: (s: SignedInSession) => void;
}

/**
 * The request's reply, or a rejection once the loading indicator's cap has passed without one: the
 * request is not cancelled, but the user is no longer left facing a screen that ignores every tap.
 */
export function withinLoaderCap<T>(request: Promise<T>): Promise<T> {
  let timer: unknown;
  const capped = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => reject(new Error('no reply in time')), Utils.LOADER_CAP_MS);
  });
  return Promise.race([request, capped]).finally(() => clock.clearTimeout(timer));
}

/**
 * A request that moves money, under the loading indicator: the reply whatever its status, or
 * undefined when none could be read in time (and `outcomeUnknown` has run).
 */
export async function moneyRequest<T>(
  app: MoneyServices,
  session: UserSession | null,
  loaderText: string,
  request: () => Promise<ApiResponse<T>>,
  unknown: UnknownOutcome = {},
): Promise<ApiResponse<T> | undefined> {
  const loader = Utils.showLoader(app.ui, loaderText);
  try {
    return await withinLoaderCap(request());
  } catch {
    loader.dismiss();
    await outcomeUnknown(app, session, unknown);
    return undefined;
  } finally {
    loader.dismiss();
  }
}

export interface MoneyReply<T> extends UnknownOutcome {
  /** Runs on any reply, before it is judged: what the service has spent either way (an OTP) is cleared. */
  replied?: () => void;
  /** A refusal: the title of its alert over the reply's message, or what shows it instead. */
  refused: string | ((r: ApiResponse<T>) => Promise<unknown>);
}

/**
 * `moneyRequest` with its reply judged: the reply when the service did what was asked; otherwise
 * null, once the refusal has been shown (and waited for) or the outcome is unknown.
 */
export async function moneyRequestDone<T>(
  app: MoneyServices,
  session: UserSession | null,
  loaderText: string,
  request: () => Promise<ApiResponse<T>>,
  { replied, refused, ...unknown }: MoneyReply<T>,
): Promise<ApiResponse<T> | null> {
  const r = await moneyRequest(app, session, loaderText, request, unknown);
  if (!r) return null;
  if (replied) runInAction(replied);
  if (Utils.responseIsOk(r.status)) return r;
  if (typeof refused === 'string') await Utils.alert(app.ui, refused, r.message, 'Dismiss');
  else await refused(r);
  return null;
}

/** What a screen that pays out of the wallet keeps: the session it shows, the amount and the PIN. */
export interface WalletPayer {
  user: SignedInSession | null;
  amount: string;
  pin: string;
}

export interface WalletPayment {
  /** The alert of the first check the typed values fail, or nothing. */
  check: (s: SignedInSession, amount: string) => [title: string, message: string] | undefined;
  loaderText: string;
  /** The payment, of the amount as typed when it passed the checks. */
  request: (s: SignedInSession, amount: string) => Promise<ApiResponse<WalletBalances>>;
  /** The title of a refusal's alert. */
  refused: string;
  success: [title: string, message: string];
  /** The success alert opens at once, while the new balances are written, rather than after. */
  alertFirst?: boolean;
}

/**
 * A payment out of the wallet, made with the amount and the PIN `payer` holds once they pass the
 * checks. With no reply the PIN is cleared and the balances read again; once the service has paid,
 * the amount and the PIN are cleared and the reply's balances are stored and shown.
 */
export async function payFromWallet(
  app: MoneyServices,
  payer: WalletPayer,
  { check, loaderText, request, refused, success: [title, message], alertFirst = false }: WalletPayment,
): Promise<void> {
  const s = payer.user;
  if (!s) return;
  const amount = payer.amount;
  const fault = check(s, amount);
  if (fault) {
    await Utils.alert(app.ui, fault[0], fault[1], 'Dismiss');
    return;
  }
  const r = await moneyRequestDone(app, s, loaderText, () => request(s, amount), {
    forget: () => {
      payer.pin = '';
    },
    fresh: (record) => {
      payer.user = record;
    },
    refused,
  });
  if (!r) return;
  runInAction(() => {
    payer.amount = '';
    payer.pin = '';
  });
  const succeeded = () => Utils.alert(app.ui, title, message, 'Dismiss');
  const alerted = alertFirst ? succeeded() : undefined;
  const record = (await storeBalances(app.storage, r.data)) ?? s;
  runInAction(() => {
    payer.user = record;
  });
  await (alerted ?? succeeded());
}

/** The end of a deposit: the wallet hub (no PIN asked again), under the alert that says so. */
export function showFunded(ctx: Pick<ScreenContext, 'app' | 'nav'>): Promise<void> {
  void Utils.alert(ctx.app.ui, 'Wallet funded', 'Your wallet has been funded.', 'Dismiss');
  return ctx.nav.setRoot('payments', { pin: false });
}

/**
 * No reply could be read to a request that moves money, yet the service may have acted: the user
 * must not be one tap from paying twice. `forget` runs, the balances are read again from the
 * service and stored, and the user is told to check the history before trying again.
 */
export async function outcomeUnknown(
  app: MoneyServices,
  session: UserSession | null,
  { forget, fresh }: UnknownOutcome = {},
): Promise<void> {
  if (forget) runInAction(forget);
  const signedInSession = signedIn(session);
  if (signedInSession) {
    void rereadBalances(app.profile, app.storage, signedInSession).then((s) => {
      if (s && fresh) runInAction(() => fresh(s));
    });
  }
  await Utils.alert(app.ui, OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN_MESSAGE, 'OK');
}
