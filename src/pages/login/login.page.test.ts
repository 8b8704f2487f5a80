/*
 * Checks the first sign-in step in two parts: the pure functions that format and strip the phone
 * number, then the page that sends it. The page tests script the server's answer, call
 * verifyNumber and look at the request, the alerts, the loader and the screens opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply } from '../../testing/harness';
import { LoginPage, maskPhoneNumber, normalisePhoneNumber } from './login.page';

afterEach(() => vi.useRealTimers());

describe('the number mask and its normalisation', () => {
  it.each([
    ['2', '2'],
    ['2348', '234 8'],
    ['2348030', '234 803 0'],
    ['2348030000007', '234 803 000 0007'],
    ['23480300000079', '234 803 000 0007'],
    ['+234 803-abc 000', '234 803 000'],
    ['', ''],
  ])('lays %j onto the mask as %j', (typed, shown) => {
    // Grouping is 3, 3, 3, 4: "2348030" becomes "234", "803", "0". A fourteenth digit is cut off,
    // and letters and signs are dropped before the digits are counted.
    expect(maskPhoneNumber(typed)).toBe(shown);
  });

  it.each([
    ['234 803 000 0007', '2348030000007'],
    ['+2348030000007', '2348030000007'],
    ['+', ''],
    ['    ', ''],
    ['++1', '+1'],
  ])('normalises %j to %j', (field, sent) => {
    // Only the first "+" is removed, so "++1" keeps one.
    expect(normalisePhoneNumber(field)).toBe(sent);
  });
});

describe('LoginPage', () => {
  it('sends the masked number as "+" and its digits, shows that form, and opens the code screen', async () => {
    const t = createTestApp();
    t.service.on('POST', 'verify/number', reply.ok());
    const page = await t.open(LoginPage);
    page.input('2348030000007');
    expect(page.phoneNumber).toBe('234 803 000 0007');

    await page.verifyNumber();
    await t.settle();
    expect(t.service.last('verify/number')?.body).toEqual({ number: '+2348030000007' });
    expect(t.service.last('verify/number')?.headers.token).toBeUndefined();
    // The field now holds the number without blanks, because the page writes it directly and not
    // through the mask.
    expect(page.phoneNumber).toBe('+2348030000007');
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Processing ...']);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.rootNav.log).toEqual(['push login', 'push verify-phone']);
    expect(t.rootNav.top?.params).toEqual({ number: '+2348030000007' });

    // Tapping again from the field as it now reads sends the same number.
    await t.rootNav.pop();
    await page.verifyNumber();
    await t.settle();
    expect(t.service.sent('verify/number').map((r) => r.body.number)).toEqual([
      '+2348030000007',
      '+2348030000007',
    ]);
  });

  it.each(['', '+'])('refuses the field %j without a request', async (field) => {
    const t = createTestApp();
    const page = await t.open(LoginPage);
    // Set directly because input() would strip the "+". Both values normalise to an empty string,
    // which stops the page before any request.
    page.phoneNumber = field;
    await page.verifyNumber();
    expect(t.ui.alertTexts()).toEqual(['Phone Number Required / Enter your number / Dismiss']);
    expect(t.service.requests).toEqual([]);
  });

  // A refusal shows the server's own message. An HTTP 500 is treated like a lost connection, even
  // though its body holds an envelope.
  it.each([
    ['a refusal', reply.refuse('Number not allowed'), 'Error / Number not allowed / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
    [
      'HTTP 500 with an envelope',
      reply.http(500),
      'Network Error / Please check your internet connection / OK',
    ],
  ])('stays on %s with its alert', async (_, answer, alert) => {
    const t = createTestApp();
    t.service.on('POST', 'verify/number', answer);
    const page = await t.open(LoginPage);
    page.input('2348030000007');
    await page.verifyNumber();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    // The loader has to go on failures too, or it would stay over the form.
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.rootNav.log).toEqual(['push login']);
  });
});
