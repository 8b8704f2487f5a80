/*
 * Takes a typed smartcard number, has the service look it up, and opens the preview with the
 * account it returns. validateCard() checks the field, then the stored user, then the reply, and
 * each failure ends in one alert with the typed number left in place.
 */
import { makeAutoObservable } from 'mobx';
import type { ApiResponse } from '../../models/api-response';
import { isSignedIn, tokenOf } from '../../models/session';
import type { StartimesAccount } from '../../services/bills.provider';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

/** The StarTimes smartcard entry: the server looks the subscriber up. */
export class StartimesAllPage {
  readonly title = 'Startimes Review';
  smartCardNumber = '';

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  setSmartCardNumber(v: string): void {
    this.smartCardNumber = v;
  }

  sendPageStatus(status: '0' | '1'): void {
    this.ctx.app.events.publish('keyboard', status);
  }

  isShowing(): void {
    this.sendPageStatus('0');
  }

  isGone(): void {
    this.sendPageStatus('1');
  }

  async validateCard(): Promise<void> {
    const { ui, storage, bills } = this.ctx.app;
    // Read once, so the number that passed the empty check is the one sent, even if the field
    // changes during the waits below.
    const number = this.smartCardNumber;
    if (number === undefined || number === null || number === '') {
      await Utils.alert(ui, 'Error', 'Field Is Empty', 'Close');
      return;
    }
    const loader = Utils.showLoader(ui, 'Validating...');
    // Shared by the two endings that have no service message to show; it closes the loader before
    // the alert opens.
    const failed = async () => {
      loader.dismiss();
      await Utils.alert(ui, 'Error', 'An Error Occurre', 'Close');
    };
    const s = await storage.getUser();
    if (!isSignedIn(s)) {
      await failed();
      return;
    }
    let r: ApiResponse<StartimesAccount>;
    try {
      r = await bills.postCardValidation('startimes', { smartCardNumber: number }, tokenOf(s));
    } catch {
      await failed();
      return;
    }
    // From here a reply exists, so the loader goes before either the preview or the refusal is
    // shown.
    loader.dismiss();
    if (Utils.responseIsOk(r.status)) {
      await this.ctx.nav.push('startimes-review', { acct: r.data });
    } else {
      await Utils.alert(ui, 'Error', r.message, 'Close');
    }
  }
}
