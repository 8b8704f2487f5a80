import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { keepFocus, signInForm } from '../../ui/sign-in-form';
import type { VerifyPhonePage } from './verify-phone.page';

class VerifyPhoneView extends PageElement<VerifyPhonePage> {
  override render() {
    const s = this.screen;
    return signInForm({
      screen: s,
      top: '10vh',
      field: { label: 'Enter Otp', autocomplete: 'one-time-code', value: s.otp, onInput: s.setOtp },
      actions: html`<ion-button expand="block" @mousedown=${keepFocus} @click=${s.verify}>Confirm Otp</ion-button>
        <ion-button fill="clear" size="small" @mousedown=${keepFocus} @click=${s.resendToken}>Resend Otp?</ion-button>`,
      hint: 'Enter the OTP sent to your mobile device',
    });
  }
}

customElements.define('verify-phone-page', VerifyPhoneView);
