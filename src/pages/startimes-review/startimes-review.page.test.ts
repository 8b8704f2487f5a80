/*
 * Pays a StarTimes bill from the preview and checks the request, the stored balances and the
 * screen that follows. openPreview opens the page with a looked-up account; the tests then type an
 * amount, script the sheet choice and the service reply, and call showPayOptions(). The tables
 * cover a missing amount, the limits of the funds test, and replies that refuse or never arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StartimesAccount } from '../../services/bills.provider';
import { createTestApp, OUTCOME_UNKNOWN, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { StartimesReviewPage } from './startimes-review.page';

afterEach(() => vi.useRealTimers());

const ACCT: StartimesAccount = {
  customerName: 'CHIOMA EZE',
  smartCardNumber: '01234567890',
  customerNumber: 'ST-581204',
  balance: 1200,
};
const RECEIPT = { transactionId: 'QTB9', transactionNumber: '42', amount: 1500, timestamp: { date: 'now' } };
const INSUFFICIENT =
  'Insufficient Funds / You dont have enough funds in your wallet to perform this transaction / Dismiss';

async function openPreview(user = testSession()) {
  const t = createTestApp({ user });
  const page = await t.open(StartimesReviewPage, { acct: ACCT });
  return { t, page };
}

/**
 * Reads through the storage provider, so it shows what was saved rather than what the screen
 * holds.
 */
const storedBalances = async (t: ReturnType<typeof createTestApp>) => {
  const u = (await t.app.storage.getUser())?.user;
  return [u?.balance, u?.u_balance];
};

describe('StartimesReviewPage', () => {
  it('pays the typed amount as text for the looked-up card and lowers both balances', async () => {
    const { t, page } = await openPreview();
    t.service.on('POST', 'bills/startimes/advice', reply.ok(RECEIPT));
    page.setAmount('1500.5');
    t.ui.answerSheet('Pay From Wallet');
    await page.showPayOptions();
    expect(t.ui.sheets).toEqual([
      { buttons: [{ text: 'Pay From Wallet' }, { text: 'Cancel', role: 'cancel' }] },
    ]);
    const sent = t.service.last('bills/startimes/advice')!;
    expect([sent.body, sent.headers.token]).toEqual([
      { smartCardNumber: '01234567890', amount: '1500.5', type: 'WALLET' },
      TEST_TOKEN,
    ]);
    expect(t.ui.loaders).toEqual([{ text: 'Processing...', open: false }]);
    // The session starts with 5000 and 4500; taking 1500.5 from each gives 3499.5 and 2999.5.
    expect(await storedBalances(t)).toEqual([3499.5, 2999.5]);
    expect(t.rootNav.top?.route).toBe('dstv-after-payment');
    expect(t.rootNav.top?.params).toEqual({ data: RECEIPT });
  });

  // Both cases leave the amount as "", which fails the plain-figure test, so neither the sheet nor
  // a request follows.
  it.each([
    ['never typed', undefined],
    ['typed then erased', ''],
  ])('asks for the amount when it was %s', async (_, erased) => {
    const { t, page } = await openPreview();
    if (erased !== undefined) {
      page.setAmount('100');
      page.setAmount(erased);
    }
    await page.showPayOptions();
    expect(t.ui.alertTexts()).toEqual(['Error / Specify Amount / Close']);
    expect([t.ui.sheets, t.service.requests]).toEqual([[], []]);
  });

  // The funds test reads `balance` and not `u_balance`: 100 is paid with 10 usable because 5000
  // covers it. An amount equal to the balance passes, so 5000 goes out and 5001 does not. Zero
  // passes here too and is left to the service.
  it.each([
    // [balance, u_balance, amount, pays]
    [5000, 4500, '5000', true],
    [5000, 4500, '5001', false],
    [5000, 10, '100', true],
    [5000, 4500, '0', true],
  ])('with balance %j (usable %j) and amount %j pays: %s', async (balance, uBalance, amount, pays) => {
    const { t, page } = await openPreview(testSession({ balance, u_balance: uBalance }));
    t.service.on('POST', 'bills/startimes/advice', reply.ok(RECEIPT));
    page.setAmount(amount);
    t.ui.answerSheet('Pay From Wallet');
    await page.showPayOptions();
    expect(t.service.sent('bills/startimes/advice')).toHaveLength(pays ? 1 : 0);
    expect(t.ui.alertTexts()).toEqual(pays ? [] : [INSUFFICIENT]);
  });

  it('does nothing on Cancel', async () => {
    const { t, page } = await openPreview();
    page.setAmount('100');
    t.ui.answerSheet('Cancel');
    await page.showPayOptions();
    expect([t.service.requests, t.ui.alerts, t.ui.loaders]).toEqual([[], [], []]);
  });

  // The optional fourth value is the amount left in the field. A refusal keeps the typed "0",
  // since nothing was paid. After a failed request the outcome is unknown, so the field is emptied
  // and a repeat has to be typed anew.
  it.each([
    [
      'a refusal',
      reply.refuse('Enter an amount greater than ₦0.'),
      'Error / Enter an amount greater than ₦0. / Close',
    ],
    ['a failed request', reply.networkError(), OUTCOME_UNKNOWN, ''],
  ])('after %s stays and stores nothing', async (_, answer, alert, amount = '0') => {
    const { t, page } = await openPreview();
    t.service.on('POST', 'bills/startimes/advice', answer);
    // "0" gets past the screen's own checks, so the refusal in the first row really comes from the
    // service.
    page.setAmount('0');
    t.ui.answerSheet('Pay From Wallet');
    await page.showPayOptions();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.rootNav.top?.screen).toBe(page);
    expect(page.amount).toBe(amount);
    // Neither ending lowers the stored balances; they are still the 5000 and 4500 the session
    // began with.
    expect(await storedBalances(t)).toEqual([5000, 4500]);
  });

  it('reports the amount field focus on "keyboard"', async () => {
    const { t, page } = await openPreview();
    const seen: unknown[] = [];
    t.app.events.subscribe('keyboard', (p) => seen.push(p));
    page.isShowing();
    page.isGone();
    expect(seen).toEqual(['0', '1']);
  });
});
