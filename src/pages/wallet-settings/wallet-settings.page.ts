import type { PageClass, ScreenContext } from '../../platform/nav';
import { BankAccountsPage } from '../bank-accounts/bank-accounts.page';
import { CardsPage } from '../cards/cards.page';
import { PayCodeTransactionPage } from '../pay-code-transaction/pay-code-transaction.page';
import { TransactionHistoryPage } from '../transaction-history/transaction-history.page';

export type WalletSettingsKey = 'transactions-history' | 'cards' | 'bank-accounts' | 'paycode-transaction';

export interface WalletSettingsRow {
  key: WalletSettingsKey;
  title: string;
}

// Looked up when used, so modules that import one another load in any order.
function pageFor(key: WalletSettingsKey): PageClass {
  switch (key) {
    case 'transactions-history':
      return TransactionHistoryPage;
    case 'cards':
      return CardsPage;
    case 'bank-accounts':
      return BankAccountsPage;
    case 'paycode-transaction':
      return PayCodeTransactionPage;
  }
}

/** The wallet's settings menu: history, cards, bank accounts and paycodes. */
export class WalletSettingsPage {
  readonly title = 'WALLET SETTINGS';
  readonly rows: readonly WalletSettingsRow[] = [
    { key: 'transactions-history', title: 'Transaction History' },
    { key: 'cards', title: 'Card Management' },
    { key: 'bank-accounts', title: 'Bank Account Management' },
    { key: 'paycode-transaction', title: 'Paycodes' },
  ];

  constructor(readonly ctx: ScreenContext) {}

  openPage(key: WalletSettingsKey): Promise<void> {
    return this.ctx.nav.push(pageFor(key));
  }
}
