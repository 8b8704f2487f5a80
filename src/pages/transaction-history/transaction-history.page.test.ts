import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { amountKind, TransactionHistoryPage } from './transaction-history.page';

afterEach(() => vi.useRealTimers());

async function openHistory(answer: ReturnType<typeof reply.ok>) {
  const t = createTestApp({ user: testSession() });
  t.service.on('POST', 'transactions/user/all', answer);
  const page = await t.open(TransactionHistoryPage);
  return { t, page };
}

describe('TransactionHistoryPage', () => {
  it('loads once, without an indicator, in the server order', async () => {
    const rows = [
      {
        type: 'Wallet Transfer',
        transaction_type: 'debit',
        amount: 500,
        description: 'To Bayo',
        created_at: '2026-05-04 10:00:00',
      },
      {
        type: 'Wallet Funding',
        transaction_type: 'credit',
        amount: '1000',
        description: 'Card',
        created_at: '2026-05-03 09:00:00',
      },
    ];
    const { t, page } = await openHistory(reply.ok(rows));
    const req = t.service.last('transactions/user/all')!;
    expect([req.body, req.headers.token]).toEqual([{ user_id: 7 }, TEST_TOKEN]);
    expect(t.ui.loaders).toEqual([]);
    expect([page.transactions, page.hasTransactions]).toEqual([rows, 1]);
  });

  it('shows the empty state for an empty history', async () => {
    const { page } = await openHistory(reply.ok([]));
    expect(page.hasTransactions).toBe(0);
  });

  it.each([
    ['a refusal', reply.refuse('Not now'), 'Unable to get transactions / Not now / Dismiss'],
    ['a failed request', reply.notJson(), 'Network Error / Please check your internet connection / OK'],
  ])('after %s leaves the screen blank', async (_, answer, alert) => {
    const { t, page } = await openHistory(answer);
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect([page.transactions, page.hasTransactions]).toEqual([[], 1]);
  });

  it.each([
    ['credit', 'credit'],
    ['debit', 'debit'],
    ['refund', null],
    [undefined, null],
  ])('a %j transaction shows its amount as %j', (transaction_type, kind) => {
    expect(amountKind({ transaction_type })).toBe(kind);
  });
});
