/*
 * Draws the screen's title in the page header over an empty content area and registers the element
 * as `crowd-funding-page`.
 */
import { html } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { CrowdFundingPage } from './crowd-funding.page';

class CrowdFundingView extends PageElement<CrowdFundingPage> {
  override render() {
    return html`${pageHeader(this.screen.title)}
      <ion-content></ion-content>`;
  }
}

customElements.define('crowd-funding-page', CrowdFundingView);
