/*
 * Holds the form state and the money requests for charging a card into the wallet. Entering loads
 * the signed-in session and the stored cards, and without a session the charging methods return
 * before sending a request. The mode field picks the path: a saved card is charged by its token,
 * while a new card's details go out first and lead on to an OTP step or to a requery after the
 * bank's page. The three successful ends meet in #funded, which stores the balances, clears the
 * form and leaves for the hub.
 */
import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';
import type { SavedCard } from '../../models/saved-card';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type {
  CardChargeReply,
  CardDepositReply,
  WalletBalances,
} from '../../services/funds-transfer.provider';
import { storeBalances } from '../../services/wallet-balances';
import { amountValue, isPlainAmount, isTooLow } from '../../ui/amounts';
import { chargeCard } from '../../ui/card-charge';
import {
  base64,
  CARD_PIN_MAX,
  CVV_MAX,
  cardDigits,
  cardPicture,
  expiryLabel,
  expiryMonth,
  formatCardNumber,
  latestExpiry,
  limitDigits,
  savedCardOf,
  thisMonth,
} from '../../ui/card-fields';
import { moneyRequestDone, showFunded } from '../../ui/money-request';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/**
 * Shared by the setter, the check before "Validate" and the input's maxlength in the view, so the
 * three cannot drift apart.
 */
export const OTP_LENGTH = 6;

type Mode = 'saved' | 'new' | 'otp';

