/*
 * Draws the Settings tab as two rows, one that opens the profile and one that signs out, and hands
 * each tap to the page object.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { SettingsPage } from './settings.page';

class SettingsView extends PageElement<SettingsPage> {
  /**
   * `logout` is passed bare because the page binds its methods; `openPage` needs the arrow, or it
   * would receive the click event instead of a page name.
   */
  override render() {
    const s = this.screen;
    return html`${pageHeader('SETTINGS', { back: false, color: null })}
      <ion-content>
        <div>
          <ion-list>
            <ion-item button detail @click=${() => s.openPage('profile')}>
              <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
              <ion-label>Profile</ion-label>
            </ion-item>
            <ion-item button @click=${s.logout}>
              <ion-icon slot="start" name="log-out" aria-hidden="true"></ion-icon>
              <ion-label>Logout</ion-label>
            </ion-item>
          </ion-list>
        </div>
      </ion-content>`;
  }
}

customElements.define('settings-page', SettingsView);
