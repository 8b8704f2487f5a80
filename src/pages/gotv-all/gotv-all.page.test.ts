/*
 * Opens the product list against a scripted server and checks both outcomes of its one request:
 * products that open in the product view, or an alert followed by a return to the screen below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { BillsPaymentPage } from '../bills-payment/bills-payment.page';
import { GotvAllPage } from './gotv-all.page';

afterEach(() => vi.useRealTimers());

const PRODUCTS = [{ code: 'GOTV-MAX', name: 'GOtv Max', price: 7200 }];

/**
 * Opens the hub first, because the failure cases need a screen to go back to. The reply is
 * registered before the list opens, since loading sends the request at once.
 */
async function openList(answer: ReturnType<typeof reply.ok>) {
  const t = createTestApp({ user: testSession() });
  t.service.on('GET', 'bills/gotv/products', answer);
  const nav = t.newNav('wallet');
  await t.open(BillsPaymentPage, {}, nav);
  const page = await t.open(GotvAllPage, {}, nav);
  return { t, nav, page };
}

describe('GotvAllPage', () => {
  it('lists the GOtv products and opens the product view for GOtv', async () => {
    const { t, nav, page } = await openList(reply.ok(PRODUCTS));
    expect(t.service.last('bills/gotv/products')?.headers.token).toBe(TEST_TOKEN);
    // The loader stays in the log after it closes, so one entry with open false proves it was both
    // shown and taken down.
    expect(t.ui.loaders).toEqual([{ text: 'Getting Products ...', open: false }]);
    await page.showProfile(page.products[0]);
    expect(nav.top?.route).toBe('dstv-view-product');
    expect(nav.top?.params).toEqual({ data: PRODUCTS[0], prodType: 'gotv' });
  });

  it.each([
    // A refusal shows a fixed text, not the server's message.
    ['a refusal', reply.refuse('Upstream said no'), 'Error / An Error Occurred, Please Try Again / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('after %s alerts and goes back to the hub', async (_, answer, alert) => {
    const { t, nav } = await openList(answer);
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(nav.stack.map((e) => e.route)).toEqual(['bills-payment']);
  });
});
