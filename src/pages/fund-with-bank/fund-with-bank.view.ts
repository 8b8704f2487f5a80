/*
 * Renders the bank deposit form from the page's step and passes input to its bound methods. Steps
 * 1 and 2 share the same entry fields, editable at first and locked after verification, and step 3
 * replaces them with the bank's message and an OTP field. Each step offers a single button, which
 * starts the request leading to the next one.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField, textInput } from '../../ui/view-parts';
import '../../ui/picker-field';
import type { FundWithBankPage } from './fund-with-bank.page';

class FundWithBankView extends PageElement<FundWithBankPage> {
  /**
   * Created once per element and shared by the amount, account number and OTP inputs.
   */
  readonly #keyboard = { onFocus: () => this.keyboard('0'), onBlur: () => this.keyboard('1') };

  /**
   * Used for both steps 1 and 2, so the user still sees the entries that were verified. The
   * resolved account name is added only in step 2, for comparison before the debit is requested.
   */
  #entry() {
    const s = this.screen;
    // Text inputs become read-only and the date picker disabled when locked. The picker receives
    // both the stored date as its value and a separate day-first text for display.
    return html`<ion-list lines="full">
      <ion-item>
        ${textInput({
          placeholder: 'Amount',
          type: 'number',
          inputmode: 'decimal',
          readonly: s.locked,
          value: s.amount,
          onInput: s.setAmount,
          ...this.#keyboard,
        })}
      </ion-item>
      ${
        s.step === 2
          ? html`<ion-item>
              <ion-input aria-label="Account Name" placeholder="Account Name" readonly .value=${s.accountName}></ion-input>
            </ion-item>`
          : nothing
      }
      <ion-item>
        ${textInput({
          placeholder: 'Account Number',
          inputmode: 'numeric',
          readonly: s.locked,
          value: s.accountNumber,
          onInput: s.setAccountNumber,
          ...this.#keyboard,
        })}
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
    // Handlers such as s.setOtp are passed without a wrapper, which works because the page binds
    // its methods.
    return html`${pageHeader('FUND WALLET')}
      <ion-content class="ion-padding">
        ${
          s.step === 3
            ? html`<p class="ion-text-center">${s.otpMessage}</p>
                ${textField({
                  placeholder: 'Enter Otp',
                  inputmode: 'numeric',
                  autocomplete: 'one-time-code',
                  value: s.otp,
                  onInput: s.setOtp,
                  ...this.#keyboard,
                })}
                <ion-button expand="block" @click=${s.validateFundUsingBank}>Fund Wallet</ion-button>`
            : this.#entry()
        }
        ${s.step === 1 ? html`<ion-button expand="block" @click=${s.fetchAccountName}>Verify Account</ion-button>` : nothing}
        ${s.step === 2 ? html`<ion-button expand="block" @click=${s.fundUsingBank}>Proceed</ion-button>` : nothing}
      </ion-content>`;
  }
}

// Registration happens on import, and the browser refuses a second definition of the same tag
// name.
customElements.define('fund-with-bank-page', FundWithBankView);
