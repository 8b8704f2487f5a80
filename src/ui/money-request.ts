import { runInAction } from 'mobx';
import type { ApiResponse } from '../models/api-response';
import { type SignedInSession, signedIn, type UserSession } from '../models/session';
import { clock } from '../platform/clock';
import { rereadBalances } from '../services/wallet-balances';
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
