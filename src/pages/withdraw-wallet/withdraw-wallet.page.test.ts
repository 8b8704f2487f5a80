/*
 * Tests the withdrawal screen's logic without its view, in three groups: the account list, the
 * checks that stop a withdrawal, and the requests with what follows them. `openWithdraw` builds an
 * app with a signed-in user and stored accounts, and `fill` enters the form through the page's own
 * setters. The tests then look at the requests the fake service received, the alerts shown and the
 * session left in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedBankAccount } from '../../models/saved-bank-account';
import type { UserSession } from '../../models/session';
import { createTestApp, OUTCOME_UNKNOWN, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { WithdrawWalletPage } from './withdraw-wallet.page';

// Puts the real timers back, so fake ones set by one test cannot carry over into the next.
afterEach(() => vi.useRealTimers());

const GTB: SavedBankAccount = {
  id: 31,
  bank_id: 8,
  account_name: 'ADA OKAFOR',
  account_number: '0123456789',
  name: 'GTBank',
  code: '058',
  logo: 'logo_gtbank.png',
};
/**
 * Has the same holder as `GTB` but another id, number and code, so a request body shows which
 * account was used. The empty logo covers the case without a picture.
 */
const ACCESS: SavedBankAccount = { ...GTB, id: 32, account_number: '0712345678', code: '044', logo: '' };

/**
 * The two balances differ so that a check against the wrong one shows: 100.5 is over `u_balance`
 * (100) but would pass against `balance` (150). Passing `null` leaves the accounts key unset,
 * which is not the same as storing an empty list.
 */
async function openWithdraw(accounts: SavedBankAccount[] | null = [GTB, ACCESS]) {
  const t = createTestApp({ user: testSession({ u_balance: 100, balance: 150 }) });
  // A copy, so nothing done to the stored list can change the constants the tests share.
  if (accounts) t.kv.data.set('accts', structuredClone(accounts));
  const nav = t.newNav('wallet');
  const page = await t.open(WithdrawWalletPage, {}, nav);
  return { t, page, nav };
}

/**
 * Call it before ticking the paycode box: `selectAccount` does nothing while the box is ticked, so
 * an account given later would be dropped silently.
 */
function fill(page: WithdrawWalletPage, amount: string, pin: string, account?: SavedBankAccount) {
  page.setAmount(amount);
  page.setPin(pin);
  if (account) page.selectAccount(account);
}

describe('WithdrawWalletPage: accounts', () => {
  it('shows the empty state without accounts, and the form once one was added', async () => {
    const { t, page, nav } = await openWithdraw(null);
    expect(page.hasAccounts).toBe(0);
    await page.goToAddAccountsPage();
    expect(nav.log.at(-1)).toBe('push new-bank-account');
    await t.app.storage.saveAcct(GTB);
    // The page reloads its list only in `init`, which `willEnter` starts without waiting for it;
    // `settle` lets those storage reads finish before the list is checked.
    await nav.pop();
    await t.settle();
    expect([page.hasAccounts, page.accounts]).toEqual([1, [GTB]]);
  });

  it('lists an account without a logo without one', async () => {
    const { page } = await openWithdraw();
    expect(page.accounts.map(page.logoOf)).toEqual(['assets/imgs/logo_gtbank.png', null]);
  });

  it('offers no choice while "Send Paycode" is ticked', async () => {
    const { page } = await openWithdraw();
    page.setSendPaycode(true);
    page.selectAccount(GTB);
    expect(page.selectedAccount).toBeNull();
  });
});

describe('WithdrawWalletPage: checks', () => {
  // The rows follow the order of the checks: form of the amount, lowest amount, funds, PIN,
  // account. '100.5' comes with an empty PIN and still reports the funds, while '100' equals the
  // balance, passes that check and stops at the PIN.
  it.each([
    ['', '1234', true, 'Invalid Amount / Please enter a valid amount / Dismiss'],
    ['x5', '1234', true, 'Invalid Amount / Please enter a valid amount / Dismiss'],
    ['0.005', '1234', true, 'Invalid Amount / Amount too low / Dismiss'],
    [
      '100.5',
      '',
      true,
      "Insufficient Funds / You don't have enough funds to perform this transaction / Dismiss",
    ],
    ['0.01', '', true, 'Pin required / Please enter your 4 digit pin / Dismiss'],
    ['100', '', true, 'Pin required / Please enter your 4 digit pin / Dismiss'],
    ['100', '1234', false, 'Account Selection / Please select a bank account / Dismiss'],
  ])('%j with PIN %j (account chosen: %s) shows %s', async (amount, pin, choose, alert) => {
    const { t, page } = await openWithdraw();
    fill(page, amount, pin, choose ? GTB : undefined);
    await page.withdrawFromWallet();
    expect(t.ui.alertTexts()).toEqual([alert]);
    // A form that fails a check must send nothing at all.
    expect(t.service.requests).toEqual([]);
  });
});

