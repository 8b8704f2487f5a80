/*
 * Draws the product page and feeds its inputs back to the page object. Each render reads the
 * screen's current state, and each change event calls a setter, so the template keeps no state of
 * its own. Tapping Proceed starts the checks and the card validation in printData().
 */
import { html, nothing } from 'lit';
import type { BillAddon } from '../../services/bills.provider';
import { cardNumberField, infoLine } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { DstvViewProductPage } from './dstv-view-product.page';

/** The change event of an ion-select, carrying the chosen value(s). */
type SelectEvent<T> = CustomEvent<{ value?: T | null }>;

class DstvViewProductView extends PageElement<DstvViewProductPage> {
  override render() {
    const s = this.screen;
    const p = s.product;
    // The add-on select is left out only while addons is undefined, which for GOtv is the whole
    // time. A change event without a value becomes [] for the add-ons and undefined for the
    // period, and undefined is what printData() refuses as a missing period.
    return html`${pageHeader(s.title, { color: null })}
      <ion-content class="ion-padding">
        <ion-list lines="full">
          ${infoLine(`Name: ${p.name}`)}
          <ion-item><ion-label>Price: ${p.price}</ion-label></ion-item>
          <ion-item><ion-label>Code: ${p.code}</ion-label></ion-item>
          ${cardNumberField(s.dstvCardNumber, s.setCardNumber)}
          ${
            s.addons
              ? html`<ion-item>
                  <ion-select
                    label="Select Addons"
                    label-placement="stacked"
                    multiple
                    .value=${s.addonSelected ?? []}
                    @ionChange=${(e: SelectEvent<BillAddon[]>) => s.setAddonSelected(e.detail.value ?? [])}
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
              @ionChange=${(e: SelectEvent<number>) => s.setInvSelected(e.detail.value ?? undefined)}
            >
              ${s.invoicePeriods.map((n) => html`<ion-select-option .value=${n}>${n}</ion-select-option>`)}
            </ion-select>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @click=${s.printData}>Proceed</ion-button>
      </ion-content>`;
  }
}

// Runs once on import. Defining the same tag a second time would throw, so the name has to be
// unique in the app.
customElements.define('dstv-view-product-page', DstvViewProductView);
