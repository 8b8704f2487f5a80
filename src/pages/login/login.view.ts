/*
 * Fills the shared sign-in form with the phone number field and one button. Typed text goes to the
 * page's input, which lays it onto the mask, and the button calls verifyNumber, which guards
 * against double taps.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { keepFocus, signInForm } from '../../ui/sign-in-form';
import type { LoginPage } from './login.page';

class LoginView extends PageElement<LoginPage> {
  override render() {
    const s = this.screen;
    return signInForm({
      screen: s,
      top: '25vh',
      field: {
        label: 'Enter phone number',
        placeholder: '234 *** *** ****',
        value: s.phoneNumber,
        onInput: s.input,
      },
      actions: html`<ion-button expand="block" @mousedown=${keepFocus} @click=${s.verifyNumber}>Verify</ion-button>`,
      hint: 'Enter your phone number for verification',
    });
  }
}

customElements.define('login-page', LoginView);
