import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { AccountSetupPage } from './account-setup.page';

type InputEvent = CustomEvent<{ value?: string | null }>;

class AccountSetupView extends PageElement<AccountSetupPage> {
  override render() {
    const s = this.screen;
    return html`<ion-content class="ion-padding">
        <div>
          <div style="text-align: center">
            <button
              type="button"
              aria-label="Choose a profile picture"
              style="background: none; border: 0; padding: 0; cursor: pointer"
              @click=${s.selectImage}
            >
              <img
                src=${s.picture}
                alt="Profile picture"
                style="width: 112px; height: 112px; border-radius: 50%; object-fit: cover"
              />
            </button>
          </div>
          <ion-list lines="full">
            <ion-item>
              <ion-input
                label="Name:"
                type="text"
                autocomplete="name"
                .value=${live(s.name)}
                @ionInput=${(e: InputEvent) => s.setName(e.detail.value ?? '')}
              ></ion-input>
            </ion-item>
            <ion-item>
              <ion-input
                label="Email:"
                type="email"
                inputmode="email"
                autocomplete="email"
                .value=${live(s.email)}
                @ionInput=${(e: InputEvent) => s.setEmail(e.detail.value ?? '')}
              ></ion-input>
            </ion-item>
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

customElements.define('account-setup-page', AccountSetupView);
registerPageTag(AccountSetupPage, 'account-setup-page');
