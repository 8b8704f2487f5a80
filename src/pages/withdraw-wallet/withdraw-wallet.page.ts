/*
 * Holds the state and rules of the withdrawal form: the amount and PIN typed, the saved accounts
 * and where the money goes. Entering the screen runs `init`, which loads the session and the
 * accounts from storage. `withdrawFromWallet` settles the target, then hands `payFromWallet` two
 * callbacks: `#check`, which names the first problem with the form, and `#request`, which sends
 * either a bank withdrawal or a paycode to the user's own phone.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '../../models/api-response';
import { sameId } from '../../models/ids';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { isSignedIn, type SignedInSession, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { WalletBalances } from '../../services/funds-transfer.provider';
import { figure } from '../../services/wallet-balances';
import { isPlainAmount } from '../../ui/amounts';
import { payFromWallet } from '../../ui/money-request';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** Takes money out of the wallet: to a saved bank account, or as a paycode to oneself. */
export class WithdrawWalletPage implements Screen {
  readonly title = 'WITHDRAW FROM WALLET';
  user: SignedInSession | null = null;
  accounts: SavedBankAccount[] = [];
  hasAccounts: 0 | 1 = 0;
  amount = '';
  pin = '';
  sendPaycode = false;
  selectedAccount: SavedBankAccount | null = null;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    // The fields marked `observableRef` are watched for replacement only, so give them a new value
    // instead of editing them in place, which would redraw nothing. Binding lets the view pass
    // methods such as `withdrawFromWallet` directly as listeners.
    makeAutoObservable(
      this,
      { ctx: false, user: observableRef, accounts: observableRef, selectedAccount: observableRef },
      { autoBind: true },
    );
  }

  willEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const { storage } = this.ctx.app;
    const s = await storage.getUser();
    const accounts = await storage.getAccts();
    // Both results are applied in one action after the last `await`, so observers see the session
    // and the list change together. A missing session or list leaves the earlier value as it was.
    runInAction(() => {
      if (isSignedIn(s)) this.user = s;
      if (accounts) {
        this.accounts = accounts;
        if (accounts.length > 0) this.hasAccounts = 1;
        // The chosen account is kept by its id across entries (the list is read anew).
        const chosen = this.selectedAccount;
        // When the id is no longer in the new list the choice becomes null, and the account check
        // asks for one again.
        if (chosen) this.selectedAccount = accounts.find((a) => sameId(a.id, chosen.id)) ?? null;
      }
    });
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

  selectAccount(account: SavedBankAccount): void {
    // Ticking the box only blocks new choices; an account chosen before stays selected and counts
    // again once the box is cleared.
    if (this.sendPaycode) return;
    this.selectedAccount = account;
  }

  /**
   * Compares ids, not objects, because `init` replaces the list and the same account may then be a
   * different object.
   */
  isSelected(account: SavedBankAccount): boolean {
    return this.selectedAccount !== null && sameId(this.selectedAccount.id, account.id);
  }

  logoOf(account: SavedBankAccount): string | null {
    return typeof account.logo === 'string' && account.logo !== '' ? `assets/imgs/${account.logo}` : null;
  }

  goToAddAccountsPage(): Promise<void> {
    return this.ctx.nav.push('new-bank-account');
  }

  info(): Promise<unknown> {
    return Utils.alert(
      this.ctx.app.ui,
      'About Paycode',
      'Paycode is a service that enables Cardless Cash Withdrawals at any ATM. You will be able to withdraw your funds from any ATM without the need of a Debit Card.',
      'Dismiss',
    );
  }

  /**
   * Gives the title and text of the first failed check, or undefined when the withdrawal may go
   * on. The order matters: the number is compared only after `isPlainAmount` has accepted the
   * text. With a `u_balance` of 100, '100' passes the amount checks, '100.5' is refused for lack
   * of funds and '0.005' as too low.
   */
  #check(user: UserSession, amount: string): [string, string] | undefined {
    if (!isPlainAmount(amount)) return ['Invalid Amount', 'Please enter a valid amount'];
    const value = Number(amount);
    if (value < 0.01) return ['Invalid Amount', 'Amount too low'];
    if (value > figure(user.user.u_balance))
      return ['Insufficient Funds', "You don't have enough funds to perform this transaction"];
    if (this.pin === '') return ['Pin required', 'Please enter your 4 digit pin'];
    if (!this.sendPaycode && !this.selectedAccount)
      return ['Account Selection', 'Please select a bank account'];
    return undefined;
  }

  /** "Withdraw": one withdrawal per tap, however fast the taps come. */
  withdrawFromWallet(): Promise<void> {
    return this.#submit.run(() => {
      // The paycode box ticked, or no account chosen: a paycode to oneself.
      const account = this.sendPaycode ? null : this.selectedAccount;
      // `account` was read once above and decides both the request and the success text, so a tick
      // or choice made while the request is under way cannot make the two disagree.
      return payFromWallet(this.ctx.app, this, {
        check: (s, amount) => this.#check(s, amount),
        loaderText: 'Processing ...',
        request: (s, amount) => this.#request(s, Number(amount), account),
        refused: 'Unable to withdraw from wallet',
        success: [
          'Transaction Successful',
          account
            ? 'You have successfully withdrawn from your wallet'
            : 'You have successfully generated a Paycode from yourself',
        ],
      });
    });
  }

  /**
   * Without an account the paycode goes through `sendMoney`, with the same phone as sender and
   * beneficiary; with one, the bank fields are copied from the saved account. A null or undefined
   * field is sent as an empty string, not as the text "undefined".
   */
  #request(
    s: SignedInSession,
    amount: number,
    account: SavedBankAccount | null,
  ): Promise<ApiResponse<WalletBalances>> {
    const { fundsTransfer } = this.ctx.app;
    const token = tokenOf(s);
    if (!account) {
      const phone = String(s.user.phone ?? '');
      return fundsTransfer.sendMoney(
        {
          user_id: s.user.id,
          from: phone,
          beneficiary: phone,
          amount,
          type: 'WALLET',
          pin: this.pin,
          use_paycode: 1,
          send_to_self: 1,
        },
        token,
      );
    }
    return fundsTransfer.withdrawFromWallet(
      {
        user_id: s.user.id,
        amount,
        pin: this.pin,
        acc_number: String(account.account_number ?? ''),
        acc_name: String(account.account_name ?? ''),
        bank_code: String(account.code ?? ''),
      },
      token,
    );
  }
}
