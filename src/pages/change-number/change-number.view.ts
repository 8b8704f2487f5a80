/*
 * Renders one form at a time for the four steps of a number change, chosen by the screen's `step`.
 * Input goes straight into the screen through `set`, and Submit calls the method for that step;
 * when it moves `step` on, the next form appears. The element keeps no state of its own.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { ChangeNumberPage } from './change-number.page';

/**
 * `countryCode` is left out because it comes from the select, not from a text input.
 */
type Field = 'oldNumber' | 'oldNumberOtp' | 'newNumber' | 'newNumberOtp';

class ChangeNumberView extends PageElement<ChangeNumberPage> {
  #countryCode() {
    const s = this.screen;
    return html`<ion-item>
      <ion-select
        label="Country code"
        interface="popover"
        .value=${s.countryCode}
        @ionChange=${(e: CustomEvent<{ value: string }>) => s.set('countryCode', e.detail.value)}
      >
        <ion-select-option value="+234">+234</ion-select-option>
      </ion-select>
    </ion-item>`;
  }

  /**
   * Focus and blur publish '0' and '1' on the `keyboard` topic through the screen. A code uses a
   * text input with a numeric keypad, so it stays a string and keeps its leading zeros.
   */
  #input(field: Field, placeholder: string, kind: 'tel' | 'numeric') {
    const s = this.screen;
    return textField({
      placeholder,
      type: kind === 'tel' ? 'tel' : 'text',
      inputmode: kind,
      value: s[field],
      onInput: (v) => s.set(field, v),
      onFocus: s.isShowing,
      onBlur: s.isGone,
    });
  }

  /**
   * `submit` arrives as a bare method reference; the screen's `autoBind` keeps its `this` intact
   * on the click.
   */
  #form(heading: string, fields: unknown, submit: () => void) {
    return html`<h2>${heading}</h2>
      <ion-list lines="full">${fields}</ion-list>
      <ion-button expand="block" @click=${submit}>Submit</ion-button>`;
  }

  /**
   * Steps 1 and 3 show the same country code select, so a choice made for the current number
   * carries over to the new one.
   */
  #step() {
    const s = this.screen;
    switch (s.step) {
      case 'step-1':
        return this.#form(
          'Enter Current Number',
          html`${this.#countryCode()} ${this.#input('oldNumber', 'Current Number', 'tel')}`,
          s.validateOldNumber,
        );
      case 'step-2':
        return this.#form('Enter OTP', this.#input('oldNumberOtp', 'OTP', 'numeric'), s.validateOldNumberOTP);
      case 'step-3':
        return this.#form(
          'Enter New Number',
          html`${this.#countryCode()} ${this.#input('newNumber', 'New Number', 'tel')}`,
          s.validateNewNumber,
        );
      case 'step-4':
        return this.#form('Enter OTP', this.#input('newNumberOtp', 'OTP', 'numeric'), s.validateNewNumberOTP);
    }
  }

  /**
   * The form waits for `user`, which is set only for a signed-in session; the first step compares
   * against that user's phone.
   */
  override render() {
    const s = this.screen;
    return html`${pageHeader('Change Number', { color: null })}
      <ion-content class="ion-padding">
        <div>
          ${
            s.user
              ? html`<div style="text-align: center">
                  <ion-icon name="apps" aria-hidden="true" style="font-size: 48px"></ion-icon>
                  <h1>Change Number</h1>
                  <p><small>Change the phone number assigned to your account</small></p>
                </div>
                ${this.#step()}`
              : nothing
          }
        </div>
      </ion-content>`;
  }
}

customElements.define('change-number-page', ChangeNumberView);
