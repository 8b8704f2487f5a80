/*
 * Tests the payment summary in three parts: how the total is worked out, the full path from the
 * product list to the receipt, and what happens when a payment is declined, cancelled, refused or
 * tapped twice. `openReview` opens the page directly with a period of 12 and no add-ons, which
 * makes the usual total 50 * 12 = 600. Stored balances are read back from storage and not from the
 * page, because that is where a payment has to leave them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, OUTCOME_UNKNOWN, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { BillsPaymentPage } from '../bills-payment/bills-payment.page';
import type { DstvAfterPaymentPage } from '../dstv-after-payment/dstv-after-payment.page';
import type { DstvAllPage } from '../dstv-all/dstv-all.page';
import { DstvViewProductPage } from '../dstv-view-product/dstv-view-product.page';
import { DstvPaymentReviewPage, type DstvPaymentReviewParams } from './dstv-payment-review.page';

afterEach(() => vi.useRealTimers());

/** A screen that does nothing on entry stands in for the wallet hub at the root of the Wallet tab. */
const WALLET_HUB = 'notifications';

/**
 * Small round prices keep the totals easy to follow: product and both add-ons come to 70 for one
 * period.
 */
const PROD = { code: 'P50', name: 'Fifty', price: 50 };
const ADDONS = [
  { code: 'A15', name: 'Fifteen', price: 15 },
  { code: 'A5', name: 'Five', price: 5 },
];
const VALIDATE = {
  accountStatus: 'OPEN',
  firstName: 'EMEKA',
  lastName: 'OKAFOR',
  customerNumber: '28475910',
  customerType: 'SUD',
  cardNumber: '7012345678',
};
/**
 * The amount of 840 differs from the usual total of 600, so the balance checks can tell which of
 * the two was deducted.
 */
const RECEIPT = {
  transactionId: 'QTB1',
  transactionNumber: '000111',
  amount: 840,
  timestamp: { date: '2026-03-01 10:00:00.000000' },
};

/**
 * `params` is spread last, so a test can replace any default, even with `undefined`.
 */
async function openReview(params: Partial<DstvPaymentReviewParams> = {}, user = testSession()) {
  const t = createTestApp({ user });
  const page = await t.open(DstvPaymentReviewPage, {
    validate: VALIDATE,
    prod: PROD,
    prodType: 'dstv',
    inv: 12,
    ...params,
  });
  return { t, page };
}

const storedBalances = async (t: ReturnType<typeof createTestApp>) => {
  const u = (await t.app.storage.getUser())?.user;
  return [u?.balance, u?.u_balance];
};

describe('DstvPaymentReviewPage: total', () => {
  // Add-ons are charged for every period, just like the product: (50 + 15 + 5) * 12 = 840. An
  // absent list and an empty one both add nothing, giving 50 * 12 = 600 and 50 * 1 = 50.
  it.each([
    // [add-ons given, period, total]
    [ADDONS, 12, 840],
    [undefined, 12, 600],
    [[], 1, 50],
  ])('with add-ons %j and period %i totals %i', async (addons, inv, total) => {
    const { page } = await openReview({ addons, inv });
    expect(page.total).toBe(total);
  });

  // Joined as text, the two prices would not give 65.1; the casts let strings past the declared
  // number type.
  it('adds prices that arrive as text as figures', async () => {
    const { page } = await openReview({
      prod: { ...PROD, price: '50' as unknown as number },
      addons: [{ ...ADDONS[0], price: '15.10' as unknown as number }],
      inv: 1,
    });
    expect(page.total).toBe(65.1);
  });

  it('without a period alerts and pops itself', async () => {
    const t = createTestApp({ user: testSession() });
    // The product page is opened first so that the summary has something to fall back to when it
    // pops itself.
    await t.open(DstvViewProductPage, { data: PROD, prodType: 'gotv' });
    await t.open(DstvPaymentReviewPage, { validate: VALIDATE, prod: PROD, prodType: 'gotv' });
    expect(t.ui.alertTexts()).toEqual(['Error / An Error Occurred / Close']);
    expect(t.rootNav.stack.map((e) => e.route)).toEqual(['dstv-view-product']);
  });
});

