/*
 * Backs a form that pays a typed or picked phone number out of the wallet. Opening it reads the
 * stored session and fills the number from the screen parameters; the setters and the address-book
 * picker then change observable fields that the view draws. On submit, payFromWallet receives the
 * page together with a check and a request builder, and the check has to come first because it
 * rewrites phoneNumber into the form the request sends. A set contact locks the number against
 * typing, and picking another number clears that contact.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Contact } from '../../models/contact';
import { isSignedIn, type SignedInSession, tokenOf, type UserSession } from '../../models/session';
import type { PhoneContact } from '../../platform/contacts';
import type { Screen } from '../../platform/nav';
import type { SendMoneyBody } from '../../services/funds-transfer.provider';
import { figure } from '../../services/wallet-balances';
import { isPlainAmount } from '../../ui/amounts';
import { payFromWallet } from '../../ui/money-request';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/**
 * When both are given, contact wins and phone is ignored.
 */
export interface SendMoneyParams {
  contact?: Contact;
  phone?: string;
  [key: string]: unknown;
}

/** "+234" in front of a local number; a number that already begins with "+" is kept. */
export function normalisePhone(typed: string): string {
  // White space goes first, so it cannot hide a leading plus. "0800 000 0000" is packed to
  // "08000000000", loses its leading 0 and comes out as "+2348000000000"; a second pass leaves
  // that unchanged.
  const compact = typed.replace(/\s+/g, '');
  return compact.startsWith('+') ? compact : `+234${compact.slice(1)}`;
}

/** An address-book number as a field value: no white space, no dashes. */
export function cleanPhone(stored: string): string {
  return stored.replace(/[\s-]+/g, '');
}

