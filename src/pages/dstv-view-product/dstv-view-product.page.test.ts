/*
 * Tests the product page up to the point where it opens the payment summary. The first part covers
 * the add-ons, which are requested for DStv only and may fail without blocking the purchase. The
 * second covers Proceed: the checks on the inputs, the subscriber inquiry, and the exact params
 * passed on. Inputs are set through the page's setters, as the form would do it, and results are
 * read from the fake service, the alerts and the navigation stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { DstvViewProductPage } from './dstv-view-product.page';

afterEach(() => vi.useRealTimers());

const PADI = { code: 'DSTV-PADI', name: 'DStv Padi', price: 3600 };
const MAX = { code: 'GOTV-MAX', name: 'GOtv Max', price: 7200 };
const ADDONS = [
  { code: 'XTRA', name: 'Xtraview', price: 4000 },
  { code: 'FRENCH', name: 'French Touch', price: 7000 },
  { code: 'ASIA', name: 'Asian Bouquet', price: 9900 },
];
/**
 * Holds no card number, so the tests can see the page add the typed one to the subscriber it
 * passes on.
 */
const SUBSCRIBER = {
  accountStatus: 'OPEN',
  firstName: 'EMEKA',
  lastName: 'OKAFOR',
  customerNumber: '284',
  customerType: 'SUD',
};

async function openView(prodType: 'dstv' | 'gotv', addons = reply.ok(ADDONS)) {
  const t = createTestApp({ user: testSession() });
  // Set before the page opens, because a DStv product asks for its add-ons on loading. For GOtv
  // the reply stays unused.
  t.service.on('POST', 'bills/dstv/addon', addons);
  const page = await t.open(DstvViewProductPage, { data: prodType === 'dstv' ? PADI : MAX, prodType });
  return { t, page };
}

describe('DstvViewProductPage: add-ons', () => {
  it('loads the DStv add-ons for the product under its loading indicator', async () => {
    const { t, page } = await openView('dstv');
    const sent = t.service.last('bills/dstv/addon')!;
    expect([sent.body, sent.headers.token]).toEqual([{ primaryProductCode: 'DSTV-PADI' }, TEST_TOKEN]);
    expect(t.ui.loaders).toEqual([{ text: 'Getting Addons...', open: false }]);
    expect(page.addons).toEqual(ADDONS);
    // An untouched form has an empty card number, while add-ons and period are undefined, which is
    // how "never used" is told from "chosen and empty".
    expect([page.title, page.dstvCardNumber, page.addonSelected, page.invSelected]).toEqual([
      'DStv Padi',
      '',
      undefined,
      undefined,
    ]);
  });

  it('asks for no add-ons on GOtv', async () => {
    const { t, page } = await openView('gotv');
    expect(t.service.requests).toEqual([]);
    // Undefined rather than an empty list, the same value a failed DStv request leaves behind.
    expect(page.addons).toBeUndefined();
  });

  it.each([
    ['a refusal', reply.refuse('No add-ons today'), 'Error / No add-ons today / Close'],
    ['a failed request', reply.notJson(), 'Error / An Error Occurred / Close'],
  ])('after %s keeps the add-on field hidden and lets the purchase go on', async (_, answer, alert) => {
    const { t, page } = await openView('dstv', answer);
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(page.addons).toBeUndefined();
    // From here on the purchase continues without add-ons, as the card number and the period are
    // enough to reach the summary.
    t.service.on('POST', 'bills/dstv/inquiry', reply.ok(SUBSCRIBER));
    page.setCardNumber('7012345678');
    page.setInvSelected(1);
    await page.printData();
    expect(t.rootNav.top?.route).toBe('dstv-payment-review');
  });

  it('keeps the chosen add-ons in the order of the list', async () => {
    const { page } = await openView('dstv');
    const [xtra, french, asia] = page.addons!;
    // Passed in the reverse of the list order; the page has to sort the choice back to Xtraview
    // before Asian Bouquet.
    page.setAddonSelected([asia, xtra]);
    expect(page.addonSelected).toEqual([xtra, asia]);
    // A new choice replaces the earlier one and is not added to it.
    page.setAddonSelected([french]);
    expect(page.addonSelected).toEqual([french]);
  });
});

