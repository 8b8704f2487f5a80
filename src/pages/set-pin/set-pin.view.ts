import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { SetPinPage } from './set-pin.page';

type InputEvent = CustomEvent<{ value?: string | null }>;

class SetPinView extends PageElement<SetPinPage> {
  #field(label: string, value: string, set: (v: string) => void) {
    const s = this.screen;
    return html`<ion-item>
      <ion-input
        aria-label=${label}
        placeholder=${label}
        type="password"
        inputmode="numeric"
        maxlength="4"
        autocomplete="off"
        .value=${live(value)}
        @ionInput=${(e: InputEvent) => set(e.detail.value ?? '')}
        @ionFocus=${s.isShowing}
        @ionBlur=${s.isGone}
      ></ion-input>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Set Pin</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <div>
          ${
            s.ready
              ? html`<div style="text-align: center">
                  <ion-icon name="lock-closed" aria-hidden="true" style="font-size: 64px"></ion-icon>
                  <p>Set your pin</p>
                  <p><small>Your pin would be required whenever you need to perform a transaction</small></p>
                </div>
                <ion-list lines="full">
                  ${s.requiresOldPin ? this.#field('Current Pin', s.oldPin, s.setOldPin) : nothing}
                  ${this.#field('Pin', s.pin, s.setPinText)} ${this.#field('Confirm Pin', s.confirmPin, s.setConfirmPin)}
                </ion-list>
                <ion-button expand="block" @click=${s.setPin}>Set Pin</ion-button>`
              : nothing
          }
        </div>
      </ion-content>`;
  }
}

customElements.define('set-pin-page', SetPinView);
registerPageTag(SetPinPage, 'set-pin-page');
