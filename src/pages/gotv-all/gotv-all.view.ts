import { PageElement } from '../../ui/page-element';
import { productsScreen } from '../bills-payment/bill-parts';
import type { GotvAllPage } from './gotv-all.page';

class GotvAllView extends PageElement<GotvAllPage> {
  override render() {
    return productsScreen(this.screen);
  }
}

customElements.define('gotv-all-page', GotvAllView);
