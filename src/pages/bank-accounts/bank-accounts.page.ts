import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { isSignedIn, type SignedInSession } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** "Bank Accounts": the stored accounts the wallet pays out to; a long press deletes one. */
export class BankAccountsPage implements Screen {
  accts: SavedBankAccount[] = [];
  /** 1 shows the list, 0 the empty state. */
  hasAcct: 0 | 1 = 1;
  #session: SignedInSession | undefined;
  readonly #submit = new SubmitGuard();
  #sessionRead: Promise<void> | undefined;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, accts: observableRef }, { autoBind: true });
  }

  get addInHeader(): boolean {
    return addButtonInHeader(this.ctx.app.device);
  }

  picture(acct: SavedBankAccount): string {
    return typeof acct.logo === 'string' && acct.logo !== '' ? `assets/imgs/${acct.logo}` : '';
  }

  loaded(): void {
    void this.getUser();
  }

  willEnter(): void {
    void this.getAccts();
  }

  getUser(): Promise<void> {
    this.#sessionRead ??= this.ctx.app.storage.getUser().then((s) => {
      if (isSignedIn(s)) this.#session = s;
    });
    return this.#sessionRead;
  }

  async getAccts(): Promise<void> {
    const list = await this.ctx.app.storage.getAccts();
    runInAction(() => {
      if (!Array.isArray(list)) {
        this.hasAcct = 0;
        return;
      }
      this.accts = list;
      this.hasAcct = list.length > 0 ? 1 : 0;
    });
  }

  addAccount(): void {
    void this.ctx.nav.push('new-bank-account');
  }

  /** A long press: one sheet, and one delete, at a time. */
  showBankOptions(acct: SavedBankAccount): Promise<void> {
    return this.#submit.run(() => this.#options(acct));
  }

  async #options(acct: SavedBankAccount): Promise<void> {
    const chosen = await this.ctx.app.ui.actionSheet({
      label: 'Bank account options',
      buttons: [
        { text: 'Delete Bank Account', icon: 'trash' },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    if (chosen === 'Delete Bank Account') await this.#delete(acct);
  }

  deleteAccount(acct: SavedBankAccount): Promise<void> {
    return this.#submit.run(() => this.#delete(acct));
  }

  async #delete(acct: SavedBankAccount): Promise<void> {
    const { ui, bankAccounts, storage } = this.ctx.app;
    const picked = toJS(acct);
    const loader = Utils.showLoader(ui, 'Processing...');
    try {
      await this.getUser();
      const session = this.#session;
      if (!session) {
        loader.dismiss();
        return;
      }
      const r = await bankAccounts.deleteBankAccount(
        { user_id: session.user.id, bank_id: picked.id },
        session.token?.token,
      );
      if (Utils.responseIsOk(r.status)) {
        await storage.deleteAccts(picked);
        await this.getAccts();
        loader.dismiss();
      } else {
        loader.dismiss();
        await Utils.alert(ui, 'Unable to delete bank account', r.message, 'Dismiss');
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
