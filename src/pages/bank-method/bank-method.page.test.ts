/*
 * Tests the list of banks that can fund the wallet: the request and its loader, the order and
 * logos of the rows, the tap on a bank, and reloading by pull. Replies are queued before the page
 * opens, because opening it already sends the first request. The pull tests move the clock by
 * hand, so the delay before a reload can be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { REFRESH_DELAY_MS } from '../../ui/pull-refresh';
import { BankMethodPage } from './bank-method.page';

afterEach(() => vi.useRealTimers());

/**
 * Deliberately out of name order, and with one code, 999, for which no logo is expected.
 */
const BANKS = [
  { bankcode: '058', bankname: 'GTBank' },
  { bankcode: '044', bankname: 'Access Bank' },
  { bankcode: '999', bankname: 'Zeta Microfinance' },
  { bankcode: '033', bankname: 'United Bank for Africa' },
];

/**
 * Answers are used in the order given: the first goes to the load on opening, the next to a later
 * reload.
 */
async function openBanks(...answers: Parameters<ReturnType<typeof createTestApp>['service']['on']>[2][]) {
  const t = createTestApp({ user: testSession() });
  t.service.on('POST', 'banks/chargeable', ...answers);
  const nav = t.newNav('wallet');
  const page = await t.open(BankMethodPage, {}, nav);
  return { t, nav, page };
}

describe('the chargeable banks', () => {
  it('are asked for with an empty body under a loader and listed by name, with their logos', async () => {
    const { t, page } = await openBanks(reply.ok(BANKS));
    const sent = t.service.last('banks/chargeable');
    expect([sent?.body, sent?.headers.token]).toEqual([{}, TEST_TOKEN]);
    // One loader was shown and it is closed again by the time the page has opened.
    expect(t.ui.loaders.map((l) => [l.text, l.open])).toEqual([['Fetching supported banks...', false]]);
    expect(page.chargeables.map((b) => b.bankname)).toEqual([
      'Access Bank',
      'GTBank',
      'United Bank for Africa',
      'Zeta Microfinance',
    ]);
    // The logos follow the sorted rows, so the codes are asked for in the order 044, 058, 033,
    // 999. The last has no logo and gives an empty string.
    expect(page.chargeables.map((b) => page.getLogo(b.bankcode))).toEqual([
      'logo_accessbank.png',
      'logo_gtbank.png',
      'logo_uba.png',
      '',
    ]);
    expect([page.gotChargeable, page.slowNetwork]).toEqual([1, false]);
  });

  it("a tap opens the funding screen with that bank's code only", async () => {
    const { nav, page } = await openBanks(reply.ok(BANKS));
    page.fundWithBank('058');
    expect(nav.top?.route).toBe('fund-with-bank');
    expect(nav.top?.params).toEqual({ selectedBank: '058' });
  });

  it('an empty list shows no rows and no hint', async () => {
    const { page } = await openBanks(reply.ok([]));
    // The flag starts at 1 and an empty reply doesn't lower it; 0 is kept for a load that failed.
    expect([page.chargeables, page.gotChargeable, page.slowNetwork]).toEqual([[], 1, false]);
  });

  it.each([
    [
      'refused',
      reply.refuse('Service unavailable'),
      'Unable to get supported banks / Service unavailable / Dismiss',
    ],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])(
    'a %s load shows its alert and the pull hint; a pull reloads 3 s later and hides it',
    async (_name, answer, alert) => {
      const { t, page } = await openBanks(answer, reply.ok(BANKS));
      expect(t.ui.lastAlert()).toBe(alert);
      expect([page.gotChargeable, page.slowNetwork]).toEqual([0, true]);

      const complete = vi.fn();
      page.doRefresh(complete);
      // A second pull during the delay must not add a reload: below, the requests go from one to
      // two, and complete runs once.
      page.doRefresh(complete);
      // One millisecond short of the delay only the opening request has been sent; the next tick
      // brings the reload.
      await t.tick(REFRESH_DELAY_MS - 1);
      expect(t.service.sent('banks/chargeable')).toHaveLength(1);
      await t.tick(1);
      expect(t.service.sent('banks/chargeable')).toHaveLength(2);
      expect(complete).toHaveBeenCalledTimes(1);
      expect([page.gotChargeable, page.slowNetwork, page.chargeables.length]).toEqual([1, false, 4]);
    },
  );

  it('the refresh control closes when the reload starts, not when its reply comes', async () => {
    const { t, page } = await openBanks(reply.ok(BANKS));
    // A reply held back until release, which keeps the reload in flight while the control and the
    // loader are checked.
    const later = t.service.defer();
    t.service.on('POST', 'banks/chargeable', later.reply);
    const complete = vi.fn();
    page.doRefresh(complete);
    await t.tick(REFRESH_DELAY_MS);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.ui.openLoaders()).toEqual(['Fetching supported banks...']);
    // A single bank is returned, so a length of 1 proves that the new reply replaced the four rows
    // of the first load.
    later.release(reply.ok(BANKS.slice(0, 1)));
    await t.settle();
    expect(page.chargeables).toHaveLength(1);
    expect(t.ui.openLoaders()).toEqual([]);
  });
});
