import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { VerifyPhonePage } from './verify-phone.page';

type InputEvent = CustomEvent<{ value?: string | null }>;

class VerifyPhoneView extends PageElement<VerifyPhonePage> {
  override render() {
    const s = this.screen;
    return html`<ion-content class="ion-padding">
      <div style="position: relative; top: ${s.focused ? '0' : '10vh'}; text-align: center">
        <img src="assets/imgs/logo.png" alt="Quenterra logo" style="width: 96px; height: 96px" />
        <h1>Quenterra</h1>
        <ion-list lines="full">
          <ion-item>
            <ion-input
              label="Enter Otp"
              label-placement="floating"
              type="tel"
              inputmode="tel"
              autocomplete="one-time-code"
              .value=${live(s.otp)}
              @ionInput=${(e: InputEvent) => s.setOtp(e.detail.value ?? '')}
              @ionFocus=${() => s.setFocused(true)}
              @ionBlur=${() => s.setFocused(false)}
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.verify}
          >Confirm Otp</ion-button
        >
        <ion-button
          fill="clear"
          size="small"
          @mousedown=${(e: Event) => e.preventDefault()}
          @click=${s.resendToken}
        >Resend Otp?</ion-button>
        <p>Enter the OTP sent to your mobile device</p>
      </div>
    </ion-content>`;
  }
}

customElements.define('verify-phone-page', VerifyPhoneView);
registerPageTag(VerifyPhonePage, 'verify-phone-page');
