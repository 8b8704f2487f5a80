/*
 * Holds the state and steps for paying for one DStv or GOtv product. Loading takes the token from
 * storage and, for DStv, fetches the add-ons; the setters then collect card number, add-ons and
 * invoice period. Proceed checks the number before the period, has the biller service validate the
 * card, and pushes the payment review with the service's answer and the choices. GOtv follows the
 * same path without the add-on request and without a product code in the validation body.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../../models/api-response';
import { isSignedIn, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { BillAddon, BillProduct, DecoderAccount } from '../../services/bills.provider';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';
import type { DstvPaymentReviewParams } from '../dstv-payment-review/dstv-payment-review.page';

export type FixedBiller = 'dstv' | 'gotv';

export type DstvViewProductParams = {
  data: BillProduct;
  prodType: FixedBiller;
};

/** One DStv or GOtv product: smartcard, add-ons (DStv), invoice period, then the subscriber check. */
export class DstvViewProductPage implements Screen {
  readonly product: BillProduct;
  readonly prodType: FixedBiller;
  readonly invoicePeriods: readonly number[] = [1, 12];

  dstvCardNumber = '';
  /** The DStv add-ons once loaded; the field stays hidden until then. */
  addons: BillAddon[] | undefined = undefined;
  /** Undefined until the add-on field is first used. */
  addonSelected: BillAddon[] | undefined = undefined;
  invSelected: number | undefined = undefined;

  /**
   * Stays undefined until loaded() finds a signed-in user; printData() then reads storage itself.
   */
  #token: string | undefined;

  constructor(
    readonly ctx: ScreenContext,
    params: DstvViewProductParams,
  ) {
    this.product = params.data;
    this.prodType = params.prodType;
    // Both add-on lists are replaced whole, so following the reference is enough and the items
    // stay the plain objects that setAddonSelected() compares. autoBind lets the view hand over
    // methods such as printData without losing "this".
    makeAutoObservable(
      this,
      {
        ctx: false,
        product: false,
        prodType: false,
        invoicePeriods: false,
        addons: observableRef,
        addonSelected: observableRef,
      },
      { autoBind: true },
    );
  }

  get title(): string {
    return this.product?.name ?? '';
  }

  async loaded(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (!isSignedIn(s)) return;
    this.#token = tokenOf(s);
    if (this.prodType === 'dstv') await this.getAddon();
  }

  async getAddon(): Promise<void> {
    const { ui, bills } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Getting Addons...');
    try {
      const r = await bills.postAddons('dstv', { primaryProductCode: this.product.code }, this.#token);
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) {
        runInAction(() => {
          // A good reply without a list becomes [], which is truthy, so the view shows an empty
          // field instead of hiding it.
          this.addons = Array.isArray(r.data) ? r.data : [];
        });
      } else {
        // The add-ons stay undefined after a refusal, yet Proceed still works because it doesn't
        // require them.
        await Utils.alert(ui, 'Error', r.message, 'Close');
      }
    } catch {
      loader.dismiss();
      await Utils.alert(ui, 'Error', 'An Error Occurred', 'Close');
    }
  }

  setCardNumber(v: string): void {
    this.dstvCardNumber = v;
  }

  /** Keeps the chosen add-ons in the order of the add-on list, whatever order they came in. */
  setAddonSelected(chosen: readonly BillAddon[]): void {
    // Matching is by object identity. With a list of A, B, C and a choice of C, A, the result is
    // A, C.
    this.addonSelected = (this.addons ?? []).filter((a) => chosen.includes(a));
  }

  setInvSelected(period: number | undefined): void {
    this.invSelected = period;
  }

  /** "Proceed": the checks in order, then the subscriber check, then the summary. */
  async printData(): Promise<void> {
    const { ui, bills, storage } = this.ctx.app;
    const number = this.dstvCardNumber;
    if (number === undefined || number === null || number === '') {
      await Utils.alert(ui, 'Error', `${this.prodType} card number is required`, 'close');
      return;
    }
    const inv = this.invSelected;
    if (inv === undefined || inv === null) {
      await Utils.alert(ui, 'Error', 'invoice period is required', 'close');
      return;
    }
    // Keep the choices of this tap: the summary gets what the user confirmed, not later edits.
    const addons = this.addonSelected ? [...this.addonSelected] : undefined;
    const loader = Utils.showLoader(ui, 'Validating Card...');
    let r: ApiResponse<DecoderAccount>;
    try {
      const token = this.#token ?? tokenOf(await storage.getUser());
      const body = this.prodType === 'dstv' ? { primaryProductCode: this.product.code, number } : { number };
      r = await bills.postCardValidation(this.prodType, body, token);
    } catch {
      loader.dismiss();
      await Utils.alert(ui, 'Error', 'An Error Occurred', 'Close');
      return;
    }
    loader.dismiss();
    if (!Utils.responseIsOk(r.status)) {
      await Utils.alert(ui, 'Error', r.message, 'Close');
      return;
    }
    // An accepted reply without an object still goes on to the review, then carrying just the card
    // number.
    const data = r.data !== null && typeof r.data === 'object' ? r.data : {};
    // The typed number comes last so that it overrides a cardNumber in the reply.
    const validate: DecoderAccount = { ...data, cardNumber: number };
    const params: DstvPaymentReviewParams = { validate, prod: this.product, prodType: this.prodType, inv };
    // A field never used leaves the key out, while a selection made and then cleared passes an
    // empty array.
    if (addons) params.addons = addons;
    await this.ctx.nav.push('dstv-payment-review', params);
  }
}
