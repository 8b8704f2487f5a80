/*
 * Checks the screen that adds a bank account in two steps: first the account number and bank are
 * resolved to a holder's name, then the account is registered and stored. Two helpers bring the
 * screen to the start of either step, and the tests script the server's answers from there. They
 * look at the requests sent, the messages shown, the step reached and what the store holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { NewBankAccountPage } from './new-bank-account.page';

afterEach(() => vi.useRealTimers());

/**
 * The middle bank has no code and must not be offered. Codes and ids differ on purpose: the form
 * chooses by code "058", while registering sends id 8.
 */
const BANKS = [
  { id: 1, code: '044', name: 'Access Bank' },
  { id: 30, code: '', name: 'Not Yet Coded Bank' },
  { id: 8, code: '058', name: 'GTBank' },
];
const RECORD = {
  id: 55,
  bank_id: 8,
  account_name: 'ADA OKAFOR',
  account_number: '0123456789',
  name: 'GTBank',
  code: '058',
};

async function openAdd(banks = reply.ok(BANKS)) {
  const t = createTestApp({ user: testSession() });
  // Scripted before the screen opens, because opening it already requests the bank codes.
  t.service.on('POST', 'banks/getBankCodes', banks);
  const nav = t.newNav('wallet');
  const page = await t.open(NewBankAccountPage, {}, nav);
  return { t, nav, page };
}

/**
 * Takes the screen to step 2 by the same calls a user's input makes, so each test that starts here
 * also depends on name resolution working.
 */
async function resolved() {
  const ctx = await openAdd();
  ctx.t.service.on('POST', 'banks/resolveAccountName', reply.ok({ account_name: 'ADA OKAFOR' }));
  ctx.page.setAccountNumber('0123456789');
  ctx.page.setBank('058');
  await ctx.page.getAccountName();
  return ctx;
}

describe('the bank choice', () => {
  it('loads the bank codes with an empty body and offers only banks with a code, in order', async () => {
    const { t, page } = await openAdd();
    const sent = t.service.last('banks/getBankCodes');
    expect([sent?.body, sent?.headers.token]).toEqual([{}, TEST_TOKEN]);
    expect(page.bankOptions.map((b) => b.name)).toEqual(['Access Bank', 'GTBank']);
    expect(t.ui.loaders).toEqual([]);
  });

  it('a failed load shows nothing; "Verify Account" then answers "Select A Bank"', async () => {
    const { t, page } = await openAdd(reply.http(503));
    expect([page.bankOptions, t.ui.alerts]).toEqual([[], []]);
    // The number is valid, so the missing bank is all that is left to complain about.
    page.setAccountNumber('0123456789');
    await page.getAccountName();
    expect(t.ui.lastAlert()).toBe('Error / Select A Bank / Dismiss');
  });
});

describe('verifying the account', () => {
  // With neither number nor bank, the missing number is reported first. The last two rows have 9
  // and 11 digits, one on each side of the required 10.
  it.each([
    ['', null, 'toast', 'Account Number Is Required'],
    ['0123456789', null, 'alert', 'Error / Select A Bank / Dismiss'],
    ['012345678', '058', 'alert', 'Invalid Account Number / Enter a 10 digit account number / Dismiss'],
    ['01234567890', '058', 'alert', 'Invalid Account Number / Enter a 10 digit account number / Dismiss'],
  ])('account %j at bank %j: %s "%s"', async (number, bank, kind, text) => {
    const { t, page } = await openAdd();
    page.setAccountNumber(number);
    page.setBank(bank);
    await page.getAccountName();
    if (kind === 'alert') expect(t.ui.alertTexts()).toEqual([text]);
    else expect(t.ui.toasts).toEqual([{ message: text, durationMs: 5000, position: 'middle' }]);
    // Whatever the message, a failed check must stop before the server is asked.
    expect(t.service.sent('banks/resolveAccountName')).toEqual([]);
  });

  it("a resolved name moves to step 2 with the bank's name", async () => {
    const { t, page } = await resolved();
    expect(t.service.last('banks/resolveAccountName')?.body).toEqual({
      user_id: 7,
      acc_num: '0123456789',
      bank_code: '058',
    });
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Getting Bank Account Name']);
    // The bank's name is looked up from the chosen code, as the server's answer holds only the
    // account name.
    expect([page.step, page.bank_name, page.accountName]).toEqual([2, 'GTBank', 'ADA OKAFOR']);
  });

  it('a refused resolution stays in step 1', async () => {
    const { t, page } = await openAdd();
    t.service.on('POST', 'banks/resolveAccountName', reply.refuse('No account with this number was found'));
    page.setAccountNumber('0123456789');
    page.setBank('044');
    await page.getAccountName();
    expect(t.ui.lastAlert()).toBe(
      'Unable to get account name / No account with this number was found / Dismiss',
    );
    expect(page.step).toBe(1);
  });
});

describe('registering the account', () => {
  it("stores the server's record with its logo and empties the form; the same account twice is stored twice", async () => {
    const { t, page } = await resolved();
    // The answers are used in turn, one per registration. The second differs in its id and in
    // giving bank_id as a string, and that record is stored with an empty logo.
    t.service.on('POST', 'banks/add', reply.ok(RECORD), reply.ok({ ...RECORD, id: 56, bank_id: '8' }));
    await page.saveAccount();
    expect(t.service.last('banks/add')?.body).toEqual({
      account_name: 'ADA OKAFOR',
      account_number: '0123456789',
      bank_id: 8,
      user_id: 7,
    });
    expect(t.ui.lastAlert()).toBe('Account Added / Bank Account Successfully Added / Dismiss');
    expect([page.step, page.accountNumber, page.accountName, page.bank]).toEqual([1, '', '', null]);

    // The first save emptied the form, so the whole path through step 1 is needed again.
    page.setAccountNumber('0123456789');
    page.setBank('058');
    await page.getAccountName();
    await page.saveAccount();
    expect((await t.app.storage.getAccts())?.map((a) => [a.id, a.logo])).toEqual([
      [55, 'logo_gtbank.png'],
      [56, ''],
    ]);
  });

  it.each([
    [
      'refused',
      reply.refuse('The account name does not match'),
      'Unable to add account / The account name does not match / Dismiss',
    ],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('a %s registration stays in step 2 and stores nothing', async (_name, answer, alert) => {
    const { t, page } = await resolved();
    t.service.on('POST', 'banks/add', answer);
    await page.saveAccount();
    expect(t.ui.lastAlert()).toBe(alert);
    // Staying in step 2 lets the user try again without resolving the name anew.
    expect(page.step).toBe(2);
    // Null, not an empty list: no account list has been written at all.
    expect(await t.app.storage.getAccts()).toBeNull();
  });

  it('"Cancel" opens a fresh add screen above; going back returns to the one in step 2', async () => {
    const { t, nav, page } = await resolved();
    page.cancleOp();
    await t.settle();
    const fresh = nav.topScreen<NewBankAccountPage>();
    expect(fresh).not.toBe(page);
    expect([fresh.step, fresh.accountNumber, fresh.bankOptions.length]).toEqual([1, '', 2]);
    // Each of the two screens loads the bank codes for itself.
    expect(t.service.sent('banks/getBankCodes')).toHaveLength(2);
    await nav.pop();
    // The very same screen object comes back, so its step and input were kept while it lay
    // underneath.
    expect(nav.top?.screen).toBe(page);
    expect(page.step).toBe(2);
  });
});
