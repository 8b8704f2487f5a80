/*
 * Lays out the receipt, with the Done button present whether or not there is one. SUCCESS is fixed
 * text that depends on nothing but `data` being there; the lines below it come from the page's
 * `lines` getter. Done is bound by the page's `autoBind`, so it needs no wrapper here.
 */
import { html, nothing } from 'lit';
import { infoLine, sectionTitle } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { DstvAfterPaymentPage } from './dstv-after-payment.page';

class DstvAfterPaymentView extends PageElement<DstvAfterPaymentPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title, { color: null })}
      <ion-content class="ion-padding">
        ${sectionTitle('Payment Info')}
        ${
          s.data
            ? html`<ion-list lines="none">
                <ion-item>
                  <ion-label>Status: <span class="bill-success" style="color: #1a7f37; font-weight: 600">SUCCESS</span></ion-label>
                </ion-item>
                ${s.lines.map((l) => infoLine(`${l.label}${l.value}`))}
              </ion-list>`
            : nothing
        }
        <ion-button expand="block" @click=${s.done}>Done</ion-button>
      </ion-content>`;
  }
}

customElements.define('dstv-after-payment-page', DstvAfterPaymentView);
