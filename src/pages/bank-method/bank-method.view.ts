/*
 * Lists the banks an account can be funded from; a tap on a row hands its bank code to the
 * screen's `fundWithBank`. The list is drawn only while `gotChargeable` is exactly 1. With another
 * value the page keeps its header and refresher, plus the pull hint on a slow network. A bank
 * without a logo gets no thumbnail.
 */
import { html, nothing } from 'lit';
import { pullHint, refresher } from '../../ui/list-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { BankMethodPage } from './bank-method.page';

class BankMethodView extends PageElement<BankMethodPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader('SUPPORTED BANKS')}
      <ion-content>
        ${refresher(s.doRefresh)}
        ${
          s.gotChargeable === 1
            ? html`<ion-list>
                ${s.chargeables.map((b) => {
                  const logo = s.getLogo(b.bankcode);
                  return html`<ion-item button detail="false" @click=${() => s.fundWithBank(b.bankcode)}>
                    ${logo ? html`<ion-thumbnail slot="start"><img src=${`assets/imgs/${logo}`} alt="" /></ion-thumbnail>` : nothing}
                    <ion-label style="text-transform: uppercase">${b.bankname}</ion-label>
                  </ion-item>`;
                })}
              </ion-list>`
            : nothing
        }
        ${s.slowNetwork ? pullHint('width: 64px') : nothing}
      </ion-content>`;
  }
}

customElements.define('bank-method-page', BankMethodView);
