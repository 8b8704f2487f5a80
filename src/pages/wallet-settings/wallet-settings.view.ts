import { html } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { WalletSettingsPage } from './wallet-settings.page';

class WalletSettingsView extends PageElement<WalletSettingsPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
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
registerPageTag(WalletSettingsPage, 'wallet-settings-page');
