import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { ChangeNumberPage } from './change-number.page';

type InputEvent = CustomEvent<{ value?: string | null }>;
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

  #input(field: Field, placeholder: string, kind: 'tel' | 'numeric') {
    const s = this.screen;
    return html`<ion-item>
      <ion-input
        aria-label=${placeholder}
        placeholder=${placeholder}
        type=${kind === 'tel' ? 'tel' : 'text'}
        inputmode=${kind}
        .value=${live(s[field])}
        @ionInput=${(e: InputEvent) => s.set(field, e.detail.value ?? '')}
        @ionFocus=${s.isShowing}
        @ionBlur=${s.isGone}
      ></ion-input>
    </ion-item>`;
  }

  #step() {
    const s = this.screen;
    switch (s.step) {
      case 'step-1':
        return html`<h2>Enter Current Number</h2>
          <ion-list lines="full">${this.#countryCode()} ${this.#input('oldNumber', 'Current Number', 'tel')}</ion-list>
          <ion-button expand="block" @click=${s.validateOldNumber}>Submit</ion-button>`;
      case 'step-2':
        return html`<h2>Enter OTP</h2>
          <ion-list lines="full">${this.#input('oldNumberOtp', 'OTP', 'numeric')}</ion-list>
          <ion-button expand="block" @click=${s.validateOldNumberOTP}>Submit</ion-button>`;
      case 'step-3':
        return html`<h2>Enter New Number</h2>
          <ion-list lines="full">${this.#countryCode()} ${this.#input('newNumber', 'New Number', 'tel')}</ion-list>
          <ion-button expand="block" @click=${s.validateNewNumber}>Submit</ion-button>`;
      case 'step-4':
        return html`<h2>Enter OTP</h2>
          <ion-list lines="full">${this.#input('newNumberOtp', 'OTP', 'numeric')}</ion-list>
          <ion-button expand="block" @click=${s.validateNewNumberOTP}>Submit</ion-button>`;
    }
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Change Number</ion-title>
        </ion-toolbar>
      </ion-header>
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
registerPageTag(ChangeNumberPage, 'change-number-page');
