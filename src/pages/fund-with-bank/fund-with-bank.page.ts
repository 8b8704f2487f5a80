/*
 * Runs a wallet deposit from a bank account as three steps that only move forward. Step 1 checks
 * the entries and resolves the account name, step 2 asks for the debit, and step 3 sends the OTP
 * together with the reference the debit returned. Each request method first tests that its own
 * step is current, and what was verified is locked from step 2 on. Success stores the new balances
 * and opens the hub, while a refused OTP returns to the previous screen.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import { storeBalances } from '../../services/wallet-balances';
import { isPlainAmount, isTooLow } from '../../ui/amounts';
import { localDay } from '../../ui/dates';
import { moneyRequestDone, showFunded } from '../../ui/money-request';
import type { ScreenContext } from '../../ui/screen-context';
import { underLoader } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** The one bank that asks for the holder's date of birth. */
export const DOB_BANK = '057';
/**
 * A lower bound only: an account number of 11 characters passes as well.
 */
export const ACCOUNT_NUMBER_MIN = 10;

/** "2000-12-25" (or a full ISO moment) as "25122000"; "" without a date. */
export function passcodeOf(date: string): string {
  // The pattern is not anchored at its end, so "1990-12-25T00:00:00" matches by its date part and
  // gives "25121990".
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return m ? `${m[3]}${m[2]}${m[1]}` : '';
}

export interface FundWithBankParams {
  selectedBank: string;
}

