/*
 * Draws the saved accounts as rows, or an empty state when hasAcct is 0. Rows answer to a long
 * press, which opens the screen's options for that account, and adding goes through the screen's
 * addAccount.
 */
import { html, nothing } from 'lit';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { addAction } from '../../ui/list-parts';
import { LongPress } from '../../ui/long-press';
import { longPressRow } from '../../ui/long-press-row';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import type { BankAccountsPage } from './bank-accounts.page';

class BankAccountsView extends PageElement<BankAccountsPage> {
  /**
   * One press tracker serves all rows and, being a field, outlives each render.
   */
  readonly #press = new LongPress();

  #row(acct: SavedBankAccount) {
    const s = this.screen;
    // An empty path means no logo is known; the thumbnail is then left out, so no image with an
    // empty source is drawn.
    const picture = s.picture(acct);
    return html`<ion-item class="account-row" ${longPressRow({ press: this.#press, options: () => s.showBankOptions(acct) })}>
      ${picture ? html`<ion-thumbnail slot="start"><img src=${picture} alt="" /></ion-thumbnail>` : nothing}
      <ion-label>
        <h2>${acct.account_name ?? ''}</h2>
        <p>${acct.account_number ?? ''}</p>
        <p>${acct.name ?? ''}</p>
      </ion-label>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    // Both parts of the result are placed below, one in the header and one in the content, so the
    // choice made from addInHeader stays inside addAction.
    const add = addAction(s.addInHeader, 'Add bank account', s.addAccount);
    return html`${pageHeader('Bank Accounts', { end: add.end })}
      <ion-content>
        ${
          s.hasAcct === 1
            ? html`<ion-list>${s.accts.map((a) => this.#row(a))}</ion-list>`
            : emptyState(
                'people',
                html`<h2>You don't have any accounts</h2>
                  <p>Click on the <ion-icon name="add" aria-label="add"></ion-icon> button to add a new bank account</p>`,
                'accounts-empty',
              )
        }
        ${add.fab}
      </ion-content>`;
  }
}

customElements.define('bank-accounts-page', BankAccountsView);
