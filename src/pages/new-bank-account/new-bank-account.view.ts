/*
 * Draws the screen for adding a bank account, as an entry form in step 1 and as a read-only
 * summary afterwards. Input and taps go to the screen object's methods, and the element keeps no
 * form values of its own.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import { ACCOUNT_NUMBER_LENGTH, type NewBankAccountPage } from './new-bank-account.page';

class NewBankAccountView extends PageElement<NewBankAccountPage> {
  #entry() {
    // Methods such as setAccountNumber are passed without a wrapper, which works because the page
    // binds them to itself. A null bank reaches the select as undefined.
    const s = this.screen;
    return html`<ion-list lines="full">
        ${textField({
          placeholder: 'Account Number',
          inputmode: 'numeric',
          maxlength: ACCOUNT_NUMBER_LENGTH,
          value: s.accountNumber,
          onInput: s.setAccountNumber,
          onFocus: () => this.keyboard('0'),
          onBlur: () => this.keyboard('1'),
        })}
        <ion-item>
          <ion-select
            label="Select Bank"
            interface="action-sheet"
            .value=${s.bank ?? undefined}
            @ionChange=${(e: CustomEvent<{ value?: string }>) => s.setBank(e.detail.value)}
          >
            ${s.bankOptions.map((b) => html`<ion-select-option value=${b.code}>${b.name}</ion-select-option>`)}
          </ion-select>
        </ion-item>
      </ion-list>
      <ion-button expand="block" @click=${s.getAccountName}>Verify Account</ion-button>`;
  }

  /**
   * Plain labels stand here instead of inputs, in line with the setters, which ignore edits
   * outside step 1.
   */
  #resolved() {
    const s = this.screen;
    return html`<ion-list lines="full">
        <ion-item><ion-label>${s.accountNumber}</ion-label></ion-item>
        <ion-item><ion-label>${s.bank_name}</ion-label></ion-item>
        <ion-item><ion-label>${s.accountName}</ion-label></ion-item>
      </ion-list>
      <ion-button expand="block" @click=${s.saveAccount}>Add Bank Account</ion-button>
      <ion-button expand="block" color="danger" @click=${s.cancleOp}>Cancel</ion-button>`;
  }

  override render() {
    const s = this.screen;
    return html`${pageHeader('Add Bank Account')}
      <ion-content class="ion-padding">
        <div class="ion-text-center">
          <ion-icon name="folder" aria-hidden="true" style="font-size: 64px"></ion-icon>
          <p>Enter Account details</p>
        </div>
        ${s.step === 1 ? this.#entry() : this.#resolved()}
      </ion-content>`;
  }
}

// Importing the module registers the tag. The browser throws if a tag is defined twice, so the
// name must stay unique.
customElements.define('new-bank-account-page', NewBankAccountView);
