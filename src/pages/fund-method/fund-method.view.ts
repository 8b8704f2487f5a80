/*
 * Lists the funding methods of the page object, and a tap opens the route named by the method's
 * key.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { FundMethodPage } from './fund-method.page';

class FundMethodView extends PageElement<FundMethodPage> {
  override render() {
    const s = this.screen;
    // The pictures have an empty alt text because the title beside them already names the method.
    return html`${pageHeader('Fund With')}
      <ion-content>
        <ion-list>
          ${s.methods.map(
            (m) => html`<ion-item button detail="true" @click=${() => s.openPage(m.key)}>
              <ion-thumbnail slot="start"><img src=${m.picture} alt="" /></ion-thumbnail>
              <ion-label>${m.title}</ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('fund-method-page', FundMethodView);
