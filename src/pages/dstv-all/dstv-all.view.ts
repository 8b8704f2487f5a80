/*
 * Leaves the whole layout to the shared `productsScreen`, which gets the page object itself.
 */
import { productsScreen } from '../../ui/bill-parts';
import { PageElement } from '../../ui/page-element';
import type { DstvAllPage } from './dstv-all.page';

class DstvAllView extends PageElement<DstvAllPage> {
  override render() {
    return productsScreen(this.screen);
  }
}

customElements.define('dstv-all-page', DstvAllView);
