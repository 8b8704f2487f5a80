/*
 * Draws the contact list from the state that ContactsPage holds and passes taps and typing back to
 * it. The page's `hasContacts` flag, not the length of `contacts`, chooses between the list and
 * the empty state. A search without a match therefore shows a list with no rows, not the message
 * about having no contacts.
 */
import { html, nothing } from 'lit';
import type { Contact } from '../../models/contact';
import { searchBar } from '../../ui/list-parts';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import type { ContactsPage } from './contacts.page';

class ContactsView extends PageElement<ContactsPage> {
  /**
   * The badge follows the same `isRegistered` test that makes the option sheet offer an invite
   * instead of a chat.
   */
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
    // `searchContacts` can be handed over without a wrapper because the page binds its methods
    // with `autoBind`.
    return html`${pageHeader('Contacts')}
      <ion-content>
        ${searchBar({
          label: 'Search contacts',
          value: s.searchQuery,
          onInput: s.searchContacts,
          onFocus: () => this.keyboard('0'),
          onBlur: () => this.keyboard('1'),
        })}
        ${
          s.hasContacts === 1
            ? html`<ion-list>${s.contacts.map((c) => this.#row(c))}</ion-list>`
            : emptyState('contacts', html`<p>You don't have any contacts</p>`, 'contacts-empty')
        }
      </ion-content>`;
  }
}

customElements.define('contacts-page', ContactsView);
