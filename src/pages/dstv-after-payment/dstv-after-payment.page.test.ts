/*
 * Checks the receipt page in a test app with a signed-in user: which lines it shows, how gaps in
 * the data look, and where Done leads. Labels and values are compared joined together, so a
 * missing value shows up as a bare label. The navigation test reads the stack itself to see what
 * is left of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, testSession } from '../../testing/harness';
import { BillsPaymentPage } from '../bills-payment/bills-payment.page';
import { StartimesAllPage } from '../startimes-all/startimes-all.page';
import { DstvAfterPaymentPage } from './dstv-after-payment.page';

afterEach(() => vi.useRealTimers());

const lines = (page: DstvAfterPaymentPage) => page.lines.map((l) => l.label + l.value);

describe('DstvAfterPaymentPage', () => {
  // The amount keeps its trailing zero because it is shown as the text received; of the timestamp
  // only `date` appears, without the timezone.
  it('shows the receipt as the server sent it', async () => {
    const t = createTestApp({ user: testSession() });
    const page = await t.open(DstvAfterPaymentPage, {
      data: {
        transactionId: 'QTB123',
        transactionNumber: 987654321012,
        amount: '1500.50',
        timestamp: { date: '2026-03-01 10:00:00.000000', timezone: 'Africa/Lagos' },
      },
    });
    expect(page.title).toBe('Bills Payment');
    expect(lines(page)).toEqual([
      'Transaction Id: QTB123',
      'Transaction Number: 987654321012',
      'Amount: 1500.50',
      'Time: 2026-03-01 10:00:00.000000',
    ]);
  });

  it.each([
    ['no timestamp', { transactionId: 'T' }],
    ['a null timestamp', { transactionId: 'T', timestamp: null }],
  ])('leaves missing fields empty after their labels (%s)', async (_, data) => {
    const t = createTestApp({ user: testSession() });
    const page = await t.open(DstvAfterPaymentPage, { data });
    expect(lines(page)).toEqual(['Transaction Id: T', 'Transaction Number: ', 'Amount: ', 'Time: ']);
  });

  it('shows no lines without a receipt', async () => {
    const t = createTestApp({ user: testSession() });
    // With no `data` in the params the `lines` getter returns early, before it reads any field.
    const page = await t.open(DstvAfterPaymentPage, {});
    expect(page.data).toBeUndefined();
    expect(page.lines).toEqual([]);
  });

  it('Done returns to the root of its own stack, whatever it is', async () => {
    const t = createTestApp({ user: testSession() });
    // A hub pushed above the tab frame for a notification: the stack's root is then the frame.
    await t.rootNav.setRoot('tabs');
    // Two screens lie between the frame and the receipt, so going back a single step would not
    // pass.
    await t.open(BillsPaymentPage);
    await t.open(StartimesAllPage);
    const page = await t.open(DstvAfterPaymentPage, { data: { amount: 1 } });
    await page.done();
    expect(t.rootNav.stack.map((e) => e.route)).toEqual(['tabs']);
  });
});