describe('DstvViewProductPage: Proceed', () => {
  // The card number is checked before the period: the second row lacks both and gets only the card
  // alert. The biller's name in that alert is the raw `prodType`.
  it.each([
    // [biller, card number, period, alert]
    ['dstv', '', 1, 'Error / dstv card number is required / close'],
    ['gotv', '', undefined, 'Error / gotv card number is required / close'],
    ['dstv', '7012345678', undefined, 'Error / invoice period is required / close'],
    ['gotv', '2012345678', undefined, 'Error / invoice period is required / close'],
  ] as const)(
    'on %s with card %j and period %j alerts %j and asks nothing',
    async (biller, card, inv, alert) => {
      const { t, page } = await openView(biller);
      // Opening a DStv product has already sent the add-on request, so the count is compared with
      // this starting point and not with zero.
      const before = t.service.requests.length;
      page.setCardNumber(card);
      page.setInvSelected(inv);
      await page.printData();
      expect(t.ui.alertTexts()).toEqual([alert]);
      expect(t.service.requests.length).toBe(before);
    },
  );

  it('confirms a DStv subscriber and hands the summary the product, add-ons and period', async () => {
    const { t, page } = await openView('dstv');
    t.service.on('POST', 'bills/dstv/inquiry', reply.ok(SUBSCRIBER));
    const [xtra, , asia] = page.addons!;
    // The spaces are deliberate: they must reach both the inquiry and the summary unchanged.
    page.setCardNumber(' 701 234 5678');
    page.setAddonSelected([asia, xtra]);
    page.setInvSelected(12);
    await page.printData();
    const sent = t.service.last('bills/dstv/inquiry')!;
    // The number goes exactly as typed; its form is the server's to judge.
    expect([sent.body, sent.headers.token]).toEqual([
      { primaryProductCode: 'DSTV-PADI', number: ' 701 234 5678' },
      TEST_TOKEN,
    ]);
    expect(t.ui.loaders.at(-1)).toEqual({ text: 'Validating Card...', open: false });
    expect(t.rootNav.top?.route).toBe('dstv-payment-review');
    // `validate` is the server's answer plus the typed card number, and the add-ons are back in
    // list order although they were chosen the other way round.
    expect(t.rootNav.top?.params).toEqual({
      validate: { ...SUBSCRIBER, cardNumber: ' 701 234 5678' },
      prod: PADI,
      prodType: 'dstv',
      addons: [xtra, asia],
      inv: 12,
    });
  });

  it('sends only the number for GOtv, and no add-ons when the field was never used', async () => {
    const { t, page } = await openView('gotv');
    t.service.on('POST', 'bills/gotv/inquiry', reply.ok(SUBSCRIBER));
    // Three spaces pass the required check, which stops only an empty number.
    page.setCardNumber('   ');
    page.setInvSelected(1);
    await page.printData();
    expect(t.service.last('bills/gotv/inquiry')?.body).toEqual({ number: '   ' });
    const params = t.rootNav.top?.params ?? {};
    // `toEqual` treats a key set to undefined like a missing one, so the absence of `addons` is
    // tested with `in`.
    expect('addons' in params).toBe(false);
    expect(params).toMatchObject({ prod: MAX, prodType: 'gotv', inv: 1 });
  });

  it.each([
    ['a refusal', reply.refuse('Smartcard not found'), 'Error / Smartcard not found / Close'],
    ['a failed request', reply.networkError(), 'Error / An Error Occurred / Close'],
  ])('after %s stays with its inputs, and the next tap asks again', async (_, answer, alert) => {
    const { t, page } = await openView('dstv');
    // The two answers are used in turn: the first tap fails and the second succeeds.
    t.service.on('POST', 'bills/dstv/inquiry', answer, reply.ok(SUBSCRIBER));
    page.setCardNumber('7098765432');
    page.setAddonSelected([page.addons![1]]);
    page.setInvSelected(1);
    await page.printData();
    expect(t.ui.lastAlert()).toBe(alert);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.rootNav.top?.screen).toBe(page);
    // Nothing typed or chosen may be lost on failure, otherwise the second tap below would stop at
    // the input checks.
    expect([page.dstvCardNumber, page.addonSelected, page.invSelected]).toEqual([
      '7098765432',
      [ADDONS[1]],
      1,
    ]);
    await page.printData();
    // Two inquiries show that the failed attempt did not leave the button blocked.
    expect(t.service.sent('bills/dstv/inquiry')).toHaveLength(2);
    expect(t.rootNav.top?.route).toBe('dstv-payment-review');
  });
});
