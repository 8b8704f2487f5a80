import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { SaveContactPage } from './save-contact.page';

class SaveContactView extends PageElement<SaveContactPage> {
  override render() {
    const s = this.screen;
    const card = s.contact;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Save Contact</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content role="main" class="ion-padding">
        ${
          card
            ? html`<ion-list lines="full">
                  <ion-item>
                    <ion-input
                      label="Name"
                      label-placement="stacked"
                      placeholder="Name"
                      .value=${live(card.name)}
                      @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.setName(e.detail.value ?? '')}
                      @ionFocus=${() => this.keyboard('0')}
                      @ionBlur=${() => this.keyboard('1')}
                    ></ion-input>
                  </ion-item>
                  ${card.phoneNumbers.map(
                    (n) => html`<ion-item>
                      <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>
                      <ion-label>
                        <h2>${n.value}</h2>
                        <p>${n.type}</p>
                      </ion-label>
                    </ion-item>`,
                  )}
                </ion-list>
                <ion-button expand="block" ?disabled=${s.saving} @click=${s.saveContact}>Save</ion-button>`
            : nothing
        }
      </ion-content>`;
  }
}

customElements.define('save-contact-page', SaveContactView);
registerPageTag(SaveContactPage, 'save-contact-page');
