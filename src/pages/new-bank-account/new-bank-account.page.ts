/*
 * Drives a two-step form that adds a bank account. Loading the screen reads the stored session and
 * then the bank list. In step 1 the account number and bank code go to the server, and its answer
 * supplies the holder's name and moves the form to step 2. Saving there sends the resolved name
 * with the bank's id, stores the returned record and puts the form back to step 1. Both requests
 * run through one shared guard and need the session that getUser has kept.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { BankCodeEntry } from '../../services/bank-account.provider';
import type { ScreenContext } from '../../ui/screen-context';
import { underLoader } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

export const ACCOUNT_NUMBER_LENGTH = 10;

/** "Add Bank Account": the server resolves the holder's name, then registers the account. */
export class NewBankAccountPage implements Screen {
  step: 1 | 2 = 1;
  accountNumber = '';
  /** The chosen bank's `code`. */
  bank: string | null = null;
  bank_name = '';
  accountName = '';
  banks: BankCodeEntry[] = [];
  #session: SignedInSession | undefined;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    // The bank list is tracked by reference, so it must be replaced whole to redraw the view;
    // pushing into it would go unnoticed. Auto-binding lets the view pass methods as bare event
    // handlers.
    makeAutoObservable(this, { ctx: false, banks: observableRef }, { autoBind: true });
  }

  /** The choices: every loaded bank with a code, in the server's order. */
  get bankOptions(): BankCodeEntry[] {
    return this.banks.filter((b) => typeof b?.code === 'string' && b.code !== '');
  }

  loaded(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    // With no signed-in session the banks are not requested, so the choice stays empty.
    if (!isSignedIn(s)) return;
    this.#session = s;
    await this.getBanks();
  }

  /** Loaded quietly: a failure only leaves the bank choice empty. */
  async getBanks(): Promise<void> {
    try {
      const r = await this.ctx.app.bankAccounts.getBanks(tokenOf(this.#session));
      if (Utils.responseIsOk(r.status)) {
        runInAction(() => {
          // Data that is not an array becomes an empty list, because bankOptions and getBankByCode
          // call array methods on it.
          this.banks = Array.isArray(r.data) ? r.data : [];
        });
      } else Utils.log('err', `err getting bank codes - ${r.message}`);
    } catch {
      Utils.log('err', 'network err getting bank codes');
    }
  }

  getBankByCode(code: string | null): BankCodeEntry | undefined {
    if (code === null || code === '') return undefined;
    return this.banks.find((b) => b?.code === code);
  }

  setAccountNumber(v: string): void {
    // Edits count in step 1 alone, so the number shown in step 2 cannot change under the resolved
    // name.
    if (this.step === 1) this.accountNumber = String(v ?? '');
  }

  setBank(code: string | null | undefined): void {
    // Undefined and the empty string both become null, the single "no bank" value that
    // getAccountName tests for.
    if (this.step === 1) this.bank = code === undefined || code === '' ? null : code;
  }

  /** "Verify Account". */
  getAccountName(): Promise<void> {
    return this.#submit.run(() => this.#getAccountName());
  }

  async #getAccountName(): Promise<void> {
    const { ui, bankAccounts } = this.ctx.app;
    if (this.accountNumber === '') {
      Utils.showToast(ui, 'Account Number Is Required', 5000, 'middle');
      return;
    }
    if (this.bank === null) {
      await Utils.alert(ui, 'Error', 'Select A Bank', 'Dismiss');
      return;
    }
    if (this.accountNumber.length !== ACCOUNT_NUMBER_LENGTH) {
      await Utils.alert(ui, 'Invalid Account Number', 'Enter a 10 digit account number', 'Dismiss');
      return;
    }
    const session = this.#session;
    if (!session) return;
    // Read once, so the bank name looked up after the reply belongs to the code that was sent.
    const bank = this.bank;
    const body = { user_id: session.user.id, acc_num: this.accountNumber, bank_code: bank };
    const r = await underLoader(ui, 'Getting Bank Account Name', () =>
      bankAccounts.accountName(body, tokenOf(session)),
    );
    // Without a reply the form stays in step 1 as typed.
    if (!r) return;
    if (Utils.responseIsOk(r.status)) {
      // Code after an await is outside the MobX action, hence the wrapper. The three fields change
      // together, so step 2 is not drawn with an empty name.
      runInAction(() => {
        this.bank_name = String(this.getBankByCode(bank)?.name ?? '');
        this.accountName = String(r.data?.account_name ?? '');
        this.step = 2;
      });
    } else {
      await Utils.alert(ui, 'Unable to get account name', r.message, 'Dismiss');
    }
  }

  /** "Add Bank Account": registers the account and stores the server's record with its logo. */
  saveAccount(): Promise<void> {
    return this.#submit.run(() => this.#saveAccount());
  }

  async #saveAccount(): Promise<void> {
    const { ui, bankAccounts, storage } = this.ctx.app;
    // The name request took the bank's code, but registration takes its id, so the loaded list has
    // to translate one into the other.
    const entry = this.getBankByCode(this.bank);
    if (!entry) {
      await Utils.alert(ui, 'Invalid Bank', 'Please select a bank', 'Dismiss');
      return;
    }
    const session = this.#session;
    if (!session) return;
    const body = {
      account_name: this.accountName,
      account_number: this.accountNumber,
      bank_id: entry.id,
      user_id: session.user.id,
    };
    const r = await underLoader(ui, 'Adding Bank Account', () =>
      bankAccounts.addBankAccount(body, tokenOf(session)),
    );
    if (!r) return;
    if (!Utils.responseIsOk(r.status)) {
      await Utils.alert(ui, 'Unable to add account', r.message, 'Dismiss');
      return;
    }
    // Held until answered: a second tap must not land on the emptied form as a fresh attempt.
    const alerted = Utils.alert(ui, 'Account Added', 'Bank Account Successfully Added', 'Dismiss');
    runInAction(() => {
      this.step = 1;
      this.accountNumber = '';
      this.accountName = '';
      this.bank = null;
      this.bank_name = '';
    });
    // An accepted reply without an object still gives a record, with an empty id. The record comes
    // from the reply and not from the form, so the reset above loses nothing.
    const record = r.data && typeof r.data === 'object' ? r.data : { id: '' };
    await storage.saveAcct({ ...record, logo: Utils.getBankLogo(record.bank_id) });
    await alerted;
  }

  /** "Cancel": a fresh add screen above this one, which keeps its step. */
  cancleOp(): void {
    void this.ctx.nav.push('new-bank-account');
  }
}
