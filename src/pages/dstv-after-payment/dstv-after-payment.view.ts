import { html, nothing } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { DstvAfterPaymentPage } from './dstv-after-payment.page';

class DstvAfterPaymentView extends PageElement<DstvAfterPaymentPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <h2>Payment Info</h2>
        <hr style="border: 0; border-top: 1px solid var(--ion-color-step-250, #c8c7cc); margin: 0 0 8px" />
        ${
          s.data
            ? html`<ion-list lines="none">
                <ion-item>
                  <ion-label>Status: <span class="bill-success" style="color: #1a7f37; font-weight: 600">SUCCESS</span></ion-label>
                </ion-item>
                ${s.lines.map(
                  (l) =>
                    html`<ion-item><ion-label class="ion-text-wrap">${l.label}${l.value}</ion-label></ion-item>`,
                )}
              </ion-list>`
            : nothing
        }
        <ion-button expand="block" @click=${s.done}>Done</ion-button>
      </ion-content>`;
  }
}

customElements.define('dstv-after-payment-page', DstvAfterPaymentView);
registerPageTag(DstvAfterPaymentPage, 'dstv-after-payment-page');
