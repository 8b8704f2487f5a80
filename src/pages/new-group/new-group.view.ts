/*
 * Draws the new-group form: a name field that writes each input to the page, and a button that
 * starts the creation. The page's methods are passed unwrapped, which works because the page binds
 * them to itself.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { NewGroupPage } from './new-group.page';

class NewGroupView extends PageElement<NewGroupPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader('Create A Group')}
      <ion-content class="ion-padding">
        <ion-list lines="full">
          ${textField({
            placeholder: 'Group Name',
            value: s.name,
            onInput: s.setName,
            onFocus: () => this.keyboard('0'),
            onBlur: () => this.keyboard('1'),
          })}
        </ion-list>
        <ion-button expand="block" @click=${s.createGroup}>Create</ion-button>
      </ion-content>`;
  }
}

customElements.define('new-group-page', NewGroupView);
