/*
 * Drives the bank funding screen through a test app with scripted service replies and recorded
 * alerts, toasts, loaders and requests. The helpers build on each other: openFunding reaches step
 * 1, verified reaches step 2 and atOtp reaches step 3, each through the page's real methods. The
 * groups follow the same order, covering the checks before a request, the deposit, and the ways
 * the OTP can end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, OUTCOME_UNKNOWN, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { BankMethodPage } from '../bank-method/bank-method.page';
import { PaymentsPage } from '../payments/payments.page';
import { type FundWithBankPage, passcodeOf } from './fund-with-bank.page';

afterEach(() => vi.useRealTimers());

/**
 * Status 2 is the reply that moves the page to its OTP step. The ref given here must come back as
 * flwRef in the validation request.
 */
const OTP_SENT = reply.status(2, 'Enter the OTP sent to your phone', { ref: 'QTB-1' });

/** The funding screen above the bank list, on the Wallet tab. */
async function openFunding(selectedBank = '058') {
  const t = createTestApp({ user: testSession() });
  // The bank list loads on entry, so its reply has to be registered before that screen opens.
  t.service.on('POST', 'banks/chargeable', reply.ok([{ bankcode: selectedBank, bankname: 'A Bank' }]));
  const nav = t.newNav('wallet');
  // The hub and then the bank list are opened first, so the funding screen has a real screen
  // beneath it for the refusal test to return to.
  await t.open(PaymentsPage, {}, nav);
  const list = await t.open(BankMethodPage, {}, nav);
  list.fundWithBank(selectedBank);
  // Lets the navigation and the screen's entry finish. Before its session is loaded, the page
  // would return without sending anything.
  await t.settle();
  return { t, nav, list, page: nav.topScreen<FundWithBankPage>() };
}

/**
 * Goes through the page's setters, which ignore input after step 1, so it has to run before the
 * account is verified.
 */
function fill(page: FundWithBankPage, amount: string, accountNumber: string, date = '') {
  page.setAmount(amount);
  page.setAccountNumber(accountNumber);
  if (date) page.setDate(date);
}

/**
 * Bank "057" also needs a date here; without one the check stops the page in step 1 and the tests
 * built on this helper would not reach the deposit.
 */
async function verified(selectedBank = '058', date = '') {
  const ctx = await openFunding(selectedBank);
  ctx.t.service.on('POST', 'banks/resolveAccountName', reply.ok({ account_name: 'ADA OKAFOR' }));
  fill(ctx.page, '1500', '0123456789', date);
  await ctx.page.fetchAccountName();
  return ctx;
}

describe('verifying the account', () => {
  // The rows also pin the order of the checks. "0.001" with nine digits reports the account
  // number, and with ten it reports the amount, so the length test lies between the two amount
  // tests. ".5" is refused for its form although it exceeds the minimum.
  it.each([
    ['', '0123456789', 'alert', 'Invalid Amount / Please enter a valid amount / Dismiss'],
    ['abc', '0123456789', 'alert', 'Invalid Amount / Please enter a valid amount / Dismiss'],
    ['.5', '0123456789', 'alert', 'Invalid Amount / Please enter a valid amount / Dismiss'],
    ['0.001', '012345678', 'toast', 'Invalid Account Number'],
    ['0.001', '0123456789', 'alert', 'Invalid Amount / Amount too low / Dismiss'],
  ])('amount %j with account %j: %s "%s"', async (amount, account, kind, text) => {
    const { t, page } = await openFunding();
    fill(page, amount, account);
    await page.fetchAccountName();
    if (kind === 'alert') expect(t.ui.alertTexts()).toEqual([text]);
    else expect(t.ui.toasts).toEqual([{ message: text, durationMs: 5000, position: 'middle' }]);
    // Whatever the message, a failed check must stop before the service is asked.
    expect(t.service.sent('banks/resolveAccountName')).toEqual([]);
  });

  it('bank "057" asks for a date of birth; others do not', async () => {
    const { t, page } = await openFunding('057');
    expect(page.askDob).toBe(true);
    // Amount and account number are valid here, so the missing date is the only thing left to
    // complain about.
    fill(page, '100', '1012345678');
    await page.fetchAccountName();
    expect(t.ui.toasts.map((x) => [x.message, x.durationMs, x.position])).toEqual([
      ['Invalid Date of Birth', 5000, 'middle'],
    ]);
    expect((await openFunding('058')).page.askDob).toBe(false);
  });

  it('an 11-character account number passes; the resolved name moves to step 2 and locks the fields', async () => {
    const { t, page } = await openFunding();
    t.service.on('POST', 'banks/resolveAccountName', reply.ok({ account_name: 'ADA OKAFOR' }));
    fill(page, '1500', '01234567890');
    await page.fetchAccountName();
    const sent = t.service.last('banks/resolveAccountName');
    expect([sent?.body, sent?.headers.token]).toEqual([
      { user_id: 7, acc_num: '01234567890', bank_code: '058' },
      TEST_TOKEN,
    ]);
    // The first loader comes from opening the bank list during setup, and only the second belongs
    // to the verification.
    expect(t.ui.loaders.map((l) => l.text)).toEqual([
      'Fetching supported banks...',
      'Getting Bank Account Name',
    ]);
    expect([page.step, page.accountName, page.locked]).toEqual([2, 'ADA OKAFOR', true]);
    // The setter itself refuses the change, so the lock does not depend on the input being
    // read-only in the view.
    page.setAmount('9');
    expect(page.amount).toBe('1500');
  });

  // Separates a server that answers with a refusal, whose own message is shown, from a request
  // that fails, which gets the general network alert.
  it.each([
    [
      'refused',
      reply.refuse('No account with this number was found'),
      'Unable to get account name / No account with this number was found / Dismiss',
    ],
    ['failed', reply.http(500), 'Network Error / Please check your internet connection / OK'],
  ])('a %s resolution stays in step 1', async (_name, answer, alert) => {
    const { t, page } = await openFunding();
    t.service.on('POST', 'banks/resolveAccountName', answer);
    fill(page, '1500', '0123456789');
    await page.fetchAccountName();
    expect(t.ui.lastAlert()).toBe(alert);
    expect(page.step).toBe(1);
  });
});

