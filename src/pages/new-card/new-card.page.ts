/*
 * Charges a typed card, has the charge confirmed and stores the card that the server returns. A
 * submitted form goes through checkCard and addCard to chargeCard, whose handlers either switch to
 * the OTP step or ask the server about a charge finished on the bank's page. Both routes meet in
 * #confirm, which saves or refuses the card and then pops the screen. The requests share one
 * session read, and one guard covers both buttons.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { ApiResponse } from '../../models/api-response';
import type { SavedCard } from '../../models/saved-card';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { CardChargeReply } from '../../services/funds-transfer.provider';
import { chargeCard } from '../../ui/card-charge';
import {
  base64,
  CARD_PIN_MAX,
  CVV_MAX,
  cardDigits,
  expiryLabel,
  expiryMonth,
  formatCardNumber,
  latestExpiry,
  limitDigits,
  savedCardOf,
  thisMonth,
} from '../../ui/card-fields';
import { RELOAD_CARDS_TOPIC } from '../../ui/card-topics';
import type { ScreenContext } from '../../ui/screen-context';
import { underLoader } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

const ADD_FAILED = 'Unable to add card. Please try again';

/**
 * Adds a card: the server charges it once, the user proves it by an OTP or on the
 * bank's page, and the proven card is stored. The typed card never is.
 */
export class NewCardPage implements Screen {
  step: 'card' | 'otp' = 'card';
  /** Masked, with its spaces. */
  cardNumber = '';
  /** "YYYY-MM". */
  expiry = '';
  cvv = '';
  pin = '';
  otp = '';
  otpMessage = '';
  readonly maxExpiry = latestExpiry();
  readonly startExpiry = thisMonth();
  /**
   * Kept from the charge reply until getOtp sends it as the transaction reference.
   */
  #flwRef = '';
  #session: SignedInSession | undefined;
  #sessionRead: Promise<void> | undefined;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    // MobX cannot reach the # fields, so changing them redraws nothing. A value that the view
    // shows must therefore be a public field.
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  get expiryText(): string {
    return expiryLabel(this.expiry);
  }

  loaded(): void {
    void this.#readSession();
  }

  destroyed(): void {
    this.#forgetCard();
    this.otp = '';
  }

  setCardNumber(v: string): void {
    this.cardNumber = formatCardNumber(v);
  }

  setExpiry(v: unknown): void {
    // A month after maxExpiry comes back empty, which checkCard then treats as a missing field.
    this.expiry = expiryMonth(v, this.maxExpiry);
  }

  setCvv(v: string): void {
    this.cvv = limitDigits(v, CVV_MAX);
  }

  setPin(v: string): void {
    // The PIN is only cut to its maximum length; other characters are not filtered out as they are
    // for the CVV.
    this.pin = String(v ?? '').slice(0, CARD_PIN_MAX);
  }

  setOtp(v: string): void {
    this.otp = String(v ?? '');
  }

  /**
   * "Add Card": field checks, the duplicate check, then the charge. One tap is one charge: the
   * guard holds through the bank's page and the confirmation until the screen has popped.
   */
  checkCard(): Promise<void> {
    return this.#submit.run(() => this.#checkCard());
  }

