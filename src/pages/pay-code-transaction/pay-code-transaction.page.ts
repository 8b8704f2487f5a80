import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { PaycodeRecord } from '../../services/transactions.provider';
import { loadList } from '../../ui/list-request';
import { PullRefresh } from '../../ui/pull-refresh';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

const STATES: Record<string, string> = {
  '0': 'Unused',
  '1': 'Used',
  '2': 'Cancelled',
  '3': 'Reversed',
  '4': 'Closed',
  '5': 'Locked',
  '6': 'Expired',
};

/** The state line of a paycode, or null for a status outside the known ones. */
export function paycodeState(status: unknown): string | null {
  if (typeof status !== 'number' && typeof status !== 'string') return null;
  return Object.hasOwn(STATES, String(status).trim()) ? STATES[String(status).trim()] : null;
}

/** Unused (status 0, as number or text): the only state a tap acts on. */
export function isUnused(status: unknown): boolean {
  return paycodeState(status) === 'Unused';
}

/** What the pull-to-refresh control offers the screen. */
export interface RefreshControl {
  complete(): void;
}

/** The user's paycodes; an unused one shows its PIN or can be cancelled. */
export class PayCodeTransactionPage implements Screen {
  readonly title = 'PAYCODES';
  transactions: PaycodeRecord[] = [];
  hasTransactions: 0 | 1 = 1;
  noNetwork = false;
  user: SignedInSession | null = null;
  readonly #submit = new SubmitGuard();
  readonly #pull = new PullRefresh(() => this.getPayCodeTransactions());

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(
      this,
      { ctx: false, transactions: observableRef, user: observableRef },
      { autoBind: true },
    );
  }

  loaded(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (!isSignedIn(s)) return;
    runInAction(() => {
      this.user = s;
    });
    await this.getPayCodeTransactions();
  }

  async getPayCodeTransactions(): Promise<void> {
    const s = this.user;
    if (!s) return;
    const { ui, transactions } = this.ctx.app;
    await loadList(ui, () => transactions.getPaycodeTransactions({ user_id: s.user.id }, tokenOf(s)), {
      loader: 'Processing...',
      refusal: 'Unable to get Paycodes',
      shown: (list) => {
        this.transactions = list;
        this.hasTransactions = list.length === 0 ? 0 : 1;
        this.noNetwork = false;
      },
      refused: () => {
        this.hasTransactions = 0;
      },
      failed: () => {
        this.noNetwork = true;
      },
    });
  }

  /** Pull-to-refresh: reloads after a delay; the loading indicator, not the control, covers the request. */
  doRefresh(control: RefreshControl): void {
    this.#pull.pull(() => control.complete());
  }

  /** The sheet of a tapped row; only an unused paycode has one. One sheet, and one cancellation, at a time. */
  payCodeOptions(row: PaycodeRecord): Promise<void> {
    return this.#submit.run(() => this.#options(row));
  }

  async #options(row: PaycodeRecord): Promise<void> {
    if (!isUnused(row.status)) return;
    const { ui } = this.ctx.app;
    const choice = await ui.actionSheet({
      buttons: [{ text: 'Show Pin' }, { text: 'Cancel Paycode' }, { text: 'Dismiss', role: 'cancel' }],
    });
    if (choice === 'Show Pin') await Utils.alert(ui, 'PIN', String(row.pin ?? ''), 'DISMISS');
    else if (choice === 'Cancel Paycode') await this.#cancel(row);
  }

  async #cancel(row: PaycodeRecord): Promise<void> {
    const s = this.user;
    if (!s) return;
    const { ui, transactions, storage } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Processing...');
    try {
      const r = await transactions.refundPaycode({ pay_code: String(row.code) }, tokenOf(s));
      if (!Utils.responseIsOk(r.status)) {
        loader.dismiss();
        await Utils.alert(ui, 'Error', r.message, 'Dismiss');
        return;
      }
      // The reload waits for the store, so its indicator comes after this alert.
      const reload = storage.getUser().then((fresh) => {
        if (isSignedIn(fresh)) runInAction(() => (this.user = fresh));
        return this.getPayCodeTransactions();
      });
      loader.dismiss();
      const alerted = Utils.alert(ui, 'Successful', 'Paycode successfully withdrawn to wallet', 'Dismiss');
      await Promise.all([reload, alerted]);
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
