import { html } from 'lit';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { CrowdFundingPage } from './crowd-funding.page';

class CrowdFundingView extends PageElement<CrowdFundingPage> {
  override render() {
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${this.screen.title}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content></ion-content>`;
  }
}

customElements.define('crowd-funding-page', CrowdFundingView);
registerPageTag(CrowdFundingPage, 'crowd-funding-page');
