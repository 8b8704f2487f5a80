import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import '../new-card/picker-field';
import { FundWithBankPage } from './fund-with-bank.page';

type InputEvent = CustomEvent<{ value?: string | null }>;
const value = (e: InputEvent) => e.detail.value ?? '';

class FundWithBankView extends PageElement<FundWithBankPage> {
  #entry() {
    const s = this.screen;
    return html`<ion-list lines="full">
      <ion-item>
        <ion-input
          aria-label="Amount"
          placeholder="Amount"
          type="number"
          inputmode="decimal"
          ?readonly=${s.locked}
          .value=${live(s.amount)}
          @ionInput=${(e: InputEvent) => s.setAmount(value(e))}
          @ionFocus=${() => this.keyboard('0')}
          @ionBlur=${() => this.keyboard('1')}
        ></ion-input>
      </ion-item>
      ${
        s.step === 2
          ? html`<ion-item>
              <ion-input aria-label="Account Name" placeholder="Account Name" readonly .value=${s.accountName}></ion-input>
            </ion-item>`
          : nothing
      }
      <ion-item>
        <ion-input
          aria-label="Account Number"
          placeholder="Account Number"
          inputmode="numeric"
          ?readonly=${s.locked}
          .value=${live(s.accountNumber)}
          @ionInput=${(e: InputEvent) => s.setAccountNumber(value(e))}
          @ionFocus=${() => this.keyboard('0')}
          @ionBlur=${() => this.keyboard('1')}
        ></ion-input>
      </ion-item>
      ${
        s.askDob
          ? html`<picker-field
              label="Date of Birth"
              presentation="date"
              ?disabled=${s.locked}
              .value=${s.myDate}
              .max=${s.maxDob}
              .display=${s.dobText}
              @pick=${(e: CustomEvent<string>) => s.setDate(e.detail)}
            ></picker-field>`
          : nothing
      }
    </ion-list>`;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>FUND WALLET</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        ${
          s.step === 3
            ? html`<p class="ion-text-center">${s.otpMessage}</p>
                <ion-item>
                  <ion-input
                    aria-label="Enter Otp"
                    placeholder="Enter Otp"
                    inputmode="numeric"
                    autocomplete="one-time-code"
                    .value=${live(s.otp)}
                    @ionInput=${(e: InputEvent) => s.setOtp(value(e))}
                    @ionFocus=${() => this.keyboard('0')}
                    @ionBlur=${() => this.keyboard('1')}
                  ></ion-input>
                </ion-item>
                <ion-button expand="block" @click=${s.validateFundUsingBank}>Fund Wallet</ion-button>`
            : this.#entry()
        }
        ${s.step === 1 ? html`<ion-button expand="block" @click=${s.fetchAccountName}>Verify Account</ion-button>` : nothing}
        ${s.step === 2 ? html`<ion-button expand="block" @click=${s.fundUsingBank}>Proceed</ion-button>` : nothing}
      </ion-content>`;
  }
}

customElements.define('fund-with-bank-page', FundWithBankView);
registerPageTag(FundWithBankPage, 'fund-with-bank-page');
