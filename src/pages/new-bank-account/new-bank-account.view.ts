import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { ACCOUNT_NUMBER_LENGTH, NewBankAccountPage } from './new-bank-account.page';

type InputEvent = CustomEvent<{ value?: string | null }>;

class NewBankAccountView extends PageElement<NewBankAccountPage> {
  #entry() {
    const s = this.screen;
    return html`<ion-list lines="full">
        <ion-item>
          <ion-input
            aria-label="Account Number"
            placeholder="Account Number"
            inputmode="numeric"
            maxlength=${ACCOUNT_NUMBER_LENGTH}
            .value=${live(s.accountNumber)}
            @ionInput=${(e: InputEvent) => s.setAccountNumber(e.detail.value ?? '')}
            @ionFocus=${() => this.keyboard('0')}
            @ionBlur=${() => this.keyboard('1')}
          ></ion-input>
        </ion-item>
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
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Add Bank Account</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <div class="ion-text-center">
          <ion-icon name="folder" aria-hidden="true" style="font-size: 64px"></ion-icon>
          <p>Enter Account details</p>
        </div>
        ${s.step === 1 ? this.#entry() : this.#resolved()}
      </ion-content>`;
  }
}

customElements.define('new-bank-account-page', NewBankAccountView);
registerPageTag(NewBankAccountPage, 'new-bank-account-page');