  async #checkCard(): Promise<void> {
    // In the OTP step the card has already been charged and its fields are blank, so a late call
    // must do nothing.
    if (this.step !== 'card') return;
    const { ui, storage } = this.ctx.app;
    // Removes the mask: '5399 4100 0000 0009' becomes '5399410000000009', the form used for the
    // duplicate check and the request.
    const number = cardDigits(this.cardNumber);
    // The PIN is not checked, so a card can be sent without one.
    if (number === '' || this.expiry === '' || this.cvv === '') {
      Utils.showToast(ui, 'One or More Incorrect Field.', 2000, 'middle');
      return;
    }
    const stored = await storage.getCards();
    // When nothing is stored the list may be null; the test is then undefined and the charge goes
    // ahead.
    if (stored?.some((c) => c?.number === number)) {
      Utils.showToast(ui, 'Card Exists.', 2000, 'middle');
      return;
    }
    await this.addCard(number);
  }

  async addCard(number: string): Promise<void> {
    const session = await this.#user();
    if (!session) return;
    const { ui, cards } = this.ctx.app;
    // For '2029-05' this gives '2029' and '05'. The split relies on checkCard having turned away
    // an empty expiry, since month would otherwise be undefined.
    const [year, month] = this.expiry.split('-');
    const body = {
      user_id: session.user.id,
      pan: base64(number),
      expiry_year: base64(year),
      expiry_month: base64(month.slice(-2)),
      cvv: base64(this.cvv),
      pin: base64(this.pin),
    };
    await chargeCard(ui, 'Processing...', () => cards.addCard(body, tokenOf(session)), {
      // An empty server message falls back to the general text. The fields are left alone, so the
      // user can correct them and try again.
      refused: (r) => Utils.alert(ui, 'Error', r.message || ADD_FAILED, 'close'),
      otp: (charge) =>
        runInAction(() => {
          // Reference, message and step change in one action, so the OTP form first appears with
          // its instruction in place.
          this.#flwRef = String(charge.flwRef ?? '');
          this.otpMessage = String(charge.chargeResponseMessage ?? '');
          this.step = 'otp';
          // The card form has no way back from here: its values are of no further use.
          this.#forgetCard();
        }),
      bankPageDone: (result) => this.#requery(result),
    });
  }

  /** "Validate". */
  getOtp(): Promise<void> {
    return this.#submit.run(() => this.#getOtp());
  }

  async #getOtp(): Promise<void> {
    const { ui, cards } = this.ctx.app;
    if (this.otp === '') {
      // The processor's message tells the user where the code went, so it is repeated here in
      // place of a generic error.
      Utils.showToast(ui, this.otpMessage, 10000, 'middle');
      return;
    }
    const session = await this.#user();
    if (!session) return;
    const body = { user_id: session.user.id, otp: this.otp, transaction_reference: this.#flwRef };
    await this.#confirm(() => cards.otp(body, tokenOf(session)));
  }

  /** The user finished on the bank's page, so the server is asked about the charge. */
  async #requery(result: CardChargeReply): Promise<void> {
    const { cards } = this.ctx.app;
    const session = await this.#user();
    if (!session) return;
    const body = {
      user_id: session.user.id,
      txref: String(result.txRef ?? ''),
      flwref: String(result.flwRef ?? ''),
    };
    await this.#confirm(() => cards.requery(body, tokenOf(session)));
  }

  /** The confirmation requests: status 1 saves the card, another refuses it; either leaves. */
  async #confirm(send: () => Promise<ApiResponse<SavedCard>>): Promise<void> {
    const { ui, storage, events } = this.ctx.app;
    const r = await underLoader(ui, 'Processing...', send);
    // Returning before the fields are cleared keeps the typed OTP, so the user can send it again
    // after a failed request.
    if (!r) return;
    runInAction(() => {
      this.otp = '';
      this.#forgetCard();
    });
    if (Utils.responseIsOk(r.status)) {
      // The write starts before the alert, which is not awaited and so does not hold up the pop.
      // Publishing waits for the write because subscribers read the cards back from storage. If
      // the write fails, neither the announcement nor the pop follows.
      const written = storage.saveCards(savedCardOf(r.data));
      void Utils.alert(ui, 'Cards', 'Card Saved Successfully', 'close');
      await written;
      events.publish(RELOAD_CARDS_TOPIC);
    } else {
      void Utils.alert(
        ui,
        'Error',
        r.message ? `${r.message}. Please re-add your card.` : ADD_FAILED,
        'close',
      );
    }
    // A refusal leaves too, because the card values are gone and the OTP step has no way back to
    // the form.
    await this.ctx.nav.pop();
  }

  #forgetCard(): void {
    this.cardNumber = '';
    this.expiry = '';
    this.cvv = '';
    this.pin = '';
  }

  #readSession(): Promise<void> {
    // Keeps the promise and not just its result, so loaded and an early tap share one storage
    // read.
    this.#sessionRead ??= this.ctx.app.storage.getUser().then((s) => {
      if (isSignedIn(s)) this.#session = s;
    });
    return this.#sessionRead;
  }

  async #user(): Promise<SignedInSession | undefined> {
    // Waiting here lets a tap made right after opening succeed even if the session is still being
    // read.
    await this.#readSession();
    return this.#session;
  }
}
