import type { ScreenContext } from '../../ui/screen-context';

/** A row opens the route of the same name. */
export type WalletSettingsKey = 'transaction-history' | 'cards' | 'bank-accounts' | 'pay-code-transaction';

export interface WalletSettingsRow {
  key: WalletSettingsKey;
  title: string;
}

/** The wallet's settings menu: history, cards, bank accounts and paycodes. */
export class WalletSettingsPage {
  readonly title = 'WALLET SETTINGS';
  readonly rows: readonly WalletSettingsRow[] = [
    { key: 'transaction-history', title: 'Transaction History' },
    { key: 'cards', title: 'Card Management' },
    { key: 'bank-accounts', title: 'Bank Account Management' },
    { key: 'pay-code-transaction', title: 'Paycodes' },
  ];

  constructor(readonly ctx: ScreenContext) {}

  openPage(key: WalletSettingsKey): Promise<void> {
    return this.ctx.nav.push(key);
  }
}
