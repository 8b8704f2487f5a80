import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { productsScreen } from '../bills-payment/bill-parts';
import { GotvAllPage } from './gotv-all.page';

class GotvAllView extends PageElement<GotvAllPage> {
  override render() {
    return productsScreen(this.screen);
  }
}

customElements.define('gotv-all-page', GotvAllView);
registerPageTag(GotvAllPage, 'gotv-all-page');
