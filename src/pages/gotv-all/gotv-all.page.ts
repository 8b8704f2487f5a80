/*
 * Fetches the products once the screen loads and opens a tapped one in the product view. The call
 * to loadProducts gets the page itself along with the fixed refusal text.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Screen } from '../../platform/nav';
import type { BillProduct } from '../../services/bills.provider';
import { loadProducts } from '../../ui/bill-flow';
import type { ScreenContext } from '../../ui/screen-context';

/** The GOtv bouquets, as the server lists them. */
export class GotvAllPage implements Screen {
  readonly title = 'GOTV Products';
  products: BillProduct[] = [];

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, products: observableRef }, { autoBind: true });
  }

  loaded(): Promise<void> {
    return this.getGotvProduct();
  }

  async getGotvProduct(): Promise<void> {
    // GOtv answers a refusal with one fixed text, whatever the server's message.
    const products = await loadProducts(this.ctx, this, 'gotv', 'An Error Occurred, Please Try Again');
    // Code after an await runs outside the action that makeAutoObservable wraps around the method,
    // so this write needs an action of its own.
    runInAction(() => {
      this.products = products;
    });
  }

  showProfile(product: BillProduct): Promise<void> {
    return this.ctx.nav.push('dstv-view-product', { data: product, prodType: 'gotv' as const });
  }
}
