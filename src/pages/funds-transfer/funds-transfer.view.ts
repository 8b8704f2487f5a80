/*
 * Draws the menu as a header and one tappable list item for each row of the page object. A tap
 * hands the row's key to openPage, which pushes the route of that name, so a new row needs no
 * handler here.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { FundsTransferPage } from './funds-transfer.page';

class FundsTransferView extends PageElement<FundsTransferPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content>
        <ion-list lines="full">
          ${s.rows.map(
            (row) => html`<ion-item button detail="false" @click=${() => s.openPage(row.key)}>
              <img slot="start" src=${row.icon} alt="" style="width: 40px; height: 40px" />
              <ion-label>
                <h2>${row.title}</h2>
                <p>${row.explanation}</p>
              </ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('funds-transfer-page', FundsTransferView);
