import { html } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { productList } from '../dstv-all/dstv-all.view';
import { GotvAllPage } from './gotv-all.page';

class GotvAllView extends PageElement<GotvAllPage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>${productList(s.products, s.showProfile)}</ion-content>`;
  }
}

customElements.define('gotv-all-page', GotvAllView);
registerPageTag(GotvAllPage, 'gotv-all-page');
