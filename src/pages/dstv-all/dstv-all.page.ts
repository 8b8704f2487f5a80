/*
 * Fetches the DStv products when the screen loads and opens the one picked. `loadProducts` is
 * given the page itself along with the context, and its result replaces `products` as a whole.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Screen } from '../../platform/nav';
import type { BillProduct } from '../../services/bills.provider';
import { loadProducts } from '../../ui/bill-flow';
import type { ScreenContext } from '../../ui/screen-context';

/** The DStv bouquets, as the server lists them. */
export class DstvAllPage implements Screen {
  readonly title = 'DSTV Products';
  products: BillProduct[] = [];

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, products: observableRef }, { autoBind: true });
  }

  loaded(): Promise<void> {
    return this.getDstvProduct();
  }

  async getDstvProduct(): Promise<void> {
    const products = await loadProducts(this.ctx, this, 'dstv');
    // Code after an `await` no longer runs inside the MobX action, so the write needs one of its
    // own.
    runInAction(() => {
      this.products = products;
    });
  }

  showProfile(product: BillProduct): Promise<void> {
    return this.ctx.nav.push('dstv-view-product', { data: product, prodType: 'dstv' as const });
  }
}
