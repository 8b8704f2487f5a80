import { html } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { NewGroupPage } from './new-group.page';

class NewGroupView extends PageElement<NewGroupPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>Create A Group</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-list lines="full">
          <ion-item>
            <ion-input
              aria-label="Group Name"
              placeholder="Group Name"
              type="text"
              .value=${live(s.name)}
              @ionInput=${(e: CustomEvent<{ value?: string | null }>) => s.setName(e.detail.value)}
              @ionFocus=${() => this.keyboard('0')}
              @ionBlur=${() => this.keyboard('1')}
            ></ion-input>
          </ion-item>
        </ion-list>
        <ion-button expand="block" @click=${s.createGroup}>Create</ion-button>
      </ion-content>`;
  }
}

customElements.define('new-group-page', NewGroupView);
registerPageTag(NewGroupPage, 'new-group-page');