/** Sends money from the wallet to a phone number, as a transfer or as a paycode. */
export class SendMoneyPage implements Screen {
  readonly title = 'Send Money';
  user: SignedInSession | null = null;
  contact: Contact | null = null;
  phoneNumber = '';
  amount = '';
  pin = '';
  sendPaycode = false;
  selectedMethod: 'WALLET' = 'WALLET';
  readonly #params: SendMoneyParams;
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: SendMoneyParams = {},
  ) {
    // The default value covers only undefined; this also turns null into an empty object, which
    // init can destructure.
    this.#params = params ?? {};
    // The user and contact are tracked by reference, so views react when they are replaced, not
    // when something inside them changes. Auto-binding lets the view hand methods such as
    // setPhoneNumber over as bare callbacks.
    makeAutoObservable(this, { ctx: false, user: observableRef, contact: observableRef }, { autoBind: true });
  }

  /** The number can be typed only while no contact is set. */
  get numberReadOnly(): boolean {
    return this.contact !== null;
  }

  get contactPicture(): string {
    return Utils.pictureOr(this.contact?.avatar);
  }

  /** "Wallet : ₦" and the usable balance, or "Wallet" until the user is read. */
  get walletLabel(): string {
    return this.user ? `Wallet : ₦${String(this.user.user.u_balance ?? '')}` : 'Wallet';
  }

  loaded(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    // Code after an await no longer runs inside the action, so the writes are wrapped again and
    // observers see them as one change.
    runInAction(() => {
      if (isSignedIn(s)) this.user = s;
      const { contact, phone } = this.#params;
      if (contact) {
        // A shallow copy, so replacing a top-level field here would not touch the caller's
        // contact.
        this.contact = { ...contact };
        this.phoneNumber = typeof contact.phoneNumber === 'string' ? contact.phoneNumber : '';
      } else if (typeof phone === 'string') {
        this.phoneNumber = phone;
      }
      this.selectWallet();
    });
  }

  setPhoneNumber(v: string): void {
    if (!this.numberReadOnly) this.phoneNumber = v;
  }

  setAmount(v: string): void {
    this.amount = v;
  }

  setPin(v: string): void {
    this.pin = v;
  }

  setSendPaycode(on: boolean): void {
    this.sendPaycode = on;
  }

  selectWallet(): void {
    this.selectedMethod = 'WALLET';
  }

  info(): Promise<unknown> {
    return Utils.alert(
      this.ctx.app.ui,
      'About Paycode',
      'Paycode is a service that enables Cardless Cash Withdrawals at any ATM. The recipient of this transaction will be able to withdraw their funds from any ATM without the need of a Debit Card.',
      'Dismiss',
    );
  }

  /** Fills the number from the phone's address book; a picked number replaces the contact. */
  async selectContact(): Promise<void> {
    const { contacts, ui } = this.ctx.app;
    let picked: PhoneContact;
    try {
      picked = await contacts.pick();
    } catch (e) {
      Utils.log('contact pick', String(e));
      return;
    }
    // Tolerates a missing pick, list or entry, and keeps only string values, so the choices below
    // are all text.
    const numbers = (picked?.phoneNumbers ?? []).map((n) => n?.value).filter((v) => typeof v === 'string');
    if (numbers.length === 0) return;
    let chosen: string | undefined = numbers[0];
    if (numbers.length > 1) {
      const answer = await ui.actionSheet({
        title: 'Select Phone Number',
        buttons: [
          ...numbers.map((n) => ({ text: n, icon: 'call' })),
          { text: 'Cancel', role: 'cancel' as const, icon: 'close' },
        ],
      });
      // The sheet's answer is matched by its text. Cancel equals none of the numbers, so chosen
      // becomes undefined and the form stays as it was.
      chosen = numbers.find((n) => n === answer);
    }
    if (chosen === undefined) return;
    const number = cleanPhone(chosen);
    runInAction(() => {
      this.phoneNumber = number;
      this.contact = null;
    });
  }

  /** The alert of the first failed check, or nothing. Normalises the number on the way. */
  #check(user: UserSession, amount: string): [string, string] | undefined {
    if (this.phoneNumber.trim() === '') return ['Phone Number', 'Please enter the recipient phone number'];
    if (!isPlainAmount(amount)) return ['Invalid Amount', 'Please enter a valid amount'];
    // Only the whole part counts: 0.99 parses to 0 and is too low, while 1.50 parses to 1 and
    // passes.
    if (Number.parseInt(amount, 10) < 1) return ['Invalid Amount', 'Amount too low'];
    if (this.pin === '') return ['Pin Required', 'Please enter your 4 digit pin'];
    // Must precede the comparison with the user's own phone, which would otherwise miss the same
    // number typed in local form. The rewritten number stays in the field even if a later check
    // fails.
    this.phoneNumber = normalisePhone(this.phoneNumber);
    if (this.phoneNumber === user.user.phone)
      return ['Invalid Recipient', "Sorry, You can't send money to yourself."];
    // An amount equal to the balance passes; only a larger one is refused.
    if (Number(amount) > figure(user.user.u_balance))
      return ['Insufficient funds', "You don't have enough funds in your wallet to make this transaction."];
    return undefined;
  }

  /** "Send": one transfer per tap, however fast the taps come. */
  sendMoney(): Promise<void> {
    const { app } = this.ctx;
    return this.#submit.run(() =>
      payFromWallet(app, this, {
        check: (s, amount) => this.#check(s, amount),
        loaderText: 'Sending Money ...',
        // Reads phoneNumber at call time, so the beneficiary is the number as #check normalised
        // it.
        request: (s, amount) => {
          const body: SendMoneyBody = {
            user_id: s.user.id,
            from: String(s.user.phone ?? ''),
            beneficiary: this.phoneNumber,
            amount,
            type: 'WALLET',
            pin: this.pin,
            use_paycode: this.sendPaycode ? 1 : 0,
          };
          return app.fundsTransfer.sendMoney(body, tokenOf(s));
        },
        refused: 'Unable to send money',
        success: ['Transaction successful', 'Your funds have been successfully sent'],
        alertFirst: true,
      }),
    );
  }
}
