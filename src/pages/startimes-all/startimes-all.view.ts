import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { StartimesAllPage } from './startimes-all.page';

class StartimesAllView extends PageElement<StartimesAllPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-list lines="full">
          <ion-item>
            <ion-input
              label="Card Number:"
              label-placement="stacked"
              type="text"
              inputmode="numeric"
              autocomplete="off"
              .value=${live(s.smartCardNumber)}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.setSmartCardNumber(e.detail.value ?? '')}
              @ionFocus=${s.isShowing}
              @ionBlur=${s.isGone}
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @click=${s.validateCard}>Validate</ion-button>
      </ion-content>`;
  }
}

customElements.define('startimes-all-page', StartimesAllView);
registerPageTag(StartimesAllPage, 'startimes-all-page');
