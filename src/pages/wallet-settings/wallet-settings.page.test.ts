/*
 * Checks both wallet menus with one table: each entry names a menu route, the title of one of its
 * rows and the route that row must open. The row is found by its title but opened by its key, so a
 * wrong pairing of the two fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, testSession } from '../../testing/harness';
import type { FundsTransferPage } from '../funds-transfer/funds-transfer.page';
import type { WalletSettingsPage } from './wallet-settings.page';

afterEach(() => vi.useRealTimers());

describe('wallet menus', () => {
  it.each([
    ['wallet-settings', 'Transaction History', 'transaction-history'],
    ['wallet-settings', 'Card Management', 'cards'],
    ['wallet-settings', 'Bank Account Management', 'bank-accounts'],
    ['wallet-settings', 'Paycodes', 'pay-code-transaction'],
    ['funds-transfer', 'Fund Wallet', 'fund-wallet'],
    ['funds-transfer', 'Send Money', 'send-money'],
  ] as const)(
    '%s: "%s" opens %s on the menu\'s stack, and back returns to the menu',
    async (menuRoute, title, page) => {
      const t = createTestApp({ user: testSession() });
      const nav = t.newNav('wallet');
      await nav.push(menuRoute);
      const menu = nav.topScreen<WalletSettingsPage | FundsTransferPage>();
      const row = menu.rows.find((r) => r.title === title)!;
      await menu.openPage(row.key as never);
      expect(nav.stack.map((e) => e.route)).toEqual([menuRoute, page]);
      await nav.pop();
      // `toBe` asks for the same object: the menu screen must have stayed on the stack, not been
      // built again.
      expect(nav.topScreen()).toBe(menu);
    },
  );
});
