import { makeAutoObservable } from 'mobx';
import type { UserSession } from '../../models/session';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { ApiResponse } from '../../services/api';
import type {
  BillAddon,
  BillPaymentReceipt,
  BillProduct,
  DecoderAccount,
  DstvAdvice,
} from '../../services/bills.provider';
import { figure, lowerBalances, toKobo } from '../../services/wallet-balances';
import { Utils } from '../../util/utils';
import { popSelf } from '../bills-payment/bill-flow';
import { DstvAfterPaymentPage } from '../dstv-after-payment/dstv-after-payment.page';

export type DstvPaymentReviewParams = {
  validate: DecoderAccount;
  prod: BillProduct;
  prodType: 'dstv' | 'gotv';
  /** Absent when the add-on field was never used. */
  addons?: BillAddon[];
  inv?: number;
};

export const PAY_FROM_WALLET = 'Pay From Wallet';

/** The DStv/GOtv payment summary: subscriber, product, add-ons, total; paid from the wallet. */
export class DstvPaymentReviewPage implements Screen {
  readonly title = 'Payment Summary';
  readonly validate: DecoderAccount;
  readonly prod: BillProduct;
  readonly prodType: 'dstv' | 'gotv';
  readonly addons: readonly BillAddon[] | undefined;
  readonly inv: number | undefined;
  total: number | undefined = undefined;

  readonly #session: Promise<UserSession | null>;
  #paying = false;

  constructor(
    readonly ctx: ScreenContext,
    params: DstvPaymentReviewParams,
  ) {
    this.validate = params.validate ?? {};
    this.prod = params.prod;
    this.prodType = params.prodType;
    this.addons = params.addons;
    this.inv = params.inv;
    this.#session = ctx.app.storage.getUser();
    makeAutoObservable(
      this,
      { ctx: false, validate: false, prod: false, prodType: false, addons: false, inv: false },
      { autoBind: true },
    );
  }

  /** "First Last" for the screen; the advice joins the parts with nothing between them. */
  get customerName(): string {
    return `${this.validate.firstName ?? ''} ${this.validate.lastName ?? ''}`;
  }

  loaded(): Promise<void> {
    return this.calculateAmount();
  }

  async calculateAmount(): Promise<void> {
    const inv = this.inv;
    if (inv === undefined || inv === null) {
      await Utils.alert(this.ctx.app.ui, 'Error', 'An Error Occurred', 'Close');
      await popSelf(this.ctx, this);
      return;
    }
    // Prices are added as figures: a price sent as text must not be concatenated.
    const addons = (this.addons ?? []).reduce((sum, a) => sum + figure(a.price), 0);
    this.total = toKobo((addons + figure(this.prod.price)) * inv);
  }

  async showPayOptions(): Promise<void> {
    const { ui, storage } = this.ctx.app;
    const choice = await ui.actionSheet({
      buttons: [{ text: PAY_FROM_WALLET }, { text: 'Cancel', role: 'cancel' }],
    });
    if (choice !== PAY_FROM_WALLET) return;
    const total = this.total;
    if (total === undefined) return;
    const s = await storage.getUser();
    // Only the wallet balance decides here; the usable balance is the server's to check.
    if (figure(s?.user?.balance) >= total) {
      await this.makePayment('WALLET');
    } else {
      await Utils.alert(
        ui,
        'Insufficient Funds',
        'You dont have enough funds in your wallet to perform this transaction',
        'Dismiss',
      );
    }
  }

  async makePayment(type: string): Promise<void> {
    const total = this.total;
    // One payment at a time, even if a second tap gets past the loading indicator.
    if (total === undefined || this.#paying) return;
    this.#paying = true;
    const { ui, bills, storage } = this.ctx.app;
    const v = this.validate;
    const loader = Utils.showLoader(ui, 'Processing...');
    try {
      const s = await this.#session;
      const body: DstvAdvice = {
        cardNumber: v.cardNumber,
        customerNumber: v.customerNumber,
        code: this.prod.code,
        productCode: (this.addons ?? []).map((a) => a.code),
        amount: total,
        type,
        customerName: `${v.firstName ?? ''}${v.lastName ?? ''}`,
        invoicePeriod: this.inv as number,
        user_id: s?.user?.id,
      };
      let r: ApiResponse<BillPaymentReceipt>;
      try {
        r = await bills.postAdvice(this.prodType, body, s?.token?.token);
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
      await lowerBalances(storage, total);
      await this.ctx.nav.push(DstvAfterPaymentPage, { data: r.data });
    } finally {
      loader.dismiss();
      this.#paying = false;
    }
  }
}
