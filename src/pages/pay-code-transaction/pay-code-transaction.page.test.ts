/*
 * Checks the paycode list from its status texts to cancelling a code. openPaycodes scripts the
 * list replies and opens the page, which loads the list once by itself, so the first reply belongs
 * to that load and later ones to pulls or to the reload after a cancellation. Choices on the
 * action sheet are set before the tap that opens it. Requests, loaders and alerts are then
 * compared in order, since the order of alert and reload is part of what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaycodeRecord } from '../../services/transactions.provider';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { amountLine } from '../../ui/amounts';
import { isUnused, PayCodeTransactionPage, paycodeState } from './pay-code-transaction.page';

afterEach(() => vi.useRealTimers());

/**
 * Status may be a number or a text, as the page has to accept both.
 */
const code = (c: string, status: number | string, pin = '9876'): PaycodeRecord => ({
  code: c,
  pin,
  status,
  amount: 500,
  created_at: '2026-05-04 13:22:10',
});

/**
 * Takes one reply per expected list request, in order; the type is read off the third parameter of
 * the service's `on`.
 */
async function openPaycodes(...answers: Parameters<ReturnType<typeof createTestApp>['service']['on']>[2][]) {
  const t = createTestApp({ user: testSession() });
  t.service.on('POST', 'paycode/user/all', ...answers);
  const page = await t.open(PayCodeTransactionPage);
  return { t, page };
}

describe('paycode rows', () => {
  // Known statuses count in either form, and others give no state. 'constructor' is there because
  // a plain object inherits a property of that name: a lookup without the own-property check would
  // find it and return a function.
  it.each([
    [0, 'Unused', true],
    ['0', 'Unused', true],
    ['1', 'Used', false],
    [2, 'Cancelled', false],
    ['3', 'Reversed', false],
    ['4', 'Closed', false],
    ['5', 'Locked', false],
    ['6', 'Expired', false],
    ['7', null, false],
    [null, null, false],
    ['constructor', null, false],
  ])('status %j shows %j (tap acts: %s)', (status, state, acts) => {
    expect([paycodeState(status), isUnused(status)]).toEqual([state, acts]);
  });

  // A number gets no grouping or decimals, and a text such as '1,000.50' keeps its own.
  it('shows the amount as the server gives it after "₦ "', () => {
    expect([amountLine(500), amountLine('1,000.50')]).toEqual(['₦ 500', '₦ 1,000.50']);
  });
});

describe('PayCodeTransactionPage: loading', () => {
  it('loads once under the indicator and lists the server order', async () => {
    const rows = [code('111', 0), code('222', '1')];
    const { t, page } = await openPaycodes(reply.ok(rows));
    const req = t.service.last('paycode/user/all')!;
    expect([req.body, req.headers.token]).toEqual([{ user_id: 7 }, TEST_TOKEN]);
    expect(t.ui.loaders.map((l) => [l.text, l.open])).toEqual([['Processing...', false]]);
    expect([page.transactions, page.hasTransactions, page.noNetwork]).toEqual([rows, 1, false]);
  });

  // An empty list is a proper answer, so hasTransactions drops to 0 while the network hint stays
  // off.
  it('shows the empty state for an empty list, without the hint', async () => {
    const { page } = await openPaycodes(reply.ok([]));
    expect([page.hasTransactions, page.noNetwork]).toEqual([0, false]);
  });

  it('shows the empty state after a refusal', async () => {
    const { t, page } = await openPaycodes(reply.refuse('Try later'));
    expect(t.ui.alertTexts()).toEqual(['Unable to get Paycodes / Try later / Dismiss']);
    expect(page.hasTransactions).toBe(0);
  });

  it('keeps earlier rows with the hint when a pull finds no network, and a later pull removes it', async () => {
    const rows = [code('111', 0)];
    // Three replies for three loads: the opening, the first pull, which fails, and the second
    // pull, which brings an empty list.
    const { t, page } = await openPaycodes(reply.ok(rows), reply.networkError(), reply.ok([]));
    const control = { complete: vi.fn() };

    // Two pulls in a row must lead to one reload and one complete() call.
    page.doRefresh(control);
    page.doRefresh(control);
    await t.tick(2999);
    // One millisecond before the 3000 ms delay ends, the opening load is still the only request.
    expect(t.service.sent('paycode/user/all')).toHaveLength(1);
    await t.tick(1);
    expect(control.complete).toHaveBeenCalledTimes(1);
    expect(t.service.sent('paycode/user/all')).toHaveLength(2);
    // A failed load changes nothing but noNetwork, so the earlier row stays on screen beside the
    // hint.
    expect([page.transactions, page.hasTransactions, page.noNetwork]).toEqual([rows, 1, true]);
    expect(t.ui.lastAlert()).toBe('Network Error / Please check your internet connection / OK');

    page.doRefresh(control);
    await t.tick(3000);
    expect([page.hasTransactions, page.noNetwork]).toEqual([0, false]);
    expect(t.ui.openLoaders()).toEqual([]);
  });

  // The page returns before its first request when the store holds no signed-in user.
  it('does not load without a signed-in user', async () => {
    const t = createTestApp();
    await t.open(PayCodeTransactionPage);
    expect(t.service.requests).toEqual([]);
  });
});

