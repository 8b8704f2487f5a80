/*
 * Draws the smartcard field and its Validate button, and passes typing, focus and taps to the
 * page.
 */
import { html } from 'lit';
import { cardNumberField } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { StartimesAllPage } from './startimes-all.page';

class StartimesAllView extends PageElement<StartimesAllPage> {
  override render() {
    const s = this.screen;
    // The title comes from the page. Focus and blur are wired to `isShowing` and `isGone`, which
    // publish "0" and "1" on "keyboard".
    return html`${pageHeader(s.title, { color: null })}
      <ion-content class="ion-padding">
        <ion-list lines="full">
          ${cardNumberField(s.smartCardNumber, s.setSmartCardNumber, { onFocus: s.isShowing, onBlur: s.isGone })}
        </ion-list>
        <ion-button expand="block" @click=${s.validateCard}>Validate</ion-button>
      </ion-content>`;
  }
}

customElements.define('startimes-all-page', StartimesAllView);
