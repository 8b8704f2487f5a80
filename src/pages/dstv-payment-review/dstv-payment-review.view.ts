import { html, nothing } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { DstvPaymentReviewPage } from './dstv-payment-review.page';

const line = (text: unknown) =>
  html`<ion-item><ion-label class="ion-text-wrap">${text}</ion-label></ion-item>`;

class DstvPaymentReviewView extends PageElement<DstvPaymentReviewPage> {
  override render() {
    const s = this.screen;
    const v = s.validate;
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
          ${line(`Status: ${v.accountStatus ?? ''}`)}
          ${line(`Card Number: ${v.cardNumber ?? ''}`)}
          ${line(`Name: ${s.customerName}`)}
          ${line(`Number: ${v.customerNumber ?? ''}`)}
          ${line(`Type: ${v.customerType ?? ''}`)}
        </ion-list>
        <h2>Payment Info</h2>
        <hr style="border: 0; border-top: 1px solid var(--ion-color-step-250, #c8c7cc); margin: 0 0 8px" />
        <ion-list lines="none">
          ${line(`Product Name: ${s.prod.name}`)}
          ${line(`Product Price: NGN${s.prod.price}`)}
          ${line(`Invoice Period: ${s.inv ?? ''}`)}
        </ion-list>
        ${
          s.addons
            ? html`<h2>Add Ons</h2>
                <ion-list lines="none">
                  ${s.addons.map(
                    (a) => html`<ion-item>
                      <ion-label class="ion-text-wrap">
                        <p>Name: ${a.name}</p>
                        <p>Price: ${a.price}</p>
                      </ion-label>
                    </ion-item>`,
                  )}
                  ${line(`Invoice Period: ${s.inv ?? ''}`)}
                </ion-list>`
            : nothing
        }
        <p><strong>Total Amount: NGN ${s.total ?? ''}</strong></p>
        <ion-button expand="block" @click=${s.showPayOptions}>Proceed With Payment</ion-button>
      </ion-content>`;
  }
}

customElements.define('dstv-payment-review-page', DstvPaymentReviewView);
registerPageTag(DstvPaymentReviewPage, 'dstv-payment-review-page');
