import { PageElement } from '../../ui/page-element';
import { productsScreen } from '../bills-payment/bill-parts';
import type { DstvAllPage } from './dstv-all.page';

class DstvAllView extends PageElement<DstvAllPage> {
  override render() {
    return productsScreen(this.screen);
  }
}

customElements.define('dstv-all-page', DstvAllView);
