import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import type { BillAddon } from '../../services/bills.provider';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { DstvViewProductPage } from './dstv-view-product.page';

type ValueEvent<T> = CustomEvent<{ value?: T | null }>;

class DstvViewProductView extends PageElement<DstvViewProductPage> {
  override render() {
    const s = this.screen;
    const p = s.product;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-list lines="full">
          <ion-item><ion-label class="ion-text-wrap">Name: ${p.name}</ion-label></ion-item>
          <ion-item><ion-label>Price: ${p.price}</ion-label></ion-item>
          <ion-item><ion-label>Code: ${p.code}</ion-label></ion-item>
          <ion-item>
            <ion-input
              label="Card Number:"
              label-placement="stacked"
              type="text"
              inputmode="numeric"
              autocomplete="off"
              .value=${live(s.dstvCardNumber)}
              @ionInput=${(e: ValueEvent<string>) => s.setCardNumber(e.detail.value ?? '')}
            ></ion-input>
          </ion-item>
          ${
            s.addons
              ? html`<ion-item>
                  <ion-select
                    label="Select Addons"
                    label-placement="stacked"
                    multiple
                    .value=${s.addonSelected ?? []}
                    @ionChange=${(e: ValueEvent<BillAddon[]>) => s.setAddonSelected(e.detail.value ?? [])}
                  >
                    ${s.addons.map(
                      (a) =>
                        html`<ion-select-option .value=${a}>${a.name} | Price: ${a.price}</ion-select-option>`,
                    )}
                  </ion-select>
                </ion-item>`
              : nothing
          }
          <ion-item>
            <ion-select
              label="Select Invoice Period"
              label-placement="stacked"
              .value=${s.invSelected}
              @ionChange=${(e: ValueEvent<number>) => s.setInvSelected(e.detail.value ?? undefined)}
            >
              ${s.invoicePeriods.map((n) => html`<ion-select-option .value=${n}>${n}</ion-select-option>`)}
            </ion-select>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @click=${s.printData}>Proceed</ion-button>
      </ion-content>`;
  }
}

customElements.define('dstv-view-product-page', DstvViewProductView);
registerPageTag(DstvViewProductPage, 'dstv-view-product-page');
