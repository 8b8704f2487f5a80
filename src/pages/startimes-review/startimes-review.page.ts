import { makeAutoObservable } from 'mobx';
import type { UserSession } from '../../models/session';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { ApiResponse } from '../../services/api';
import type { BillPaymentReceipt, StartimesAccount } from '../../services/bills.provider';
import { figure, lowerBalances } from '../../services/wallet-balances';
import { Utils } from '../../util/utils';
import { DstvAfterPaymentPage } from '../dstv-after-payment/dstv-after-payment.page';

export const PAY_FROM_WALLET = 'Pay From Wallet';

/** The StarTimes subscriber's details and a typed amount, paid from the wallet. */
export class StartimesReviewPage implements Screen {
  readonly title = 'Payment Preview';
  readonly acct: StartimesAccount;
  /** As typed; it travels as this text. */
  amount = '';

  #session: Promise<UserSession | null> | undefined;
  #paying = false;

  constructor(
    readonly ctx: ScreenContext,
    params: { acct?: StartimesAccount | null },
  ) {
    this.acct = params.acct ?? {};
    makeAutoObservable(this, { ctx: false, acct: false }, { autoBind: true });
  }

  loaded(): void {
    this.#session = this.ctx.app.storage.getUser();
  }

  setAmount(v: string | null | undefined): void {
    this.amount = v ?? '';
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

  async showPayOptions(): Promise<void> {
    const { ui, storage } = this.ctx.app;
    const amount = this.amount;
    if (amount === undefined || amount === null || amount === '') {
      await Utils.alert(ui, 'Error', 'Specify Amount', 'Close');
      return;
    }
    const choice = await ui.actionSheet({
      buttons: [{ text: PAY_FROM_WALLET }, { text: 'Cancel', role: 'cancel' }],
    });
    if (choice !== PAY_FROM_WALLET) return;
    const s = await storage.getUser();
    // Only the wallet balance decides here; the usable balance is the server's to check.
    if (figure(s?.user?.balance) >= figure(amount)) {
      await this.makePayment('WALLET', amount);
    } else {
      await Utils.alert(
        ui,
        'Insufficient Funds',
        'You dont have enough funds in your wallet to perform this transaction',
        'Dismiss',
      );
    }
  }

  /** Sends `amount` (the text that passed the checks; by default the field's). */
  async makePayment(type: string, amount: string = this.amount): Promise<void> {
    if (this.#paying) return;
    this.#paying = true;
    const { ui, bills, storage } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Processing...');
    try {
      const s = await (this.#session ?? storage.getUser());
      let r: ApiResponse<BillPaymentReceipt>;
      try {
        r = await bills.postAdvice(
          'startimes',
          { smartCardNumber: this.acct.smartCardNumber, amount, type },
          s?.token?.token,
        );
      } catch {
        loader.dismiss();
        await Utils.alert(ui, 'Error', 'An Error Occurred', 'Close');
        return;
      }
      if (!Utils.responseIsOk(r.status)) {
        loader.dismiss();
        await Utils.alert(ui, 'Error', r.message, 'Close');
        return;
      }
      await lowerBalances(storage, figure(amount));
      await this.ctx.nav.push(DstvAfterPaymentPage, { data: r.data });
    } finally {
      loader.dismiss();
      this.#paying = false;
    }
  }
}