describe('PayCodeTransactionPage: a tapped paycode', () => {
  // '9' is no known status, so a code whose state is unknown offers no sheet either.
  it.each([['1'], [2], ['6'], ['9']])('with status %j does nothing', async (status) => {
    const { t, page } = await openPaycodes(reply.ok([]));
    await page.payCodeOptions(code('111', status));
    expect(t.ui.sheets).toEqual([]);
  });

  it('"Show Pin" shows the paycode\'s own PIN; "Dismiss" does nothing', async () => {
    const { t, page } = await openPaycodes(reply.ok([]));
    t.ui.answerSheet('Show Pin');
    await page.payCodeOptions(code('111', 0, '4455'));
    expect(t.ui.sheets[0]).toEqual({
      buttons: [{ text: 'Show Pin' }, { text: 'Cancel Paycode' }, { text: 'Dismiss', role: 'cancel' }],
    });
    expect(t.ui.alertTexts()).toEqual(['PIN / 4455 / DISMISS']);
    t.ui.answerSheet('Dismiss');
    await page.payCodeOptions(code('111', '0'));
    // The count of 1 is the PIN alert from the first tap; "Dismiss" added no alert and sent no
    // cancellation.
    expect([t.ui.alerts.length, t.service.sent('paycode/cancel')]).toEqual([1, []]);
  });

  it('"Cancel Paycode" cancels it, says so and then reloads the list', async () => {
    // The second reply is for the reload and shows the code as cancelled, so the status '2'
    // checked at the end can only come from the server's new list.
    const { t, page } = await openPaycodes(reply.ok([code('111', 0)]), reply.ok([code('111', '2')]));
    t.service.on('POST', 'paycode/cancel', reply.ok({ balance: 1, u_balance: 1 }));
    // The cancel reply carries balances of 1. Comparing the stored user before and after shows
    // that they are not written to it.
    const before = await t.app.storage.getUser();
    // Notes at each alert how many loaders have been shown so far. Two are expected, for the
    // opening load and the cancellation; the third belongs to the reload.
    const loadersAtAlert = t.ui.atEachAlert(() => t.ui.loaders.length);
    t.ui.answerSheet('Cancel Paycode');
    await page.payCodeOptions(page.transactions[0]);
    await t.settle();
    expect(t.service.last('paycode/cancel')?.body).toEqual({ pay_code: '111' });
    expect(t.service.paths()).toEqual([
      'POST paycode/user/all',
      'POST paycode/cancel',
      'POST paycode/user/all',
    ]);
    expect(t.ui.alertTexts()).toEqual(['Successful / Paycode successfully withdrawn to wallet / Dismiss']);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Processing...', 'Processing...', 'Processing...']);
    // The reload's indicator comes after the alert.
    expect(loadersAtAlert).toEqual([2]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(page.transactions.map((p) => p.status)).toEqual(['2']);
    expect(await t.app.storage.getUser()).toEqual(before);
  });

  it.each([
    ['a refusal', reply.refuse('Already used'), 'Error / Already used / Dismiss'],
    ['a failed request', reply.http(502), 'Network Error / Please check your internet connection / OK'],
  ])('"Cancel Paycode" after %s shows one alert and does not reload', async (_, answer, alert) => {
    const { t, page } = await openPaycodes(reply.ok([code('111', 0)]));
    t.service.on('POST', 'paycode/cancel', answer);
    t.ui.answerSheet('Cancel Paycode');
    await page.payCodeOptions(page.transactions[0]);
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // The one request is the opening load, so a cancellation that did not succeed leaves the list
    // as it was.
    expect(t.service.sent('paycode/user/all')).toHaveLength(1);
  });
});