/** "FUND WALLET": an amount charged to a saved card, or to a new card proven by OTP or the bank's page. */
export class FundWalletPage implements Screen {
  amount = '';
  /** Masked, with its spaces. */
  cardNumber = '';
  /** "YYYY-MM". */
  expiry = '';
  cvv = '';
  pin = '';
  otp = '';
  selectedCard: SavedCard | null = null;
  save_card: '0' | '1' = '0';
  transactionRef = '';
  txref = '';
  otpMessage = '';
  /** Once an OTP has been asked for, the form is locked. */
  afterOtpEffect = false;
  /**
   * Visibility hangs on this one field. selectCard and newcard switch between 'saved' and 'new';
   * 'otp' is entered only from the charge's otp callback, and no method here leaves it again.
   */
  mode: Mode = 'saved';
  cards: SavedCard[] = [];
  readonly maxExpiry = latestExpiry();
  readonly startExpiry = thisMonth();
  /**
   * Stays undefined until init has read a signed-in user. The charging methods test it just before
   * building their request body.
   */
  #session: SignedInSession | undefined;
  /** The amount's text as it passed the checks of "Proceed": what the charge's later requests send. */
  #checkedAmount = '';
  /**
   * One guard serves all three buttons, so saved-card charges, new-card charges and OTP validation
   * go through the same instance.
   */
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    // The cards and the chosen card are tracked by reference, so init replaces the whole array
    // instead of changing it in place. autoBind lets the view hand over methods such as
    // s.setAmount as bare callbacks without losing this.
    makeAutoObservable(
      this,
      { ctx: false, cards: observableRef, selectedCard: observableRef },
      { autoBind: true },
    );
  }

  get expiryText(): string {
    return expiryLabel(this.expiry);
  }

  /**
   * This and the getters below derive what is visible from mode alone, so a single assignment to
   * mode swaps fields and buttons together.
   */
  get showAmount(): boolean {
    return this.mode !== 'otp';
  }

  get showCardList(): boolean {
    return this.mode !== 'otp';
  }

  get showNewCard(): boolean {
    return this.mode === 'new';
  }

  get showOtp(): boolean {
    return this.mode === 'otp';
  }

  get showFundWallet(): boolean {
    return this.mode === 'saved';
  }

  get showProceed(): boolean {
    return this.mode === 'new';
  }

  get showValidate(): boolean {
    return this.mode === 'otp';
  }

  picture(card: SavedCard): string {
    return cardPicture(card.type);
  }

  /**
   * Not awaited: the screen can be drawn before the session and cards have arrived, which is why
   * the list starts empty and the session may be undefined.
   */
  willEnter(): void {
    void this.init();
  }

  /**
   * Card details and the OTP are wiped when the screen goes away, so the discarded page object
   * does not keep them in its fields.
   */
  destroyed(): void {
    this.#forgetCard();
    this.otp = '';
  }

  /** Reads the user and the cards; what was chosen and typed stays. */
  async init(): Promise<void> {
    const { storage } = this.ctx.app;
    // Both reads run in parallel and must both succeed before anything is assigned, so a failed
    // read leaves the earlier session and list as they were.
    const [s, cards] = await Promise.all([storage.getUser(), storage.getCards()]);
    if (isSignedIn(s)) this.#session = s;
    runInAction(() => {
      // Anything but an array in storage counts as no cards, which keeps the view's map and
      // findIndex working.
      this.cards = Array.isArray(cards) ? cards : [];
    });
  }

  setAmount(v: string): void {
    // Each form setter drops its input once the OTP step has begun, so the amount on the form
    // cannot move away from the one already charged.
    if (!this.afterOtpEffect) this.amount = String(v ?? '');
  }

  setCardNumber(v: string): void {
    if (!this.afterOtpEffect) this.cardNumber = formatCardNumber(v);
  }

  setExpiry(v: unknown): void {
    if (!this.afterOtpEffect) this.expiry = expiryMonth(v, this.maxExpiry);
  }

  setCvv(v: string): void {
    if (!this.afterOtpEffect) this.cvv = limitDigits(v, CVV_MAX);
  }

  setPin(v: string): void {
    if (!this.afterOtpEffect) this.pin = String(v ?? '').slice(0, CARD_PIN_MAX);
  }

  setOtp(v: string): void {
    // Has no lock test, unlike the setters above, because the OTP is typed after the form has been
    // locked.
    this.otp = limitDigits(v, OTP_LENGTH);
  }

  selectCard(card: SavedCard): void {
    if (this.afterOtpEffect) return;
    this.selectedCard = card;
    this.mode = 'saved';
  }

  newcard(): void {
    if (this.afterOtpEffect) return;
    // Clearing the chosen card keeps 'new' mode and a saved choice from existing side by side;
    // selectCard makes the opposite switch.
    this.selectedCard = null;
    this.mode = 'new';
  }

  saveCard(): void {
    if (!this.afterOtpEffect) this.save_card = this.save_card === '1' ? '0' : '1';
  }

  /**
   * Shows the alert itself and returns true, so callers need only stop. Form is tested before
   * size: ".5" fails as not plain, while "0.001" is plain but below the minimum.
   */
  async #amountFault(): Promise<boolean> {
    const { ui } = this.ctx.app;
    if (!isPlainAmount(this.amount)) {
      await Utils.alert(ui, 'Invalid Amount', 'Please enter a valid amount', 'Dismiss');
      return true;
    }
    if (isTooLow(this.amount)) {
      await Utils.alert(ui, 'Invalid Amount', 'Amount too low', 'Dismiss');
      return true;
    }
    return false;
  }

  /** "Fund Wallet": the chosen saved card is charged at once. */
  fundWallet(): Promise<void> {
    return this.#submit.run(() => this.#fundWallet());
  }

  async #fundWallet(): Promise<void> {
    const { ui, fundsTransfer } = this.ctx.app;
    if (await this.#amountFault()) return;
    const card = this.selectedCard;
    if (!card) {
      await Utils.alert(ui, 'Card Selection', 'Please select a card', 'Dismiss');
      return;
    }
    const session = this.#session;
    if (!session) return;
    // The card is named by its stored token and id; no card number, CVV or PIN is part of this
    // path.
    const body = {
      user_id: session.user.id,
      amount: amountValue(this.amount),
      card_token: card.token,
      card_id: card.id!,
    };
    const r = await moneyRequestDone(
      this.ctx.app,
      session,
      'Funding Wallet',
      () => fundsTransfer.fundWallet(body, tokenOf(session)),
      { forget: this.#forgetAmount, refused: 'Unable to fund wallet' },
    );
    // Here the reply's data is itself the balances and no card comes back, whereas the two
    // new-card paths find them under user and card.
    if (r) await this.#funded(r.data);
  }

  /**
   * "Proceed": the new card is checked and charged. One tap is one charge: the guard holds through
   * the bank's page and the requery after it.
   */
  fundWalletUsingNewCard(): Promise<void> {
    return this.#submit.run(() => this.#fundWithNewCard());
  }

  async #fundWithNewCard(): Promise<void> {
    if (this.afterOtpEffect) return;
    const { ui, fundsTransfer } = this.ctx.app;
    // Read in the same synchronous stretch as the check that follows, so the text that passed is
    // the text that is charged.
    const amount = this.amount;
    if (await this.#amountFault()) return;
    const fault = this.#newCardFault();
    if (fault) {
      await Utils.alert(ui, fault[0], fault[1], 'Dismiss');
      return;
    }
    const session = this.#session;
    if (!session) return;
    // Kept apart from the amount field because the field can be cleared while validation or the
    // requery still needs the figure.
    this.#checkedAmount = amount;
    // An expiry of "2027-03" splits into "2027" and "03"; the year is then cut to "27" before it
    // is encoded.
    const [year, month] = this.expiry.split('-');
    const body = {
      user_id: session.user.id,
      amount: amountValue(amount),
      pan: base64(cardDigits(this.cardNumber)),
      cvv: base64(this.cvv),
      expiry_year: base64(year.slice(-2)),
      expiry_month: base64(month),
      pin: base64(this.pin),
    };
    await chargeCard(ui, 'Proceeding', () => fundsTransfer.fundWalletUsingNewCard(body, tokenOf(session)), {
      refused: (r) => Utils.alert(ui, 'Unable to fund wallet, Try again...', r.message, 'Dismiss'),
      otp: (charge) => {
        // The references, the lock and the mode change in one action, so the view never renders an
        // OTP form that is half set up. save_card is left alone because the validation request
        // still sends it.
        runInAction(() => {
          this.otpMessage = String(charge.chargeResponseMessage ?? '');
          this.transactionRef = String(charge.flwRef ?? '');
          this.txref = String(charge.txRef ?? '');
          this.afterOtpEffect = true;
          this.mode = 'otp';
          // Hidden and locked from here on: the card's values are of no further use.
          this.#forgetCard();
        });
        return Utils.alert(ui, 'Otp', this.otpMessage, 'Dismiss');
      },
      // Runs inside the guard already held by "Proceed", so it calls #requery directly and not
      // through #submit.run.
      bankPageDone: (result) => this.#requery(result),
    });
  }

  /** "Validate": the OTP completes the charge. */
  validateAfterOtp(): Promise<void> {
    return this.#submit.run(() => this.#validateOtp());
  }

  async #validateOtp(): Promise<void> {
    const { ui, fundsTransfer } = this.ctx.app;
    if (this.otp.length < OTP_LENGTH) {
      await Utils.alert(ui, 'Invalid Otp', 'Enter a valid otp number.', 'Dismiss');
      return;
    }
    const session = this.#session;
    if (!session) return;
    // The two references stored by the otp callback tie this OTP to its charge, and the amount
    // comes from the checked copy.
    const body = {
      user_id: session.user.id,
      amount: amountValue(this.#checkedAmount),
      otp: this.otp,
      transaction_reference: this.transactionRef,
      txRef: this.txref,
      save_card: this.save_card,
    };
    const r = await moneyRequestDone(
      this.ctx.app,
      session,
      'Validating',
      () => fundsTransfer.fundWalletUsingNewCardAfterOtp(body, tokenOf(session)),
      { forget: this.#forgetOtp, replied: this.#forgetOtp, refused: 'Unable to fund wallet' },
    );
    if (r) await this.#funded(r.data?.user, r.data?.card);
  }

  /** The user finished on the bank's page, so the server is asked about the charge. */
  async #requery(result: CardChargeReply): Promise<void> {
    const { ui, cards } = this.ctx.app;
    const session = this.#session;
    if (!session) return;
    const body = {
      // This one request carries the amount as typed (and checked).
      amount: this.#checkedAmount,
      user_id: session.user.id,
      txref: String(result.txRef ?? ''),
      flwref: String(result.flwRef ?? ''),
      save_card: this.save_card,
    };
    const r = await moneyRequestDone(
      this.ctx.app,
      session,
      'Processing...',
      () => cards.requeryFundCard(body, tokenOf(session)),
      {
        forget: this.#forgetAmount,
        refused: (no) =>
          Utils.alert(
            ui,
            'Error',
            no.message ? `${no.message}. Please try again.` : 'Transaction Failed',
            'close',
          ),
      },
    );
    if (r) await this.#funded(r.data?.user, r.data?.card);
  }

  /**
   * Reports only the first fault, as an alert's title and message, testing in the order number,
   * expiry, CVV, PIN. undefined means the fields passed.
   */
  #newCardFault(): [string, string] | undefined {
    if (this.cardNumber.length < 16) return ['Invalid Card Number', 'Please enter a valid card number'];
    if (this.expiry === '')
      return ['Invalid Card Expiry Date', 'Please choose a valid date as detailed on the card'];
    if (this.cvv.length < 3) return ['Invalid CVV', 'Please enter a valid 3 digits Cvv from your card'];
    if (this.pin.length < 4) return ['Invalid pin', 'Please enter a 4 digits valid pin'];
    return undefined;
  }

  /** Balances into the stored user, a returned card into the cards, then the hub without its PIN. */
  async #funded(balances: WalletBalances | null | undefined, card?: CardDepositReply['card']): Promise<void> {
    const { storage } = this.ctx.app;
    // The balances are stored before the hub is opened, so they are already in storage when the
    // wallet screen comes up.
    await storeBalances(storage, balances);
    runInAction(() => {
      this.amount = '';
      this.#forgetCard();
    });
    // A card is saved only when the reply carries one as an object; toJS turns it into a plain
    // value before it is converted for storage.
    if (card && typeof card === 'object') await storage.saveCards(savedCardOf(toJS(card)));
    await showFunded(this.ctx);
  }

  /**
   * An arrow field, because it is passed on as a bare callback and autoBind does not reach private
   * members.
   */
  #forgetAmount = (): void => {
    this.amount = '';
  };

  #forgetOtp = (): void => {
    this.otp = '';
  };

  /**
   * Covers only what was typed for a new card. The amount, the save choice and the transaction
   * references stay, since later steps may still need them.
   */
  #forgetCard(): void {
    this.cardNumber = '';
    this.expiry = '';
    this.cvv = '';
    this.pin = '';
  }
}
