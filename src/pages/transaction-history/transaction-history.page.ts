import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { TransactionRecord } from '../../services/transactions.provider';
import { loadList } from '../../ui/list-request';
import type { ScreenContext } from '../../ui/screen-context';

/** The colour of a transaction's amount line, or null when it shows no amount. */
export function amountKind(t: TransactionRecord): 'credit' | 'debit' | null {
  return t.transaction_type === 'credit' || t.transaction_type === 'debit' ? t.transaction_type : null;
}

/** The wallet's transactions, loaded once when the screen is first shown. */
export class TransactionHistoryPage implements Screen {
  readonly title = 'Transaction History';
  transactions: TransactionRecord[] = [];
  hasTransactions: 0 | 1 = 1;
  user: SignedInSession | null = null;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(
      this,
      { ctx: false, transactions: observableRef, user: observableRef },
      { autoBind: true },
    );
  }

  loaded(): void {
    void this.getUser();
  }

  async getUser(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (!isSignedIn(s)) return;
    runInAction(() => {
      this.user = s;
    });
    await this.getTransactions();
  }

  /** Without a loading indicator; a failure leaves the screen blank. */
  async getTransactions(): Promise<void> {
    const s = this.user;
    if (!s) return;
    const { ui, transactions } = this.ctx.app;
    await loadList(ui, () => transactions.getTransactionsHistory({ user_id: s.user.id }, tokenOf(s)), {
      refusal: 'Unable to get transactions',
      shown: (list) => {
        this.transactions = list;
        if (list.length === 0) this.hasTransactions = 0;
      },
    });
  }
}
