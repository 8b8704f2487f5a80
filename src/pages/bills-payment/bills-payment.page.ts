import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../ui/screen-context';

/** A biller's row opens the route of the same name. */
export type BillEntryKey = 'dstv-all' | 'gotv-all' | 'startimes-all';

export interface BillRow {
  key: BillEntryKey;
  picture: string;
  heading: string;
  line: string;
}

/** The pay-TV hub: one row per biller; it loads nothing. */
export class BillsPaymentPage {
  readonly title = 'Bills Payments';
  readonly rows: readonly BillRow[] = [
    { key: 'dstv-all', picture: 'assets/imgs/dstv_icon.png', heading: 'DSTV', line: 'Pay Dstv Bills' },
    { key: 'gotv-all', picture: 'assets/imgs/gotv-icon.jpg', heading: 'GOTV', line: 'Pay Gotv Bills' },
    {
      key: 'startimes-all',
      picture: 'assets/imgs/startimes-icon.png',
      heading: 'STARTIMES',
      line: 'Pay Startimes Bills',
    },
  ];

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, rows: false }, { autoBind: true });
  }

  openPage(key: BillEntryKey): Promise<void> {
    return this.ctx.nav.push(key);
  }
}
