import { html, nothing } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { BankMethodPage } from './bank-method.page';

class BankMethodView extends PageElement<BankMethodPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>SUPPORTED BANKS</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-refresher
          slot="fixed"
          @ionRefresh=${(e: CustomEvent) => s.doRefresh(() => (e.target as HTMLIonRefresherElement).complete())}
        >
          <ion-refresher-content
            pulling-icon="arrow-down"
            pulling-text="Pull to refresh"
            refreshing-spinner="circles"
            refreshing-text="Refreshing..."
          ></ion-refresher-content>
        </ion-refresher>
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
        ${
          s.slowNetwork
            ? html`<div class="ion-padding ion-text-center">
                <p>Pull down to refresh</p>
                <img src="assets/imgs/pull.png" alt="" style="width: 64px" />
              </div>`
            : nothing
        }
      </ion-content>`;
  }
}

customElements.define('bank-method-page', BankMethodView);
registerPageTag(BankMethodPage, 'bank-method-page');
