/*
 * Draws the payment preview: the subscriber's details, the amount field and the button that starts
 * the payment. Typing goes to `setAmount`, and the field is redrawn from `amount`, so it empties
 * when the page forgets the amount.
 */
import { html } from 'lit';
import { shown } from '../../ui/bill-flow';
import { infoSection } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { StartimesReviewPage } from './startimes-review.page';

class StartimesReviewView extends PageElement<StartimesReviewPage> {
  override render() {
    const s = this.screen;
    // `acct` is {} when the page was opened without an account, so each detail may be undefined
    // here and goes through `shown` first.
    const a = s.acct;
    // The field asks for a number, but the page keeps the value as text and sends that text.
    return html`${pageHeader(s.title, { color: null })}
      <ion-content class="ion-padding">
        ${infoSection('Account Info', [
          `Name: ${shown(a.customerName)}`,
          `Card Number: ${shown(a.smartCardNumber)}`,
          `Customer Number: ${shown(a.customerNumber)}`,
          `Balance: ${shown(a.balance)}`,
        ])}
        <ion-list lines="full">
          ${textField({
            label: 'Amount:',
            labelPlacement: 'stacked',
            type: 'number',
            inputmode: 'decimal',
            value: s.amount,
            onInput: s.setAmount,
            onFocus: s.isShowing,
            onBlur: s.isGone,
          })}
        </ion-list>
        <ion-button expand="block" @click=${s.showPayOptions}>Proceed With Payment</ion-button>
      </ion-content>`;
  }
}

customElements.define('startimes-review-page', StartimesReviewView);
