/*
 * Draws the screen wholly through productsScreen, with the page object as its model, and registers
 * the element.
 */
import { productsScreen } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import type { GotvAllPage } from './gotv-all.page';

class GotvAllView extends PageElement<GotvAllPage> {
  override render() {
    return productsScreen(this.screen);
  }
}

customElements.define('gotv-all-page', GotvAllView);
