import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, testSession } from '../../testing/harness';
import { FundsTransferPage } from '../funds-transfer/funds-transfer.page';
import { WalletSettingsPage } from './wallet-settings.page';

afterEach(() => vi.useRealTimers());

describe('wallet menus', () => {
  it.each([
    [WalletSettingsPage, 'Transaction History', 'TransactionHistoryPage'],
    [WalletSettingsPage, 'Card Management', 'CardsPage'],
    [WalletSettingsPage, 'Bank Account Management', 'BankAccountsPage'],
    [WalletSettingsPage, 'Paycodes', 'PayCodeTransactionPage'],
    [FundsTransferPage, 'Fund Wallet', 'FundWalletPage'],
    [FundsTransferPage, 'Send Money', 'SendMoneyPage'],
  ])('%o: "%s" opens %s on the menu\'s stack, and back returns to the menu', async (Menu, title, page) => {
    const t = createTestApp({ user: testSession() });
    const nav = t.newNav('wallet');
    await nav.push(Menu);
    const menu = nav.topScreen<WalletSettingsPage | FundsTransferPage>();
    const row = menu.rows.find((r) => r.title === title)!;
    await menu.openPage(row.key as never);
    expect(nav.stack.map((e) => e.page.name)).toEqual([Menu.name, page]);
    await nav.pop();
    expect(nav.topScreen()).toBe(menu);
  });
});
