/*
 * Draws the withdrawal screen: the form once `hasAccounts` is 1, otherwise an invitation to add an
 * account. A radio's value is the account's position in `accounts`, so a choice travels to
 * `selectAccount` as an index, and the marked radio is found again by asking `isSelected`.
 */
import { html, nothing } from 'lit';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { PageElement } from '../../ui/page-element';
import { paycodeFields } from '../../ui/paycode-fields';
import { pageHeader } from '../../ui/view-parts';
import type { WithdrawWalletPage } from './withdraw-wallet.page';

class WithdrawWalletView extends PageElement<WithdrawWalletPage> {
  readonly #keyboard = { onFocus: () => this.keyboard('0'), onBlur: () => this.keyboard('1') };

  /**
   * `index` must be the position in `accounts`, since the change handler looks the account up by
   * it. The radios are disabled while the paycode box is ticked, in step with `selectAccount`,
   * which then ignores a choice.
   */
  #account(a: SavedBankAccount, index: number) {
    const s = this.screen;
    const logo = s.logoOf(a);
    return html`<ion-item>
      ${logo ? html`<img slot="start" src=${logo} alt="" style="width: 40px; height: 40px" />` : nothing}
      <ion-radio value=${String(index)} ?disabled=${s.sendPaycode}>
        <ion-label>
          <h2>${a.account_name ?? ''}</h2>
          <p>${a.account_number ?? ''}</p>
        </ion-label>
      </ion-radio>
    </ion-item>`;
  }

  /**
   * The button cancels `mousedown` so that pressing it does not take the focus from the field
   * being edited.
   */
  #form() {
    const s = this.screen;
    // -1 when nothing is chosen, which the group receives as undefined; 0 is a real choice and is
    // passed as '0'.
    const chosen = s.accounts.findIndex((a) => s.isSelected(a));
    return html`<ion-list lines="full">
        ${paycodeFields(s, { floating: true, keyboard: this.#keyboard })}
      </ion-list>
      <ion-list-header><ion-label>WITHDRAW TO</ion-label></ion-list-header>
      <ion-radio-group
        .value=${chosen < 0 ? undefined : String(chosen)}
        @ionChange=${(e: CustomEvent<{ value?: string }>) => {
          const a = s.accounts[Number(e.detail.value)];
          if (a) s.selectAccount(a);
        }}
      >
        ${s.accounts.map((a, i) => this.#account(a, i))}
      </ion-radio-group>
      <ion-button expand="block" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.withdrawFromWallet}
        >Withdraw</ion-button
      >`;
  }

  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content class="ion-padding">
        ${
          s.hasAccounts === 1
            ? this.#form()
            : html`<div class="ion-text-center">
                <ion-icon name="person" aria-hidden="true" style="font-size: 96px"></ion-icon>
                <p>You need to add at least one bank account to withdraw from your wallet.</p>
                <ion-button @click=${s.goToAddAccountsPage}>Add Bank Account</ion-button>
              </div>`
        }
      </ion-content>`;
  }
}

customElements.define('withdraw-wallet-page', WithdrawWalletView);
