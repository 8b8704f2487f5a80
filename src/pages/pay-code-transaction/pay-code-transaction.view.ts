import { html, nothing } from 'lit';
import type { PaycodeRecord } from '../../services/transactions.provider';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import {
  amountLine,
  isUnused,
  PayCodeTransactionPage,
  paycodeState,
  timeOf,
} from './pay-code-transaction.page';

class PayCodeTransactionView extends PageElement<PayCodeTransactionPage> {
  #row(p: PaycodeRecord) {
    const s = this.screen;
    const unused = isUnused(p.status);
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
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-refresher
          slot="fixed"
          @ionRefresh=${(e: Event) => s.doRefresh(e.target as HTMLIonRefresherElement)}
        >
          <ion-refresher-content
            pulling-icon="arrow-down"
            pulling-text="Pull to refresh"
            refreshing-spinner="circles"
            refreshing-text="Refreshing..."
          ></ion-refresher-content>
        </ion-refresher>
        ${
          s.hasTransactions === 1
            ? html`<ion-list lines="full">${s.transactions.map((p) => this.#row(p))}</ion-list>`
            : html`<div class="ion-padding ion-text-center">
                <ion-icon name="cash" aria-hidden="true" style="font-size: 96px"></ion-icon>
                <p>You haven't received any Paycodes.</p>
              </div>`
        }
        ${
          s.noNetwork
            ? html`<div class="ion-padding ion-text-center">
                <p>Pull down to refresh</p>
                <img src="assets/imgs/pull.png" alt="" style="width: 96px; height: 96px" />
              </div>`
            : nothing
        }
      </ion-content>`;
  }
}

customElements.define('pay-code-transaction-page', PayCodeTransactionView);
registerPageTag(PayCodeTransactionPage, 'pay-code-transaction-page');
