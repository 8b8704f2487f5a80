import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../ui/screen-context';

/** A method opens the route of the same name: card funding or a bank account. */
export type FundMethodKey = 'fund-wallet' | 'bank-method';

export interface FundMethod {
  key: FundMethodKey;
  title: string;
  picture: string;
}

/** "Fund With": by card or from a bank account. */
export class FundMethodPage {
  readonly methods: readonly FundMethod[] = [
    { key: 'fund-wallet', title: 'CARD', picture: 'assets/icon/card.png' },
    { key: 'bank-method', title: 'BANK ACCOUNT', picture: 'assets/icon/bank.png' },
  ];

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, methods: false }, { autoBind: true });
  }

  openPage(key: FundMethodKey): void {
    void this.ctx.nav.push(key);
  }
}
