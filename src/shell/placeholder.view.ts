import { html } from 'lit';
import type { PageClass } from '../platform/nav';
import { PageElement } from './page-element';
import { registerPageTag } from './registry';

/** A screen whose view is not built yet: its title over an empty page. */
export function definePlaceholderView(page: PageClass, tag: string): void {
  class Placeholder extends PageElement<{ title?: string }> {
    override render() {
      return html`<ion-header><ion-toolbar><ion-title>${this.screen?.title ?? ''}</ion-title></ion-toolbar></ion-header>
        <ion-content class="ion-padding"></ion-content>`;
    }
  }
  customElements.define(tag, Placeholder);
  registerPageTag(page, tag);
}
