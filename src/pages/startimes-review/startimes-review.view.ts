import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { StartimesReviewPage } from './startimes-review.page';

const line = (text: string) =>
  html`<ion-item><ion-label class="ion-text-wrap">${text}</ion-label></ion-item>`;
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

class StartimesReviewView extends PageElement<StartimesReviewPage> {
  override render() {
    const s = this.screen;
    const a = s.acct;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <h2>Account Info</h2>
        <hr style="border: 0; border-top: 1px solid var(--ion-color-step-250, #c8c7cc); margin: 0 0 8px" />
        <ion-list lines="none">
          ${line(`Name: ${shown(a.customerName)}`)}
          ${line(`Card Number: ${shown(a.smartCardNumber)}`)}
          ${line(`Customer Number: ${shown(a.customerNumber)}`)}
          ${line(`Balance: ${shown(a.balance)}`)}
        </ion-list>
        <ion-list lines="full">
          <ion-item>
            <ion-input
              label="Amount:"
              label-placement="stacked"
              type="number"
              inputmode="decimal"
              .value=${live(s.amount)}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.setAmount(e.detail.value)}
              @ionFocus=${s.isShowing}
              @ionBlur=${s.isGone}
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @click=${s.showPayOptions}>Proceed With Payment</ion-button>
      </ion-content>`;
  }
}

customElements.define('startimes-review-page', StartimesReviewView);
registerPageTag(StartimesReviewPage, 'startimes-review-page');
