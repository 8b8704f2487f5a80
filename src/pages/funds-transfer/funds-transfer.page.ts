import type { ScreenContext } from '../../ui/screen-context';

/** A row opens the route of the same name. */
export type FundsTransferKey = 'fund-wallet' | 'send-money';

export interface FundsTransferRow {
  key: FundsTransferKey;
  icon: string;
  title: string;
  explanation: string;
}

/** A menu of the two ways money moves; registered, though no control opens it. */
export class FundsTransferPage {
  readonly title = 'Fund Transfer';
  readonly rows: readonly FundsTransferRow[] = [
    {
      key: 'fund-wallet',
      icon: 'assets/imgs/transfer_to_wallet_icon.png',
      title: 'Fund Wallet',
      explanation: 'Fund your Quenterra Wallet',
    },
    {
      key: 'send-money',
      icon: 'assets/imgs/send_money_icon.png',
      title: 'Send Money',
      explanation: 'Send money to any phone number',
    },
  ];

  constructor(readonly ctx: ScreenContext) {}

  openPage(key: FundsTransferKey): Promise<void> {
    return this.ctx.nav.push(key);
  }
}
