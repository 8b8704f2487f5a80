/*
 * Draws the pay-TV hub from the screen's own `rows`: a tap passes the row's key to `openPage`,
 * which pushes the route of that name. Another biller therefore takes a new row and a matching
 * route, with no change to this template.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { BillsPaymentPage } from './bills-payment.page';

class BillsPaymentView extends PageElement<BillsPaymentPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title, { color: null })}
      <ion-content>
        <ion-list>
          ${s.rows.map(
            (row) => html`<ion-item button detail @click=${() => s.openPage(row.key)}>
              <ion-thumbnail slot="start"><img src=${row.picture} alt="${row.heading} logo" /></ion-thumbnail>
              <ion-label>
                <h2>${row.heading}</h2>
                <p>${row.line}</p>
              </ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('bills-payment-page', BillsPaymentView);
