/*
 * Draws the contact card with an editable name, its numbers as plain rows, and a Save button.
 * Typing goes through `setName` into the same card object that `saveContact` later reads, so there
 * is no separate form state to copy back. The button is disabled while a save runs.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { SaveContactPage } from './save-contact.page';

/**
 * The focus and blur handlers are arrow functions so that `this` remains the element, which has
 * the `keyboard` method.
 */
class SaveContactView extends PageElement<SaveContactPage> {
  override render() {
    const s = this.screen;
    // Null when the card text could not be read; the header is then all that appears, with no Save
    // button.
    const card = s.contact;
    return html`${pageHeader('Save Contact')}
      <ion-content role="main" class="ion-padding">
        ${
          card
            ? html`<ion-list lines="full">
                  ${textField({
                    label: 'Name',
                    labelPlacement: 'stacked',
                    placeholder: 'Name',
                    value: card.name,
                    onInput: s.setName,
                    onFocus: () => this.keyboard('0'),
                    onBlur: () => this.keyboard('1'),
                  })}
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
