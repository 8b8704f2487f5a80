/*
 * Checks the pay-TV hub in a test app: opening it sends no request, and a tap on a row pushes the
 * route named by its key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, testSession } from '../../testing/harness';
import { type BillEntryKey, BillsPaymentPage } from './bills-payment.page';

afterEach(() => vi.useRealTimers());

describe('BillsPaymentPage', () => {
  it('sends nothing by itself', async () => {
    const t = createTestApp({ user: testSession() });
    const page = await t.open(BillsPaymentPage);
    expect(page.title).toBe('Bills Payments');
    expect(t.service.requests).toEqual([]);
  });

  it.each([
    ['dstv-all', 'DSTV'],
    ['gotv-all', 'GOTV'],
    ['startimes-all', 'STARTIMES'],
  ] as const)(
    'row %s (%s) opens its own entry screen on the same stack, without parameters',
    async (key, heading) => {
      const t = createTestApp({ user: testSession() });
      // Answers whatever bills request the pushed screen makes with an empty list.
      t.service.on('GET', 'bills/*', reply.ok([]));
      const wallet = t.newNav('wallet');
      const page = await t.open(BillsPaymentPage, {}, wallet);
      expect(page.rows.find((r) => r.key === key)?.heading).toBe(heading);
      await page.openPage(key as BillEntryKey);
      expect(wallet.top?.route).toBe(key);
      expect(wallet.top?.params).toEqual({});
      // The push belongs on the stack the hub was opened on, so the root stack has to stay empty.
      expect(t.rootNav.stack).toEqual([]);
    },
  );
});
