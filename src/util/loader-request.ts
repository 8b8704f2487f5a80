import type { ApiResponse } from '../models/api-response';
import type { Ui } from '../platform/ui';
import { Utils } from './utils';

export interface LoaderRequestOptions {
  /** The title of the alert that shows a refusal's message; "Error" when absent. */
  errorTitle?: string;
  /** Whether the reply's status means the server did it; `Utils.responseIsOk` when absent. */
  done?: (status: unknown) => boolean;
}

/**
 * One request under the loading indicator: the reply whatever its status, or undefined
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

/**
 * One request under a loader. Answers the reply when the server did what was asked; otherwise the
 * server's message or the network error has been shown (and waited for), and the answer is null.
 */
export async function loaderRequest<T>(
  ui: Ui,
  loaderText: string,
  send: () => Promise<ApiResponse<T>>,
  { errorTitle = 'Error', done = Utils.responseIsOk }: LoaderRequestOptions = {},
): Promise<ApiResponse<T> | null> {
  const r = await underLoader(ui, loaderText, send);
  if (!r) return null;
  if (!done(r.status)) {
    await Utils.alert(ui, errorTitle, r.message, 'Dismiss');
    return null;
  }
  return r;
}
