/*
 * Lists the registered contacts with a checkbox each and puts the send button in the header. The
 * ticks are not kept here: each box is drawn from `isSelected` and reports a change through
 * `selectContact`, which flips the stored state instead of taking the box's value.
 */
import { html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { PageElement } from '../../ui/page-element';
import { iconButton, pageHeader } from '../../ui/view-parts';
import { Utils } from '../../util/utils';
import type { SelectMultipleContactsPage } from './select-multiple-contacts.page';

class SelectMultipleContactsView extends PageElement<SelectMultipleContactsPage> {
  /**
   * Rows are keyed by contact id, so a row keeps its element when the list changes; this relies on
   * the ids being distinct.
   */
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.pageTitle, {
      end: html`<ion-buttons slot="end">${iconButton('Send invites', 'paper-plane', s.inviteMembers)}</ion-buttons>`,
    })}
      <ion-content>
        <ion-list>
          ${repeat(
            s.registeredContacts,
            (c) => String(c.id),
            (c) => html`<ion-item class="select-contact-row">
              <ion-checkbox
                slot="start"
                aria-label=${`Select ${c.name ?? ''}`}
                .checked=${s.isSelected(c)}
                @ionChange=${() => s.selectContact(c)}
              ></ion-checkbox>
              <ion-avatar slot="start"><img src=${Utils.pictureOr(c.avatar)} alt="" /></ion-avatar>
              <ion-label>
                <h2>${c.name ?? ''}</h2>
                <p>${c.phoneNumber ?? ''}</p>
              </ion-label>
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>`;
  }
}

customElements.define('select-multiple-contacts-page', SelectMultipleContactsView);
