import { makeAutoObservable } from 'mobx';
import type { PageClass, ScreenContext } from '../../platform/nav';
import { BankMethodPage } from '../bank-method/bank-method.page';
import { FundWalletPage } from '../fund-wallet/fund-wallet.page';

export type FundMethodKey = 'card-method' | 'bank-method';

export interface FundMethod {
  key: FundMethodKey;
  title: string;
  picture: string;
}

const PAGES: Record<FundMethodKey, () => PageClass> = {
  'card-method': () => FundWalletPage,
  'bank-method': () => BankMethodPage,
};

/** "Fund With": by card or from a bank account. */
export class FundMethodPage {
  readonly methods: readonly FundMethod[] = [
    { key: 'card-method', title: 'CARD', picture: 'assets/icon/card.png' },
    { key: 'bank-method', title: 'BANK ACCOUNT', picture: 'assets/icon/bank.png' },
  ];

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, methods: false }, { autoBind: true });
  }

  openPage(key: FundMethodKey): void {
    const page = PAGES[key];
    if (page) void this.ctx.nav.push(page());
  }
}
