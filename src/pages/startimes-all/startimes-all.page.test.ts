/*
 * Covers the smartcard entry from typing to the preview: a lookup that succeeds, an empty field,
 * and the failures that keep the user on the screen. openEntry opens the page for a given session,
 * and each lookup test scripts the service's answer before validateCard() runs. The last test
 * follows the focus events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { StartimesAllPage } from './startimes-all.page';

afterEach(() => vi.useRealTimers());

const ACCT = {
  customerName: 'CHIOMA EZE',
  smartCardNumber: '01234567890',
  customerNumber: 'ST-581204',
  balance: 1200,
};

/**
 * Leaving the argument out gives a signed-in user; null has to be passed to get a store with
 * nobody in it.
 */
async function openEntry(user: ReturnType<typeof testSession> | null = testSession()) {
  const t = createTestApp({ user });
  const page = await t.open(StartimesAllPage);
  return { t, page };
}

describe('StartimesAllPage', () => {
  it('looks the smartcard up as typed and opens the preview with the account', async () => {
    const { t, page } = await openEntry();
    expect([page.title, page.smartCardNumber, t.service.requests]).toEqual(['Startimes Review', '', []]);
    t.service.on('POST', 'bills/startimes/inquiry', reply.ok(ACCT));
    // The spaces are deliberate: the body checked below still has them, so the number is not
    // tidied on its way out.
    page.setSmartCardNumber('0123 456 7890');
    await page.validateCard();
    const sent = t.service.last('bills/startimes/inquiry')!;
    expect([sent.body, sent.headers.token]).toEqual([{ smartCardNumber: '0123 456 7890' }, TEST_TOKEN]);
    expect(t.ui.loaders).toEqual([{ text: 'Validating...', open: false }]);
    expect(t.rootNav.top?.route).toBe('startimes-review');
    expect(t.rootNav.top?.params).toEqual({ acct: ACCT });
  });

  it('refuses an empty number without asking', async () => {
    const { t, page } = await openEntry();
    await page.validateCard();
    expect(t.ui.alertTexts()).toEqual(['Error / Field Is Empty / Close']);
    expect(t.service.requests).toEqual([]);
  });

  // In the last row the service would have accepted the card, so the alert can come only from the
  // missing user. An empty reply and a missing user share one message, while a refusal shows the
  // service's own text.
  it.each([
    ['a refusal', testSession(), reply.refuse('Decoder not found'), 'Error / Decoder not found / Close'],
    ['a failed request', testSession(), reply.empty(), 'Error / An Error Occurre / Close'],
    ['no stored user', null, reply.ok(ACCT), 'Error / An Error Occurre / Close'],
  ])('after %s stays with the typed number', async (_, user, answer, alert) => {
    const { t, page } = await openEntry(user);
    t.service.on('POST', 'bills/startimes/inquiry', answer);
    page.setSmartCardNumber('0999');
    await page.validateCard();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.rootNav.top?.screen).toBe(page);
    expect(page.smartCardNumber).toBe('0999');
  });

  it('reports the field focus on "keyboard"', async () => {
    const { t, page } = await openEntry();
    const seen: unknown[] = [];
    t.app.events.subscribe('keyboard', (p) => seen.push(p));
    page.isShowing();
    page.isGone();
    // "0" stands for the field gaining focus and "1" for losing it, in that order.
    expect(seen).toEqual(['0', '1']);
  });
});
