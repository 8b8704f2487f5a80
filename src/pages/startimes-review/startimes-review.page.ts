import { makeAutoObservable } from 'mobx';
import type { UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { StartimesAccount } from '../../services/bills.provider';
import { figure } from '../../services/wallet-balances';
import { isPlainAmount } from '../../ui/amounts';
import { payBill, walletChosen, walletCovers } from '../../ui/bill-flow';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** The StarTimes subscriber's details and a typed amount, paid from the wallet. */
export class StartimesReviewPage implements Screen {
  readonly title = 'Payment Preview';
  readonly acct: StartimesAccount;
  /** As typed; it travels as this text. */
  amount = '';

  #session: Promise<UserSession | null> | undefined;
  readonly #submit = new SubmitGuard();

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

  /** "Proceed With Payment": one sheet, and at most one payment, per tap until the receipt is open. */
  showPayOptions(): Promise<void> {
    return this.#submit.run(async () => {
      const amount = this.amount;
      // Only a plain figure goes out: the text sent is the one the funds test read.
      if (!isPlainAmount(amount ?? '')) {
        await Utils.alert(this.ctx.app.ui, 'Error', 'Specify Amount', 'Close');
        return;
      }
      if (!(await walletChosen(this.ctx))) return;
      if (await walletCovers(this.ctx, figure(amount))) await this.#pay('WALLET', amount);
    });
  }

  /** Sends `amount` (the text that passed the checks; by default the field's). */
  makePayment(type: string, amount: string = this.amount): Promise<void> {
    return this.#submit.run(() => this.#pay(type, amount));
  }

  async #pay(type: string, amount: string): Promise<void> {
    const session = this.#session ?? this.ctx.app.storage.getUser();
    const advice = () => ({ smartCardNumber: this.acct.smartCardNumber, amount, type });
    await payBill(this.ctx, 'startimes', session, advice, figure(amount), {
      forget: () => {
        this.amount = '';
      },
    });
  }
}