describe('WithdrawWalletPage: withdrawing', () => {
  it('makes a paycode to oneself, ignoring a chosen account', async () => {
    const { t, page } = await openWithdraw();
    t.service.on('POST', 'transaction/send', reply.ok({ balance: 150, u_balance: 80 }));
    fill(page, '20.5', '4321', GTB);
    page.setSendPaycode(true);
    await page.withdrawFromWallet();
    await t.settle();
    expect(t.service.paths()).toEqual(['POST transaction/send']);
    const req = t.service.last('transaction/send')!;
    expect(req.headers.token).toBe(TEST_TOKEN);
    // `GTB` was chosen before the box was ticked, yet no bank field is sent, and `from` and
    // `beneficiary` both hold the user's own phone number.
    expect(req.body).toEqual({
      user_id: 7,
      from: '+2348030000007',
      beneficiary: '+2348030000007',
      amount: 20.5,
      type: 'WALLET',
      pin: '4321',
      use_paycode: 1,
      send_to_self: 1,
    });
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Processing ...']);
    expect(t.ui.alertTexts()).toEqual([
      'Transaction Successful / You have successfully generated a Paycode from yourself / Dismiss',
    ]);
    // Success empties the amount and the PIN but leaves the tick and the chosen account (31 is
    // `GTB`).
    expect([page.amount, page.pin, page.sendPaycode, page.selectedAccount?.id]).toEqual(['', '', true, 31]);
    expect((await t.app.storage.getUser())?.user.u_balance).toBe(80);
  });

  it('writes the new balances before it opens the success alert', async () => {
    const { t, page } = await openWithdraw();
    t.service.on('POST', 'withdraw/bank', reply.ok({ balance: 50, u_balance: 0 }));
    // Reads the stored `u_balance` at the moment an alert opens: 0 shows that the reply was
    // already written, 100 would be the balance from before the withdrawal.
    const storedAtAlert = t.ui.atEachAlert(() => (t.kv.data.get('user') as UserSession).user.u_balance);
    fill(page, '100', '4321', ACCESS);
    await page.withdrawFromWallet();
    expect(storedAtAlert).toEqual([0]);
  });

  it('withdraws to the chosen account', async () => {
    const { t, page } = await openWithdraw();
    t.service.on('POST', 'withdraw/bank', reply.ok({ balance: 50, u_balance: 0 }));
    fill(page, '100', '4321', ACCESS);
    await page.withdrawFromWallet();
    await t.settle();
    expect(t.service.last('withdraw/bank')?.body).toEqual({
      user_id: 7,
      amount: 100,
      pin: '4321',
      acc_number: '0712345678',
      acc_name: 'ADA OKAFOR',
      bank_code: '044',
    });
    expect(t.ui.lastAlert()).toBe(
      'Transaction Successful / You have successfully withdrawn from your wallet / Dismiss',
    );
    const stored = (await t.app.storage.getUser())!.user;
    expect([stored.balance, stored.u_balance]).toEqual([50, 0]);
  });

  // After a refusal the PIN stays in the form. After a failed request the outcome is unknown and
  // the PIN is emptied, so trying again means typing it anew.
  it.each([
    ['a refusal', reply.refuse('Wrong PIN'), 'Unable to withdraw from wallet / Wrong PIN / Dismiss', '4321'],
    ['a failed request', reply.networkError(), OUTCOME_UNKNOWN, ''],
  ])('after %s keeps the amount and the stored balances', async (_, answer, alert, pin) => {
    const { t, page } = await openWithdraw();
    t.service.on('POST', 'withdraw/bank', answer);
    fill(page, '10', '4321', GTB);
    await page.withdrawFromWallet();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect([page.amount, page.pin]).toEqual(['10', pin]);
    expect((await t.app.storage.getUser())?.user.u_balance).toBe(100);
  });
});
