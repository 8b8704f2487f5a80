/*
 * Checks the DStv product list from the request to the opened product, including answers that
 * yield no list. The page is opened on top of the bills hub in a stack of its own, so that a test
 * can see whether it stayed or removed itself. Replies, loaders and alerts are read from the test
 * app's fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { BillsPaymentPage } from '../bills-payment/bills-payment.page';
import { DstvAllPage } from './dstv-all.page';

afterEach(() => vi.useRealTimers());

const PRODUCTS = [
  { code: 'DSTV-PADI', name: 'DStv Padi', price: 3600 },
  { code: 'DSTV-YANGA', name: 'DStv Yanga', price: 5100 },
];

/** The list opened from the hub, as the user reaches it. */
async function openList(answer: ReturnType<typeof reply.ok>, user = testSession()) {
  const t = createTestApp({ user });
  // The reply must be in place before the page opens, since `loaded` sends the request without
  // waiting for a tap.
  t.service.on('GET', 'bills/dstv/products', answer);
  const nav = t.newNav('wallet');
  await t.open(BillsPaymentPage, {}, nav);
  const page = await t.open(DstvAllPage, {}, nav);
  return { t, nav, page };
}

describe('DstvAllPage', () => {
  it('lists the products in the server order under its loading indicator, and opens one', async () => {
    const { t, nav, page } = await openList(reply.ok(PRODUCTS));
    const sent = t.service.last('bills/dstv/products')!;
    expect([sent.method, sent.headers.token]).toEqual(['GET', TEST_TOKEN]);
    expect(t.ui.loaders).toEqual([{ text: 'Getting Products ...', open: false }]);
    expect(page.products).toEqual(PRODUCTS);
    await page.showProfile(page.products[1]);
    expect(nav.top?.route).toBe('dstv-view-product');
    expect(nav.top?.params).toEqual({ data: PRODUCTS[1], prodType: 'dstv' });
  });

  // The request succeeds but carries an object instead of an array; that gives an empty list and
  // no alert.
  it('shows a list that is not a list as an empty one', async () => {
    const { t, page } = await openList(reply.ok({ products: PRODUCTS }));
    expect(page.products).toEqual([]);
    expect(t.ui.alerts).toEqual([]);
  });

  it.each([
    ['a refusal', reply.refuse('Service unavailable'), 'Error / Service unavailable / Dismiss'],
    ['a failed request', reply.http(500), 'Network Error / Please check your internet connection / OK'],
  ])('after %s alerts and goes back to the hub', async (_, answer, alert) => {
    const { t, nav } = await openList(answer);
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // Only the hub is left, so the list page has taken itself off the stack.
    expect(nav.stack.map((e) => e.route)).toEqual(['bills-payment']);
  });

  it('asks nothing without a signed-in user', async () => {
    // A session without a user id counts as not signed in, even though a reply stands ready.
    const { t, page } = await openList(reply.ok(PRODUCTS), testSession({ id: undefined }));
    expect(t.service.requests).toEqual([]);
    expect(page.products).toEqual([]);
  });
});
