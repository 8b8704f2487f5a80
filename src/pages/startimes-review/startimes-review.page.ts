import { makeAutoObservable } from 'mobx';
import type { UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { StartimesAccount } from '../../services/bills.provider';
import { figure } from '../../services/wallet-balances';
import type { ScreenContext } from '../../shell/screen-context';
import { Utils } from '../../util/utils';
import { payBill, walletChosen, walletCovers } from '../bills-payment/bill-flow';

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
    const amount = this.amount;
    if (amount === undefined || amount === null || amount === '') {
      await Utils.alert(this.ctx.app.ui, 'Error', 'Specify Amount', 'Close');
      return;
    }
    if (!(await walletChosen(this.ctx))) return;
    if (await walletCovers(this.ctx, figure(amount))) await this.makePayment('WALLET', amount);
  }

  /** Sends `amount` (the text that passed the checks; by default the field's). */
  async makePayment(type: string, amount: string = this.amount): Promise<void> {
    if (this.#paying) return;
    this.#paying = true;
    try {
      const session = this.#session ?? this.ctx.app.storage.getUser();
      const advice = () => ({ smartCardNumber: this.acct.smartCardNumber, amount, type });
      await payBill(this.ctx, 'startimes', session, advice, figure(amount));
    } finally {
      this.#paying = false;
    }
  }
}
