/*
 * Draws the paycode list, or an empty state once the page says there are no rows. The page's
 * hasTransactions starts at 1, so the empty text does not show before the first answer. The
 * network hint has its own flag and can therefore stand below rows kept from an earlier load.
 */
import { html, nothing } from 'lit';
import type { PaycodeRecord } from '../../services/transactions.provider';
import { amountLine } from '../../ui/amounts';
import { timeOf } from '../../ui/dates';
import { pullHint, refresher } from '../../ui/list-parts';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import { isUnused, type PayCodeTransactionPage, paycodeState } from './pay-code-transaction.page';

class PayCodeTransactionView extends PageElement<PayCodeTransactionPage> {
  #row(p: PaycodeRecord) {
    const s = this.screen;
    // Decides only the look of the row. The click handler is on every row, and the page itself
    // ignores a tap on a code that is not unused.
    const unused = isUnused(p.status);
    // Null for an unknown status, in which case the row leaves out its state line.
    const state = paycodeState(p.status);
    // Dark enough on white for small text: green for unused, orange-red for the rest.
    const colour = unused ? '#1b7f3b' : '#c2410c';
    return html`<ion-item
      ?button=${unused}
      detail="false"
      @click=${() => s.payCodeOptions(p)}
    >
      <ion-label>
        <h2>${p.code}</h2>
        <p style="text-transform: uppercase; color: ${colour}">${amountLine(p.amount)}</p>
        ${state ? html`<p style="text-transform: uppercase; color: ${colour}">${state}</p>` : nothing}
      </ion-label>
      <ion-note slot="end">${timeOf(p.created_at)}</ion-note>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content>
        ${refresher((complete) => s.doRefresh({ complete }))}
        ${
          s.hasTransactions === 1
            ? html`<ion-list lines="full">${s.transactions.map((p) => this.#row(p))}</ion-list>`
            : emptyState('cash', html`<p>You haven't received any Paycodes.</p>`)
        }
        ${s.noNetwork ? pullHint('width: 96px; height: 96px') : nothing}
      </ion-content>`;
  }
}

customElements.define('pay-code-transaction-page', PayCodeTransactionView);
