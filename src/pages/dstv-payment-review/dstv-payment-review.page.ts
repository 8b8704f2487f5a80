/*
 * Works out what a DStv or GOtv bill costs and pays it from the wallet. `loaded` computes `total`
 * from the prices and the period, and until that is set neither way of paying goes any further.
 * `showPayOptions` asks for the method and checks the funds before it pays, whereas `makePayment`
 * goes straight to the payment. Both run under the same guard and end in `#pay`, which builds the
 * request body and leaves the rest to `payBill`.
 */
import { makeAutoObservable } from 'mobx';
import type { UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { BillAddon, BillProduct, DecoderAccount } from '../../services/bills.provider';
import { figure, toKobo } from '../../services/wallet-balances';
import { payBill, popSelf, walletChosen, walletCovers } from '../../ui/bill-flow';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

export type DstvPaymentReviewParams = {
  validate: DecoderAccount;
  prod: BillProduct;
  prodType: 'dstv' | 'gotv';
  /** Absent when the add-on field was never used. */
  addons?: BillAddon[];
  /**
   * Without a period no total can be computed, and the page closes itself after an alert.
   */
  inv?: number;
};

/** The DStv/GOtv payment summary: subscriber, product, add-ons, total; paid from the wallet. */
export class DstvPaymentReviewPage implements Screen {
  readonly title = 'Payment Summary';
  readonly validate: DecoderAccount;
  readonly prod: BillProduct;
  readonly prodType: 'dstv' | 'gotv';
  readonly addons: readonly BillAddon[] | undefined;
  readonly inv: number | undefined;
  total: number | undefined = undefined;

  /**
   * Read once when the page is created; `#pay` hands over the promise, so a payment does not have
   * to wait for `loaded`.
   */
  readonly #session: Promise<UserSession | null>;
  readonly #submit = new SubmitGuard();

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
    // The period multiplies the add-ons as well as the product: (20 + 50) * 12 = 840.
    this.total = toKobo((addons + figure(this.prod.price)) * inv);
  }

  /** "Proceed With Payment": one sheet, and at most one payment, per tap until the receipt is open. */
  showPayOptions(): Promise<void> {
    // Calls `#pay` and not `makePayment`, which would enter the same guard again while this run
    // still holds it.
    return this.#submit.run(async () => {
      if (!(await walletChosen(this.ctx))) return;
      const total = this.total;
      if (total === undefined) return;
      if (await walletCovers(this.ctx, total)) await this.#pay('WALLET');
    });
  }

  makePayment(type: string): Promise<void> {
    return this.#submit.run(() => this.#pay(type));
  }

  async #pay(type: string): Promise<void> {
    // Copied once, so the amount in the request and the total given to `payBill` cannot differ.
    const total = this.total;
    if (total === undefined) return;
    const v = this.validate;
    await payBill(
      this.ctx,
      this.prodType,
      this.#session,
      (s) => ({
        cardNumber: v.cardNumber,
        customerNumber: v.customerNumber,
        code: this.prod.code,
        productCode: (this.addons ?? []).map((a) => a.code),
        amount: total,
        type,
        customerName: `${v.firstName ?? ''}${v.lastName ?? ''}`,
        invoicePeriod: this.inv as number,
        user_id: s?.user?.id,
      }),
      total,
    );
  }
}
