/*
 * Checks how amounts typed as text are judged, first on the bare check and then through the five
 * screens that take an amount. A table maps each screen to a function that opens it with the given
 * text and returns the app, the submit call and the alert to expect. The last suite runs each of
 * them with four bad texts and looks at the alert and at what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, testSession } from '../testing/harness';
import { isPlainAmount } from '../ui/amounts';
import { FundWalletPage } from './fund-wallet/fund-wallet.page';
import { FundWithBankPage } from './fund-with-bank/fund-with-bank.page';
import { SendMoneyPage } from './send-money/send-money.page';
import { StartimesReviewPage } from './startimes-review/startimes-review.page';
import { WithdrawWalletPage } from './withdraw-wallet/withdraw-wallet.page';

// Puts real timers back after each test, so that a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers());

// The rule the table pins down: an optional minus, digits, and at most one point with digits on
// both sides. So '0.5' passes while '.5' and '5.' don't, and neither grouping commas, exponents, a
// plus sign nor spaces are accepted. The sign and zero pass here because this check is about form,
// not size.
describe('an amount is a plain decimal number', () => {
  it.each([
    ['1500', true],
    ['0.5', true],
    ['12.50', true],
    ['-5', true],
    ['0', true],
    ['1,500', false],
    ['12,50', false],
    ['100abc', false],
    ['1e5', false],
    ['.5', false],
    ['5.', false],
    ['1.2.3', false],
    ['+5', false],
    [' 5', false],
    ['5 ', false],
    ['', false],
    ['Infinity', false],
    ['0x10', false],
  ])('%j: %s', (text, plain) => {
    expect(isPlainAmount(text)).toBe(plain);
  });
});

/**
 * An alert as the harness reports it: title, message and button joined by slashes.
 */
const INVALID = 'Invalid Amount / Please enter a valid amount / Dismiss';

/** Each amount screen with the text typed and everything else valid: submits it. */
const SCREENS = {
  'send money': async (amount: string) => {
    const t = createTestApp({ user: testSession() });
    const p = await t.open(SendMoneyPage, {});
    p.setPhoneNumber('08030000008');
    p.setAmount(amount);
    p.setPin('1234');
    return { t, submit: () => p.sendMoney(), alert: INVALID };
  },
  withdraw: async (amount: string) => {
    const t = createTestApp({ user: testSession() });
    const p = await t.open(WithdrawWalletPage, {});
    p.setAmount(amount);
    p.setPin('1234');
    p.setSendPaycode(true);
    return { t, submit: () => p.withdrawFromWallet(), alert: INVALID };
  },
  'fund by a new card': async (amount: string) => {
    const t = createTestApp({ user: testSession() });
    const p = await t.open(FundWalletPage, {});
    p.setAmount(amount);
    // The new-card form is chosen before its fields are filled in.
    p.newcard();
    p.setCardNumber('4111800000000001');
    p.setExpiry('2030-05');
    p.setCvv('123');
    p.setPin('1234');
    return { t, submit: () => p.fundWalletUsingNewCard(), alert: INVALID };
  },
  'fund by a bank account': async (amount: string) => {
    const t = createTestApp({ user: testSession() });
    const p = await t.open(FundWithBankPage, { selectedBank: '058' });
    p.setAmount(amount);
    p.setAccountNumber('0123456789');
    return { t, submit: () => p.fetchAccountName(), alert: INVALID };
  },
  'pay StarTimes': async (amount: string) => {
    const t = createTestApp({ user: testSession() });
    const p = await t.open(StartimesReviewPage, { acct: { smartCardNumber: '0212' } });
    p.setAmount(amount);
    // The sheet's answer is set before submitting, so the choice is ready when showPayOptions asks
    // for it.
    t.ui.answerSheet('Pay From Wallet');
    return { t, submit: () => p.showPayOptions(), alert: 'Error / Specify Amount / Close' };
  },
};

// Five screens times four texts give 20 cases. Since the other fields are filled in validly, the
// amount alone has to cause the refusal.
describe('an amount that is no plain number is refused, and nothing is sent', () => {
  const cases = Object.entries(SCREENS).flatMap(([screen, open]) =>
    ['1,500', '12,50', '100abc', '1e5'].map((text) => [screen, text, open] as const),
  );

  it.each(cases)('%s: %j', async (_, text, open) => {
    const { t, submit, alert } = await open(text);
    await submit();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    // Only POST requests are counted, so reads made while a screen opens don't fail the test.
    expect(t.service.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
