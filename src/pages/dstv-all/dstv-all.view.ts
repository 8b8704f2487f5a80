import { html } from 'lit';
import type { BillProduct } from '../../services/bills.provider';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { DstvAllPage } from './dstv-all.page';

/** The product list of DStv or GOtv: one row per product. */
export function productList(products: readonly BillProduct[], open: (p: BillProduct) => void) {
  return html`<ion-list>
    ${products.map(
      (p) => html`<ion-item button detail @click=${() => open(p)}>
        <ion-label>
          <h2>Name: ${p.name}</h2>
          <p>Price: ${p.price}</p>
        </ion-label>
      </ion-item>`,
    )}
  </ion-list>`;
}

class DstvAllView extends PageElement<DstvAllPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>${productList(s.products, s.showProfile)}</ion-content>`;
  }
}

customElements.define('dstv-all-page', DstvAllView);
registerPageTag(DstvAllPage, 'dstv-all-page');
