/*
 * Shows the subscriber, the product, any add-ons and the total, all read from the page object,
 * with one button that starts the payment. Missing subscriber fields become empty text after their
 * labels, so the rows stay in place. The total stays blank until the page has computed it.
 */
import { html, nothing } from 'lit';
import { infoLine, infoSection } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { DstvPaymentReviewPage } from './dstv-payment-review.page';

class DstvPaymentReviewView extends PageElement<DstvPaymentReviewPage> {
  override render() {
    const s = this.screen;
    const v = s.validate;
    // The add-on block depends on the list being there, not on its length: an empty array still
    // shows the heading and the period, and only an absent list hides them. Prices appear as
    // received, while the total is the page's own figure.
    return html`${pageHeader(s.title, { color: null })}
      <ion-content class="ion-padding">
        ${infoSection('Account Info', [
          `Status: ${v.accountStatus ?? ''}`,
          `Card Number: ${v.cardNumber ?? ''}`,
          `Name: ${s.customerName}`,
          `Number: ${v.customerNumber ?? ''}`,
          `Type: ${v.customerType ?? ''}`,
        ])}
        ${infoSection('Payment Info', [
          `Product Name: ${s.prod.name}`,
          `Product Price: NGN${s.prod.price}`,
          `Invoice Period: ${s.inv ?? ''}`,
        ])}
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
                  ${infoLine(`Invoice Period: ${s.inv ?? ''}`)}
                </ion-list>`
            : nothing
        }
        <p><strong>Total Amount: NGN ${s.total ?? ''}</strong></p>
        <ion-button expand="block" @click=${s.showPayOptions}>Proceed With Payment</ion-button>
      </ion-content>`;
  }
}

customElements.define('dstv-payment-review-page', DstvPaymentReviewView);
