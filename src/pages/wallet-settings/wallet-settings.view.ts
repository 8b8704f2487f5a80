/*
 * Draws the wallet settings menu from the screen's `rows`, one button item per row and in their
 * order. A tap passes the row's key to `openPage`, which pushes the route of that name, so a new
 * row needs no change here.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { WalletSettingsPage } from './wallet-settings.page';

class WalletSettingsView extends PageElement<WalletSettingsPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content>
        <ion-list lines="full">
          ${s.rows.map(
            (row) => html`<ion-item button detail="false" @click=${() => s.openPage(row.key)}>
              <ion-label>${row.title}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('wallet-settings-page', WalletSettingsView);
