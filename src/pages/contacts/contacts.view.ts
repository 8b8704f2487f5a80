import { html, nothing } from 'lit';
import type { Contact } from '../../models/contact';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { ContactsPage } from './contacts.page';

class ContactsView extends PageElement<ContactsPage> {
  #row(c: Contact) {
    const s = this.screen;
    return html`<ion-item button detail="false" class="contact-row" @click=${() => s.showContactOptions(c)}>
      <ion-label>
        <h2>${c.name ?? ''}</h2>
        <p>${c.phoneNumber ?? ''}</p>
      </ion-label>
      ${
        c.isRegistered
          ? nothing
          : html`<span
              slot="end"
              class="contact-invite-badge"
              role="img"
              aria-label="Not on Quenterra"
              style="display: inline-flex; align-items: center; justify-content: center; width: 24px; height: 24px; border-radius: 50%; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast)"
              ><ion-icon name="add" aria-hidden="true"></ion-icon
            ></span>`
      }
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Contacts</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-searchbar
          aria-label="Search contacts"
          .value=${s.searchQuery}
          @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.searchContacts(e.detail.value)}
          @ionFocus=${() => this.keyboard('0')}
          @ionBlur=${() => this.keyboard('1')}
        ></ion-searchbar>
        ${
          s.hasContacts === 1
            ? html`<ion-list>${s.contacts.map((c) => this.#row(c))}</ion-list>`
            : html`<div class="contacts-empty ion-padding ion-text-center">
                <ion-icon name="contacts" aria-hidden="true" style="font-size: 96px"></ion-icon>
                <p>You don't have any contacts</p>
              </div>`
        }
      </ion-content>`;
  }
}

customElements.define('contacts-page', ContactsView);
registerPageTag(ContactsPage, 'contacts-page');
