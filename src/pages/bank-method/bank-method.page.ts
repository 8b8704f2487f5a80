/*
 * Loads the banks that can fund the wallet, sorts them by name and opens the funding screen for
 * the one tapped. The opening load and a pull share supportedBanks, which sets the list and the
 * two display flags together. A failed load keeps the old list but sets gotChargeable to 0 and
 * turns the hint on.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { ChargeableBank } from '../../services/transactions.provider';
import { PullRefresh } from '../../ui/pull-refresh';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

function byName(a: ChargeableBank, b: ChargeableBank): number {
  // A missing name compares as an empty string and so sorts first, and a name that isn't text is
  // converted instead of throwing.
  return String(a?.bankname ?? '').localeCompare(String(b?.bankname ?? ''));
}

/** "SUPPORTED BANKS": the banks whose accounts can fund the wallet. */
export class BankMethodPage implements Screen {
  chargeables: ChargeableBank[] = [];
  /** 1 while the list shows, 0 after a failed load. */
  gotChargeable: 0 | 1 = 1;
  /** The "Pull down to refresh" hint. */
  slowNetwork = false;
  readonly #pull = new PullRefresh(() => this.supportedBanks());

  constructor(readonly ctx: ScreenContext) {
    // The list is watched by reference, so a load has to assign a new array for the view to
    // notice.
    makeAutoObservable(this, { ctx: false, chargeables: observableRef }, { autoBind: true });
  }

  loaded(): void {
    void this.supportedBanks();
  }

  getLogo(code: unknown): string {
    return Utils.bankLogoByCode(code);
  }

  fundWithBank(code: string): void {
    void this.ctx.nav.push('fund-with-bank', { selectedBank: code });
  }

  /** The pull: the list reloads after the delay and the control closes then, without waiting for the reply. */
  doRefresh(complete: () => void = () => {}): void {
    this.#pull.pull(complete);
  }

  async supportedBanks(): Promise<void> {
    const { ui, storage, transactions } = this.ctx.app;
    // The session is read anew for each load, so a reload uses the token stored at that moment.
    const session = await storage.getUser();
    const loader = Utils.showLoader(ui, 'Fetching supported banks...');
    try {
      const r = await transactions.getChargeableBanks({}, tokenOf(session));
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) {
        // Sorting works in place, so a copy is sorted and the reply's own array keeps its order.
        // Data that is no array becomes an empty list.
        const list = Array.isArray(r.data) ? [...r.data].sort(byName) : [];
        runInAction(() => {
          this.chargeables = list;
          // An empty list leaves the flag as it was: still 1 on a first load, still 0 after a
          // failure.
          if (list.length > 0) this.gotChargeable = 1;
          this.slowNetwork = false;
        });
      } else {
        runInAction(() => {
          this.slowNetwork = true;
          this.gotChargeable = 0;
        });
        // The flags are set before this wait, so the hint is already in place while the alert is
        // open.
        await Utils.alert(ui, 'Unable to get supported banks', r.message, 'Dismiss');
      }
    } catch {
      // The code after an await runs outside the original action, so the changes are wrapped
      // again; both flags then reach the view in one update.
      runInAction(() => {
        this.slowNetwork = true;
        this.gotChargeable = 0;
      });
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