/** "FUND WALLET" from a bank account: verify the account, start the debit, confirm it with the OTP. */
export class FundWithBankPage implements Screen {
  readonly selectedBank: string;
  readonly askDob: boolean;
  amount = '';
  accountNumber = '';
  /** "YYYY-MM-DD". */
  myDate = '';
  accountName = '';
  ref = '';
  otpMessage = '';
  otp = '';
  /**
   * No method moves this back, so correcting a verified amount or account means opening the screen
   * again.
   */
  step: 1 | 2 | 3 = 1;
  /** A date of birth lies in the past. */
  readonly maxDob: string;
  /**
   * Filled on entry. While it is undefined, the request methods return without sending anything.
   */
  #session: SignedInSession | undefined;
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: FundWithBankParams,
  ) {
    // Missing params or a missing bank become an empty code, which leaves askDob false.
    this.selectedBank = String(params?.selectedBank ?? '');
    this.askDob = this.selectedBank === DOB_BANK;
    this.maxDob = localDay();
    // Runs after the constructor's assignments, so the values set above are included in what MobX
    // tracks. autoBind allows the view to pass the methods as bare callbacks.
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  /** Steps 2 and 3 lock what was verified. */
  get locked(): boolean {
    return this.step !== 1;
  }

  get dobText(): string {
    // Anchored at both ends, unlike the pattern in setDate, because myDate already holds a bare
    // date by then: "1990-12-25" is shown as "25/12/1990".
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.myDate);
    return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
  }

  async willEnter(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (isSignedIn(s)) this.#session = s;
  }

  destroyed(): void {
    this.otp = '';
  }

  setAmount(v: string): void {
    if (!this.locked) this.amount = String(v ?? '');
  }

  setAccountNumber(v: string): void {
    if (!this.locked) this.accountNumber = String(v ?? '');
  }

  setDate(v: unknown): void {
    if (this.locked) return;
    // Keeps only the date part of what the picker delivers. Text of another shape, or a value that
    // is not a string, clears the date, and the check in step 1 then asks for it again.
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(typeof v === 'string' ? v : '');
    this.myDate = m ? `${m[1]}-${m[2]}-${m[3]}` : '';
  }

  setOtp(v: string): void {
    this.otp = String(v ?? '');
  }

  /** "Verify Account". */
  fetchAccountName(): Promise<void> {
    return this.#submit.run(() => this.#fetchAccountName());
  }

  async #fetchAccountName(): Promise<void> {
    // Tested inside the guarded call, so a second tap that gets through after the name was
    // resolved does not ask the bank again.
    if (this.step !== 1) return;
    const { ui, bankAccounts } = this.ctx.app;
    // The cheaper checks on form come first, each ending the attempt with one message. The date is
    // tested last, and only for the bank that asks for it.
    if (!isPlainAmount(this.amount)) {
      await Utils.alert(ui, 'Invalid Amount', 'Please enter a valid amount', 'Dismiss');
      return;
    }
    if (this.accountNumber.length < ACCOUNT_NUMBER_MIN) {
      Utils.showToast(ui, 'Invalid Account Number', 5000, 'middle');
      return;
    }
    if (isTooLow(this.amount)) {
      await Utils.alert(ui, 'Invalid Amount', 'Amount too low', 'Dismiss');
      return;
    }
    if (this.askDob && this.myDate === '') {
      Utils.showToast(ui, 'Invalid Date of Birth', 5000, 'middle');
      return;
    }
    const session = this.#session;
    if (!session) return;
    const body = { user_id: session.user.id, acc_num: this.accountNumber, bank_code: this.selectedBank };
    const r = await underLoader(ui, 'Getting Bank Account Name', () =>
      bankAccounts.accountName(body, tokenOf(session)),
    );
    // A failed request yields no reply and leaves step 1 open for another try.
    if (!r) return;
    if (Utils.responseIsOk(r.status)) {
      // Name and step change in one action, so step 2 is not rendered with an empty name.
      runInAction(() => {
        this.accountName = String(r.data?.account_name ?? '');
        this.step = 2;
      });
    } else {
      await Utils.alert(ui, 'Unable to get account name', r.message, 'Dismiss');
    }
  }

  /** "Proceed": the bank is asked to debit the account; status 2 means it sent an OTP. */
  fundUsingBank(): Promise<void> {
    return this.#submit.run(() => this.#fundUsingBank());
  }

  async #fundUsingBank(): Promise<void> {
    const { ui, fundsTransfer } = this.ctx.app;
    const session = this.#session;
    // Only a verified account in step 2 may be debited. Once the OTP has been sent, the step is 3
    // and a repeated call ends here.
    if (!session || this.step !== 2) return;
    const body: Parameters<typeof fundsTransfer.depositWallet>[0] = {
      user_id: session.user.id,
      amount: this.amount,
      account_number: this.accountNumber,
      bank_code: this.selectedBank,
      accountName: this.accountName,
    };
    // The key is added only when a date was entered, so for other banks the request has no
    // passcode at all.
    if (this.myDate !== '') body.passcode = passcodeOf(this.myDate);
    const r = await underLoader(ui, 'Processing', () => fundsTransfer.depositWallet(body, tokenOf(session)));
    if (!r) return;
    // Only this status leads to the OTP. Others, including the one that means success when
    // resolving the name, are shown as a failure and leave the page in step 2.
    if (Utils.statusIs(r.status, Utils.RESPONSE_STATUS_FINE)) {
      runInAction(() => {
        this.ref = String(r.data?.ref ?? '');
        this.otpMessage = r.message ?? '';
        this.step = 3;
      });
      await Utils.alert(ui, 'Otp', r.message, 'Dismiss');
    } else {
      await Utils.alert(ui, 'Unable to fund wallet', r.message, 'Dismiss');
    }
  }

  /** "Fund Wallet": the OTP confirms the debit; a refusal ends the attempt. */
  validateFundUsingBank(): Promise<void> {
    return this.#submit.run(() => this.#validateFundUsingBank());
  }

  async #validateFundUsingBank(): Promise<void> {
    const { ui, fundsTransfer, storage } = this.ctx.app;
    if (this.otp === '') {
      await Utils.alert(ui, 'Invalid Otp', 'Please enter a valid Otp', 'Dismiss');
      return;
    }
    const session = this.#session;
    if (!session || this.step !== 3) return;
    const body = { user_id: session.user.id, otp: this.otp, flwRef: this.ref };
    // Handed over under two hooks below, so the OTP is also cleared when the request fails and the
    // page stays in step 3.
    const forgetOtp = () => {
      this.otp = '';
    };
    const r = await moneyRequestDone(
      this.ctx.app,
      session,
      'Processing',
      () => fundsTransfer.validateDepositWallet(body, tokenOf(session)),
      {
        forget: forgetOtp,
        replied: forgetOtp,
        refused: (no) => {
          // Not awaited, so leaving the screen does not wait for the alert to be dismissed.
          void Utils.alert(ui, 'Unable to fund wallet', no.message, 'Dismiss');
          return this.ctx.nav.pop();
        },
      },
    );
    if (!r) return;
    // The balances go into storage first, because showFunded then replaces this screen with the
    // hub.
    await storeBalances(storage, r.data);
    await showFunded(this.ctx);
  }
}
