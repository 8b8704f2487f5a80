import { html, nothing } from 'lit';
import type { TransactionRecord } from '../../services/transactions.provider';
import { amountLine } from '../../ui/amounts';
import { timeOf } from '../../ui/dates';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import { amountKind, type TransactionHistoryPage } from './transaction-history.page';

// Dark enough on white for small text.
const COLOURS = { credit: '#1b7f3b', debit: '#b91c1c' } as const;

class TransactionHistoryView extends PageElement<TransactionHistoryPage> {
  #row(t: TransactionRecord) {
    const kind = amountKind(t);
    return html`<ion-item>
      <ion-label>
        <h2>${t.type ?? ''}</h2>
        ${kind ? html`<p class="amount-${kind}" style="color: ${COLOURS[kind]}">${amountLine(t.amount)}</p>` : nothing}
        <p>${t.description ?? ''}.</p>
      </ion-label>
      <ion-note slot="end">${timeOf(t.created_at)}</ion-note>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content>
        ${
          s.hasTransactions === 1
            ? html`<ion-list lines="full">${s.transactions.map((t) => this.#row(t))}</ion-list>`
            : emptyState('cash', html`<p>You haven't made any transactions</p>`)
        }
      </ion-content>`;
  }
}

customElements.define('transaction-history-page', TransactionHistoryView);
