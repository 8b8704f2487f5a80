import { runInAction } from 'mobx';
import type { ApiResponse } from '../models/api-response';
import type { Ui } from '../platform/ui';
import { Utils } from '../util/utils';

export interface ListSteps<T> {
  /** The loading indicator's text; without one the request runs unseen. */
  loader?: string;
  /** The title of a refusal's alert. */
  refusal: string;
  /** Shows the rows; a reply without a list has none. */
  shown: (rows: T[]) => void;
  /** Runs on a refusal, before its alert. */
  refused?: () => void;
  /** Runs on a failed request, before the network alert. */
  failed?: () => void;
}

/** One read of a list from the service: its rows shown, or the refusal or the failure alerted. */
export async function loadList<T>(
  ui: Ui,
  request: () => Promise<ApiResponse<T[] | null | undefined>>,
  { loader: text, refusal, shown, refused, failed }: ListSteps<T>,
): Promise<void> {
  const loader = text === undefined ? undefined : Utils.showLoader(ui, text);
  try {
    const r = await request();
    loader?.dismiss();
    if (Utils.responseIsOk(r.status)) {
      const rows = Array.isArray(r.data) ? r.data : [];
      runInAction(() => shown(rows));
    } else {
      if (refused) runInAction(refused);
      await Utils.alert(ui, refusal, r.message, 'Dismiss');
    }
  } catch {
    loader?.dismiss();
    if (failed) runInAction(failed);
    await Utils.defaultNetworkErrorMessage(ui);
  }
}
