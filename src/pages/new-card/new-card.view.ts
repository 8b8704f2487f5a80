/*
 * Draws the add-card screen, with the card fields first and the OTP form once the page changes its
 * step. Values are read from the screen object and input goes back through its setters, so the
 * element holds no card data.
 */
import { html } from 'lit';
import { cardFields } from '../../ui/card-form';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { NewCardPage } from './new-card.page';

class NewCardView extends PageElement<NewCardPage> {
  /**
   * Built once for each element and handed to the card fields, which report focus as '0' and blur
   * as '1'.
   */
  readonly #keyboard = { onFocus: () => this.keyboard('0'), onBlur: () => this.keyboard('1') };

  #cardForm() {
    const s = this.screen;
    return html`<div class="ion-text-center">
        <ion-icon name="card" aria-hidden="true" style="font-size: 64px"></ion-icon>
        <h2>Enter card details</h2>
      </div>
      <ion-list lines="full">
        ${cardFields(s, { keyboard: this.#keyboard })}
      </ion-list>
      <ion-button expand="block" @click=${s.checkCard}>Add Card</ion-button>`;
  }

  #otpForm() {
    const s = this.screen;
    // The step replaces the card form, whose button had the focus: the instruction takes it.
    return html`<h2 class="ion-text-center" data-focus-start>${s.otpMessage}</h2>
      <ion-list lines="full">
        ${textField({
          placeholder: 'Enter OTP',
          inputmode: 'numeric',
          autocomplete: 'one-time-code',
          value: s.otp,
          onInput: s.setOtp,
        })}
      </ion-list>
      <ion-button expand="block" @click=${s.getOtp}>Validate</ion-button>`;
  }

  /**
   * The choice reads the observable step, so the form changes when the page sets it, with no call
   * from here.
   */
  override render() {
    const s = this.screen;
    return html`${pageHeader('Add Card')}
      <ion-content class="ion-padding">${s.step === 'card' ? this.#cardForm() : this.#otpForm()}</ion-content>`;
  }
}

// Runs on import and ties the tag to the class, so the module must be loaded before the element
// can work.
customElements.define('new-card-page', NewCardView);
