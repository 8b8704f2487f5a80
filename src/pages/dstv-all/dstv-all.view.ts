import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { productsScreen } from '../bills-payment/bill-parts';
import { DstvAllPage } from './dstv-all.page';

class DstvAllView extends PageElement<DstvAllPage> {
  override render() {
    return productsScreen(this.screen);
  }
}

customElements.define('dstv-all-page', DstvAllView);
registerPageTag(DstvAllPage, 'dstv-all-page');
