import { html, nothing } from 'lit';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { longPress } from '../cards/long-press';
import { BankAccountsPage } from './bank-accounts.page';

class BankAccountsView extends PageElement<BankAccountsPage> {
  #row(acct: SavedBankAccount) {
    const s = this.screen;
    const press = longPress(() => void s.showBankOptions(acct));
    const picture = s.picture(acct);
    return html`<ion-item
      class="account-row"
      @pointerdown=${press.down}
      @pointerup=${press.cancel}
      @pointerleave=${press.cancel}
      @pointercancel=${press.cancel}
      @contextmenu=${press.menu}
    >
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
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Bank Accounts</ion-title>
          ${
            s.addInHeader
              ? html`<ion-buttons slot="end">
                  <ion-button aria-label="Add bank account" @click=${s.addAccount}><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon></ion-button>
                </ion-buttons>`
              : nothing
          }
        </ion-toolbar>
      </ion-header>
      <ion-content>
        ${
          s.hasAcct === 1
            ? html`<ion-list>${s.accts.map((a) => this.#row(a))}</ion-list>`
            : html`<div class="accounts-empty ion-padding ion-text-center">
                <ion-icon name="people" aria-hidden="true" style="font-size: 96px"></ion-icon>
                <h2>You don't have any accounts</h2>
                <p>Click on the <ion-icon name="add" aria-label="add"></ion-icon> button to add a new bank account</p>
              </div>`
        }
        ${
          s.addInHeader
            ? nothing
            : html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button aria-label="Add bank account" @click=${s.addAccount}><ion-icon name="add" aria-hidden="true"></ion-icon></ion-fab-button>
              </ion-fab>`
        }
      </ion-content>`;
  }
}

customElements.define('bank-accounts-page', BankAccountsView);
registerPageTag(BankAccountsPage, 'bank-accounts-page');
