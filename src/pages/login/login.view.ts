import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { LoginPage } from './login.page';

type InputEvent = CustomEvent<{ value?: string | null }>;

class LoginView extends PageElement<LoginPage> {
  override render() {
    const s = this.screen;
    return html`<ion-content class="ion-padding">
      <div style="position: relative; top: ${s.focused ? '0' : '25vh'}; text-align: center">
        <img src="assets/imgs/logo.png" alt="Quenterra logo" style="width: 96px; height: 96px" />
        <h1>Quenterra</h1>
        <ion-list lines="full">
          <ion-item>
            <ion-input
              label="Enter phone number"
              label-placement="floating"
              type="tel"
              inputmode="tel"
              placeholder="234 *** *** ****"
              .value=${live(s.phoneNumber)}
              @ionInput=${(e: InputEvent) => s.input(e.detail.value ?? '')}
              @ionFocus=${() => s.setFocused(true)}
              @ionBlur=${() => s.setFocused(false)}
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.verifyNumber}
          >Verify</ion-button
        >
        <p>Enter your phone number for verification</p>
      </div>
    </ion-content>`;
  }
}

customElements.define('login-page', LoginView);
registerPageTag(LoginPage, 'login-page');
