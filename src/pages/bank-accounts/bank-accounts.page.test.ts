/*
 * Tests the saved bank accounts screen against a test app with a real round trip through its
 * storage. Each test fills the store first, opens the page on a wallet navigation stack, and then
 * checks the page's state, the request sent and what the store still holds. Deletion is driven
 * through the option sheet, whose answer has to be set before the sheet is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { BankAccountsPage } from './bank-accounts.page';

afterEach(() => vi.useRealTimers());

/**
 * The record's own id, 11, differs from its bank_id, 8, so a test can tell which of the two was
 * sent.
 */
const GT: SavedBankAccount = {
  id: 11,
  bank_id: 8,
  account_name: 'ADA OKAFOR',
  account_number: '0123456789',
  name: 'GTBank',
  code: '058',
  logo: 'logo_gtbank.png',
};
/**
 * The same account with text ids and no logo, to cover records whose ids aren't numbers.
 */
const ODD: SavedBankAccount = { ...GT, id: '12', bank_id: '8', logo: '' };

async function openAccounts(stored: SavedBankAccount[] | null, platform: 'android' | 'windows' = 'android') {
  const t = createTestApp({ user: testSession(), platform });
  // The accounts go in one by one before the page opens, because the page reads the store on
  // entry. Null saves nothing at all.
  for (const a of stored ?? []) await t.app.storage.saveAcct(a);
  const nav = t.newNav('wallet');
  const page = await t.open(BankAccountsPage, {}, nav);
  return { t, nav, page };
}

describe('the bank accounts list', () => {
  it('shows the stored accounts, a picture only where a logo is known', async () => {
    const { page } = await openAccounts([GT, ODD]);
    expect(page.hasAcct).toBe(1);
    // The method is passed to map bare, which works only while the page binds its methods. The
    // empty logo gives an empty path rather than a bare folder.
    expect(page.accts.map(page.picture)).toEqual(['assets/imgs/logo_gtbank.png', '']);
  });

  it('nothing stored gives the empty state; an account added elsewhere shows on the next entry', async () => {
    const { t, nav, page } = await openAccounts(null, 'windows');
    expect(page.hasAcct).toBe(0);
    expect(page.addInHeader).toBe(true);
    page.addAccount();
    expect(nav.log.at(-1)).toBe('push new-bank-account');
    await t.app.storage.saveAcct(GT);
    // Going back makes the list screen enter again, and that entry rereads the store. The read
    // isn't awaited by the page, so the test settles before looking.
    await nav.pop();
    await t.settle();
    expect([page.hasAcct, page.accts.length]).toEqual([1, 1]);
  });

  it("deleting sends the user's id and the account's id; the last one gone gives the empty state", async () => {
    const { t, page } = await openAccounts([GT]);
    t.service.on('POST', 'banks/delete', reply.ok());
    t.ui.answerSheet('Delete Bank Account');
    await page.showBankOptions(page.accts[0]);
    expect(t.ui.sheets[0].buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
      ['Delete Bank Account', 'trash', undefined],
      ['Cancel', 'close', 'cancel'],
    ]);
    const sent = t.service.last('banks/delete');
    // The field called bank_id carries the saved record's id, 11, and not the record's bank_id of
    // 8.
    expect([sent?.body, sent?.headers.token]).toEqual([{ user_id: 7, bank_id: 11 }, TEST_TOKEN]);
    expect(await t.app.storage.getAccts()).toEqual([]);
    expect(page.hasAcct).toBe(0);
    expect(t.ui.openLoaders()).toEqual([]);
  });

  it.each([
    [
      'refused',
      reply.refuse('This bank account was not found'),
      'Unable to delete bank account / This bank account was not found / Dismiss',
    ],
    ['failed', reply.empty(), 'Network Error / Please check your internet connection / OK'],
  ])('a %s deletion leaves the store untouched', async (_name, answer, alert) => {
    const { t, page } = await openAccounts([GT, ODD]);
    t.service.on('POST', 'banks/delete', answer);
    t.ui.answerSheet('Delete Bank Account');
    await page.showBankOptions(page.accts[1]);
    expect(t.ui.lastAlert()).toBe(alert);
    // Both records remain, and '12' is still text: the store hasn't turned the id into a number.
    expect((await t.app.storage.getAccts())?.map((a) => a.id)).toEqual([11, '12']);
    expect(t.ui.openLoaders()).toEqual([]);
  });
});
