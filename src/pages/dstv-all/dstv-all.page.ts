import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { BillProduct } from '../../services/bills.provider';
import { Utils } from '../../util/utils';
import { loadProducts, popSelf } from '../bills-payment/bill-flow';
import { DstvViewProductPage } from '../dstv-view-product/dstv-view-product.page';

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
    const { ui } = this.ctx.app;
    const outcome = await loadProducts(this.ctx, 'dstv');
    switch (outcome.kind) {
      case 'loaded':
        runInAction(() => {
          this.products = outcome.products;
        });
        return;
      case 'refused':
        await Utils.alert(ui, 'Error', outcome.message, 'Dismiss');
        await popSelf(this.ctx, this);
        return;
      case 'failed':
        await Utils.defaultNetworkErrorMessage(ui);
        await popSelf(this.ctx, this);
        return;
    }
  }

  showProfile(product: BillProduct): Promise<void> {
    return this.ctx.nav.push(DstvViewProductPage, { data: product, prodType: 'dstv' as const });
  }
}
