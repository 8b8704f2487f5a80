import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { BillProduct } from '../../services/bills.provider';
import { Utils } from '../../util/utils';
import { loadProducts, popSelf } from '../bills-payment/bill-flow';
import { DstvViewProductPage } from '../dstv-view-product/dstv-view-product.page';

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
    const { ui } = this.ctx.app;
    const outcome = await loadProducts(this.ctx, 'gotv');
    switch (outcome.kind) {
      case 'loaded':
        runInAction(() => {
          this.products = outcome.products;
        });
        return;
      case 'refused':
        // GOtv answers a refusal with one fixed text, whatever the server's message.
        await Utils.alert(ui, 'Error', 'An Error Occurred, Please Try Again', 'Dismiss');
        await popSelf(this.ctx, this);
        return;
      case 'failed':
        // Left silent, the user would face an empty list with no way to tell why.
        await Utils.defaultNetworkErrorMessage(ui);
        await popSelf(this.ctx, this);
        return;
    }
  }

  showProfile(product: BillProduct): Promise<void> {
    return this.ctx.nav.push(DstvViewProductPage, { data: product, prodType: 'gotv' as const });
  }
}
