/*
 * Draws the last sign-up form from its screen object and passes typing and taps straight back to
 * it. The element keeps no form state itself: each value shown is read from the screen during
 * render, and the handlers are the screen's own methods. They can be handed over without a wrapper
 * because the page binds its methods to itself.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { profilePictureButton, textField } from '../../ui/view-parts';
import type { AccountSetupPage } from './account-setup.page';

class AccountSetupView extends PageElement<AccountSetupPage> {
  override render() {
    const s = this.screen;
    return html`<ion-content class="ion-padding">
        <div>
          <div style="text-align: center">${profilePictureButton(s.picture, 'Choose a profile picture', s.selectImage)}</div>
          <ion-list lines="full">
            ${textField({ label: 'Name:', autocomplete: 'name', value: s.name, onInput: s.setName })}
            ${textField({
              label: 'Email:',
              type: 'email',
              inputmode: 'email',
              autocomplete: 'email',
              value: s.email,
              onInput: s.setEmail,
            })}
            <ion-item>
              <ion-input label="Phone:" type="tel" readonly .value=${s.phoneNumber}></ion-input>
            </ion-item>
          </ion-list>
        </div>
      </ion-content>
      <ion-footer class="ion-padding">
        <ion-button expand="block" @click=${s.proceed}>Proceed</ion-button>
      </ion-footer>`;
  }
}

// The tag can be defined once per document; a second definition of the same name throws.
customElements.define('account-setup-page', AccountSetupView);
