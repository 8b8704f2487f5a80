/*
 * Keeps the list of saved bank accounts in step with storage and deletes one on request. Each
 * entry to the screen rereads the list, while the session is read once and shared by all callers.
 * Deletion runs through a SavedListDelete helper, which gets one callback for the server request
 * and one for removing the local copy.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import { SavedListDelete } from '../../ui/saved-list-delete';
import type { ScreenContext } from '../../ui/screen-context';

/** "Bank Accounts": the stored accounts the wallet pays out to; a long press deletes one. */
export class BankAccountsPage implements Screen {
  accts: SavedBankAccount[] = [];
  /** 1 shows the list, 0 the empty state. */
  hasAcct: 0 | 1 = 1;
  #session: SignedInSession | undefined;
  readonly #delete: SavedListDelete<SavedBankAccount>;
  #sessionRead: Promise<void> | undefined;

  constructor(readonly ctx: ScreenContext) {
    const { ui, bankAccounts, storage } = ctx.app;
    this.#delete = new SavedListDelete<SavedBankAccount>(ui, {
      label: 'Bank account options',
      button: 'Delete Bank Account',
      refusal: 'Unable to delete bank account',
      // Waits for the session read, since a delete can be asked for before it has finished.
      // Without a signed-in session it returns undefined and no request goes out.
      send: async (acct) => {
        await this.getUser();
        const session = this.#session;
        if (!session) return undefined;
        return bankAccounts.deleteBankAccount(
          { user_id: session.user.id, bank_id: acct.id },
          tokenOf(session),
        );
      },
      // The store is changed first and the list then reread from it, so the rows and hasAcct
      // follow what is really stored.
      drop: async (acct) => {
        await storage.deleteAccts(acct);
        await this.getAccts();
      },
    });
    // The array is watched by reference: assign a new one to update the view, as changing it in
    // place goes unnoticed.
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
    // Keeping the promise, not just its result, lets a call made during the read join it. The read
    // isn't repeated for this page object.
    this.#sessionRead ??= this.ctx.app.storage.getUser().then((s) => {
      if (isSignedIn(s)) this.#session = s;
    });
    return this.#sessionRead;
  }

  async getAccts(): Promise<void> {
    const list = await this.ctx.app.storage.getAccts();
    runInAction(() => {
      // A result that is no array counts as nothing stored and leaves accts alone, so readers must
      // go by hasAcct. An empty array gives 0 too.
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
    return this.#delete.options(acct);
  }

  deleteAccount(acct: SavedBankAccount): Promise<void> {
    return this.#delete.delete(acct);
  }
}