describe('the deposit', () => {
  it('without a date of birth has no passcode; the amount goes as typed; status 2 asks for the OTP', async () => {
    const { t, page } = await verified();
    t.service.on('POST', 'wallet/deposit/account', OTP_SENT);
    await page.fundUsingBank();
    const body = t.service.last('wallet/deposit/account')?.body;
    // The amount is expected as the string "1500", not as a number, because the page sends the
    // text unchanged.
    expect(body).toEqual({
      user_id: 7,
      amount: '1500',
      account_number: '0123456789',
      bank_code: '058',
      accountName: 'ADA OKAFOR',
    });
    // Needed beside the comparison above, since toEqual treats a key holding undefined as equal to
    // a missing one.
    expect('passcode' in body).toBe(false);
    expect([page.step, page.ref, page.otpMessage]).toEqual([3, 'QTB-1', 'Enter the OTP sent to your phone']);
    expect(t.ui.lastAlert()).toBe('Otp / Enter the OTP sent to your phone / Dismiss');
  });

  it('for bank "057" carries the date of birth as DDMMYYYY', async () => {
    // The time part is dropped by setDate, which leaves "1990-12-25"; the passcode then reorders
    // that to "25121990".
    const { t, page } = await verified('057', '1990-12-25T00:00:00');
    t.service.on('POST', 'wallet/deposit/account', OTP_SENT);
    await page.fundUsingBank();
    expect(t.service.last('wallet/deposit/account')?.body.passcode).toBe('25121990');
    expect(passcodeOf('2001-02-03')).toBe('03022001');
  });

  // Status 1 counts as success when resolving the account name, but the deposit goes on only with
  // status 2. Even a reply worded as received therefore stays in step 2.
  it('a reply with status 1 is a failure: no OTP step', async () => {
    const { t, page } = await verified();
    t.service.on('POST', 'wallet/deposit/account', reply.ok({ ref: 'X' }, 'Deposit received'));
    await page.fundUsingBank();
    expect(t.ui.lastAlert()).toBe('Unable to fund wallet / Deposit received / Dismiss');
    expect(page.step).toBe(2);
  });
});

describe('the OTP', () => {
  // Leaves the page in step 3 with the reference stored, which the validation requires.
  async function atOtp() {
    const ctx = await verified();
    ctx.t.service.on('POST', 'wallet/deposit/account', OTP_SENT);
    await ctx.page.fundUsingBank();
    return ctx;
  }

  it('an empty OTP sends nothing', async () => {
    const { t, page } = await atOtp();
    await page.validateFundUsingBank();
    expect(t.ui.lastAlert()).toBe('Invalid Otp / Please enter a valid Otp / Dismiss');
    expect(t.service.sent('wallet/validate/deposit/account')).toEqual([]);
  });

  it('confirmed: the balances are stored and a hub without its PIN becomes the root', async () => {
    const { t, nav, page } = await atOtp();
    t.service.on('POST', 'wallet/validate/deposit/account', reply.ok({ balance: 6500, u_balance: 6000 }));
    page.setOtp('12345');
    await page.validateFundUsingBank();
    expect(t.service.last('wallet/validate/deposit/account')?.body).toEqual({
      user_id: 7,
      otp: '12345',
      flwRef: 'QTB-1',
    });
    // The name is compared as well, to show that storing the balances leaves the rest of the user
    // in place.
    const stored = await t.app.storage.getUser();
    expect([stored?.user.balance, stored?.user.u_balance, stored?.user.name]).toEqual([
      6500,
      6000,
      'Ada Obi',
    ]);
    expect(t.ui.lastAlert()).toBe('Wallet funded / Your wallet has been funded. / Dismiss');
    // A stack of exactly one entry shows that the bank list and the funding screen are gone, so
    // going back cannot reopen a finished deposit.
    expect(nav.stack.map((e) => [e.route, e.params])).toEqual([['payments', { pin: false }]]);
  });

  it('refused: back on the bank list with its earlier list, balances unchanged', async () => {
    const { t, nav, list, page } = await atOtp();
    t.service.on('POST', 'wallet/validate/deposit/account', reply.refuse('The OTP you entered is incorrect'));
    page.setOtp('11111');
    await page.validateFundUsingBank();
    expect(t.ui.lastAlert()).toBe('Unable to fund wallet / The OTP you entered is incorrect / Dismiss');
    // toBe compares identity: the same list object is on top again, not a new screen of the same
    // kind. The single banks/chargeable request below confirms that it was not loaded a second
    // time.
    expect(nav.top?.screen).toBe(list);
    expect(list.chargeables).toHaveLength(1);
    expect(t.service.sent('banks/chargeable')).toHaveLength(1);
    expect((await t.app.storage.getUser())?.user.balance).toBe(5000);
  });

  // With no answer the debit may or may not have gone through, so the alert says the outcome is
  // unknown. The page stays in place but the typed OTP is gone.
  it('a failed request stays in step 3', async () => {
    const { t, page } = await atOtp();
    t.service.on('POST', 'wallet/validate/deposit/account', reply.networkError());
    page.setOtp('12345');
    await page.validateFundUsingBank();
    expect(t.ui.lastAlert()).toBe(OUTCOME_UNKNOWN);
    expect([page.step, page.otp]).toEqual([3, '']);
  });
});
