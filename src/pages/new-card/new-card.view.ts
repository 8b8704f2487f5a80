import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { ref } from 'lit/directives/ref.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { CARD_NUMBER_MASK, CARD_NUMBER_MAX, CARD_PIN_MAX, CVV_MAX } from './card-fields';
import { NewCardPage } from './new-card.page';
import { maskWith } from './picker-field';

type InputEvent = CustomEvent<{ value?: string | null }>;
const value = (e: InputEvent) => e.detail.value ?? '';
const maskCardNumber = maskWith(CARD_NUMBER_MASK);

class NewCardView extends PageElement<NewCardPage> {
  #cardForm() {
    const s = this.screen;
    return html`<div class="ion-text-center">
        <ion-icon name="card" aria-hidden="true" style="font-size: 64px"></ion-icon>
        <h2>Enter card details</h2>
      </div>
      <ion-list lines="full">
        <ion-item>
          <ion-input
            ${ref(maskCardNumber)}
            aria-label="Card Number"
            placeholder="Card Number"
            type="tel"
            inputmode="tel"
            maxlength=${CARD_NUMBER_MAX}
            autocomplete="off"
            .value=${live(s.cardNumber)}
            @ionInput=${(e: InputEvent) => s.setCardNumber(value(e))}
            @ionFocus=${() => this.keyboard('0')}
            @ionBlur=${() => this.keyboard('1')}
          ></ion-input>
        </ion-item>
        <picker-field
          label="Expiry Month/Year"
          presentation="month-year"
          .value=${s.expiry}
          .max=${s.maxExpiry}
          .start=${s.startExpiry}
          .display=${s.expiryText}
          @pick=${(e: CustomEvent<string>) => s.setExpiry(e.detail)}
        ></picker-field>
        <ion-item>
          <ion-input
            aria-label="CVV"
            placeholder="CVV"
            type="tel"
            inputmode="numeric"
            maxlength=${CVV_MAX}
            autocomplete="off"
            .value=${live(s.cvv)}
            @ionInput=${(e: InputEvent) => s.setCvv(value(e))}
            @ionFocus=${() => this.keyboard('0')}
            @ionBlur=${() => this.keyboard('1')}
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            aria-label="Card Pin"
            placeholder="Card Pin"
            type="password"
            inputmode="numeric"
            maxlength=${CARD_PIN_MAX}
            autocomplete="off"
            .value=${live(s.pin)}
            @ionInput=${(e: InputEvent) => s.setPin(value(e))}
          ></ion-input>
        </ion-item>
      </ion-list>
      <ion-button expand="block" @click=${s.checkCard}>Add Card</ion-button>`;
  }

  #otpForm() {
    const s = this.screen;
    return html`<h2 class="ion-text-center">${s.otpMessage}</h2>
      <ion-list lines="full">
        <ion-item>
          <ion-input
            aria-label="Enter OTP"
            placeholder="Enter OTP"
            inputmode="numeric"
            autocomplete="one-time-code"
            .value=${live(s.otp)}
            @ionInput=${(e: InputEvent) => s.setOtp(value(e))}
          ></ion-input>
        </ion-item>
      </ion-list>
      <ion-button expand="block" @click=${s.getOtp}>Validate</ion-button>`;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Add Card</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">${s.step === 'card' ? this.#cardForm() : this.#otpForm()}</ion-content>`;
  }
}

customElements.define('new-card-page', NewCardView);
registerPageTag(NewCardPage, 'new-card-page');