describe('DstvPaymentReviewPage: payment', () => {
  it('pays a DStv bill from the wallet tab and Done lands on the wallet hub with lowered balances', async () => {
    const t = createTestApp({ user: testSession({ balance: 1000, u_balance: '900' }) });
    // The inquiry answers without a card number, so the one in the advice body further down can
    // only be the number typed by the user.
    t.service
      .on('GET', 'bills/dstv/products', reply.ok([PROD]))
      .on('POST', 'bills/dstv/addon', reply.ok(ADDONS))
      .on('POST', 'bills/dstv/inquiry', reply.ok({ ...VALIDATE, cardNumber: undefined }))
      .on('POST', 'bills/dstv/advice', reply.ok({ ...RECEIPT, amount: 839 }));
    // The whole flow runs in the wallet's own stack, so Done has to end at that stack's root.
    const wallet = t.newNav('wallet');
    await wallet.setRoot(WALLET_HUB);
    const hub = await t.open(BillsPaymentPage, {}, wallet);
    await hub.openPage('dstv-all');
    // Lets the product request finish; `products[0]` would not exist yet without it.
    await t.settle();
    const list = wallet.topScreen<DstvAllPage>();
    await list.showProfile(list.products[0]);
    await t.settle();
    const view = wallet.topScreen<DstvViewProductPage>();
    view.setCardNumber('7012345678');
    // The add-ons come from a request as well, which the `settle` above has let finish.
    view.setAddonSelected(view.addons!);
    view.setInvSelected(12);
    await view.printData();
    await t.settle();
    const review = wallet.topScreen<DstvPaymentReviewPage>();
    expect(review.total).toBe(840);

    // The sheet's answer is set beforehand because `showPayOptions` waits for a choice before it
    // goes on.
    t.ui.answerSheet('Pay From Wallet');
    await review.showPayOptions();
    expect(t.ui.sheets).toEqual([
      { buttons: [{ text: 'Pay From Wallet' }, { text: 'Cancel', role: 'cancel' }] },
    ]);
    const sent = t.service.last('bills/dstv/advice')!;
    expect(sent.headers.token).toBe(TEST_TOKEN);
    // `amount` is the total the page computed, `productCode` lists the codes of the add-ons and
    // not that of the product, and the two name parts are joined without a space.
    expect(sent.body).toEqual({
      cardNumber: '7012345678',
      customerNumber: '28475910',
      code: 'P50',
      productCode: ['A15', 'A5'],
      amount: 840,
      type: 'WALLET',
      customerName: 'EMEKAOKAFOR',
      invoicePeriod: 12,
      user_id: 7,
    });
    expect(t.ui.loaders.at(-1)).toEqual({ text: 'Processing...', open: false });
    // The computed total comes off both balances: 1000 - 840 = 160 and 900 - 840 = 60. The 839 on
    // the receipt plays no part in this.
    expect(await storedBalances(t)).toEqual([160, 60]);
    // The receipt shows what the server booked, not the computed total.
    const receipt = wallet.topScreen<DstvAfterPaymentPage>();
    expect(receipt.lines.find((l) => l.label === 'Amount: ')?.value).toBe('839');

    await receipt.done();
    expect(wallet.stack.map((e) => e.route)).toEqual([WALLET_HUB]);
  });

  it('sends an empty add-on list for GOtv and a missing name part as empty text', async () => {
    const { t, page } = await openReview({
      prodType: 'gotv',
      inv: 1,
      validate: { ...VALIDATE, lastName: undefined },
    });
    t.service.on('POST', 'bills/gotv/advice', reply.ok(RECEIPT));
    t.ui.answerSheet('Pay From Wallet');
    await page.showPayOptions();
    // The screen keeps the space between the name parts even when the last name is missing, while
    // the advice below has no space to keep.
    expect(page.customerName).toBe('EMEKA ');
    expect(t.service.last('bills/gotv/advice')?.body).toMatchObject({
      productCode: [],
      amount: 50,
      customerName: 'EMEKA',
      invoicePeriod: 1,
    });
  });

  // The total is 600 in each row. A balance equal to it is enough, while 599 is not, even with
  // 5000 in `u_balance`. A balance stored as the text '600' is compared as a number.
  it.each([
    // [balance, u_balance, pays, balances after]
    [600, 600, true, [0, 0]],
    [599, 5000, false, [599, 5000]],
    ['600', 100, true, [0, -500]],
  ])('with balance %j and usable %j pays: %s', async (balance, uBalance, pays, after) => {
    const { t, page } = await openReview({}, testSession({ balance, u_balance: uBalance }));
    t.service.on('POST', 'bills/dstv/advice', reply.ok(RECEIPT));
    t.ui.answerSheet('Pay From Wallet');
    await page.showPayOptions();
    expect(t.service.sent('bills/dstv/advice')).toHaveLength(pays ? 1 : 0);
    expect(t.ui.alertTexts()).toEqual(
      pays
        ? []
        : [
            'Insufficient Funds / You dont have enough funds in your wallet to perform this transaction / Dismiss',
          ],
    );
    expect(await storedBalances(t)).toEqual(after);
  });

  // Cancel leaves no trace: no request, no alert and no loader.
  it('does nothing on Cancel', async () => {
    const { t, page } = await openReview();
    t.ui.answerSheet('Cancel');
    await page.showPayOptions();
    expect([t.service.requests, t.ui.alerts, t.ui.loaders]).toEqual([[], [], []]);
  });

  // A refusal shows the server's own message. A failed request gets a separate text, since the
  // payment may or may not have gone through.
  it.each([
    ['a refusal', reply.refuse('The amount does not match'), 'Error / The amount does not match / Close'],
    ['a failed request', reply.http(502), OUTCOME_UNKNOWN],
  ])('after %s stays and stores nothing', async (_, answer, alert) => {
    const { t, page } = await openReview();
    t.service.on('POST', 'bills/dstv/advice', answer);
    t.ui.answerSheet('Pay From Wallet');
    await page.showPayOptions();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // The summary is still on top, and the balances are the ones the test session started with.
    expect(t.rootNav.top?.screen).toBe(page);
    expect(await storedBalances(t)).toEqual([5000, 4500]);
  });

  it('keeps what other screens stored meanwhile, and pays once for two quick taps', async () => {
    const { t, page } = await openReview();
    // The held-back reply keeps the first payment open while the test taps again and changes the
    // stored session.
    const d = t.service.defer();
    t.service.on('POST', 'bills/dstv/advice', d.reply);
    const first = page.makePayment('WALLET');
    // This call has to finish without sending a second advice; both promises are awaited below, so
    // it must not hang either.
    const second = page.makePayment('WALLET');
    await t.settle();
    const s = (await t.app.storage.getUser())!;
    // Stands for another screen saving the session during the payment. The new name survives only
    // if the balances are lowered in the session as stored at the end, not in the copy read when
    // the page opened.
    s.user.name = 'Ada Renamed';
    await t.app.storage.saveUser(s);
    d.release(reply.ok(RECEIPT));
    await Promise.all([first, second]);
    expect(t.service.sent('bills/dstv/advice')).toHaveLength(1);
    // 5000 - 600 = 4400 and 4500 - 600 = 3900, so the total has been deducted once.
    expect((await t.app.storage.getUser())?.user).toMatchObject({
      name: 'Ada Renamed',
      balance: 4400,
      u_balance: 3900,
    });
  });
});
