import { makeAutoObservable } from 'mobx';
import type { BillPaymentReceipt } from '../../services/bills.provider';
import { shown } from '../../ui/bill-flow';
import type { ScreenContext } from '../../ui/screen-context';

export interface ReceiptLine {
  label: string;
  value: string;
}

/** The receipt of any bill payment, shown as the server booked it. */
export class DstvAfterPaymentPage {
  readonly title = 'Bills Payment';
  readonly data: BillPaymentReceipt | undefined;

  constructor(
    readonly ctx: ScreenContext,
    params: { data?: BillPaymentReceipt | null } = {},
  ) {
    this.data = params.data ?? undefined;
    makeAutoObservable(this, { ctx: false, data: false }, { autoBind: true });
  }

  /** The lines under "Status: SUCCESS", in order. */
  get lines(): ReceiptLine[] {
    const d = this.data;
    if (!d) return [];
    return [
      { label: 'Transaction Id: ', value: shown(d.transactionId) },
      { label: 'Transaction Number: ', value: shown(d.transactionNumber) },
      { label: 'Amount: ', value: shown(d.amount) },
      { label: 'Time: ', value: shown(d.timestamp?.date) },
    ];
  }

  /** Back to the root of this stack: the wallet hub, or the tab frame above which it was opened. */
  done(): Promise<void> {
    return this.ctx.nav.popToRoot();
  }
}
