import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply } from '../../testing/harness';
import { LoginPage } from '../login/login.page';
import { VerifyPhonePage } from './verify-phone.page';

afterEach(() => vi.useRealTimers());

const NUMBER = '+2348030000007';
const CODE_SMS = 'Dear user, your Quenterra code is 482913. Do not share it';

async function openCodeScreen(opts: { isPhone?: boolean } = {}) {
  const t = createTestApp(opts);
  const page = await t.open(VerifyPhonePage, { number: NUMBER });
  return { t, page };
}

describe('VerifyPhonePage: reading the code from the SMS', () => {
  it("fills the code from the seventh word of the sender's SMS, stops the watch and sends nothing", async () => {
    const { t, page } = await openCodeScreen();
    expect(t.sms.running).toBe(true);
    expect(t.sms.handlerCount).toBe(1);

    t.sms.arrive('Quenterra', CODE_SMS);
    expect(page.otp).toBe('482913');
    expect(t.sms.running).toBe(false);
    expect(t.service.requests).toEqual([]);
  });

  it.each([
    ['another sender', 'QUENTERRA', CODE_SMS],
    ['a near-miss sender', 'Quenterra ', CODE_SMS],
    ['fewer than seven words', 'Quenterra', 'Dear user, your Quenterra code is'],
    ['double blanks shifting the words short', 'Quenterra', 'a  b  c'],
  ])('ignores %s and keeps watching', async (_, sender, body) => {
    const { t, page } = await openCodeScreen();
    page.setOtp('12');
    t.sms.arrive(sender, body);
    expect(page.otp).toBe('12');
    expect(t.sms.running).toBe(true);
  });

  it('counts an empty word from two blanks in a row', async () => {
    const { t, page } = await openCodeScreen();
    t.sms.arrive('Quenterra', 'Dear user, your  code is 55 999');
    expect(page.otp).toBe('55');
  });

  it('keeps one handler across resends: the watch restarts after a fill and fills once', async () => {
    const { t, page } = await openCodeScreen();
    t.service.on('POST', 'verify/code/resend', reply.ok());
    t.sms.arrive('Quenterra', CODE_SMS);
    expect(t.sms.running).toBe(false);

    await page.resendToken();
    await page.resendToken();
    await t.settle();
    expect(t.sms.running).toBe(true);
    expect(t.sms.handlerCount).toBe(1);
    expect(t.ui.alertTexts()).toEqual([
      'Success / The OTP has been resent to your phone / Dismiss',
      'Success / The OTP has been resent to your phone / Dismiss',
    ]);
    expect(t.service.last('verify/code/resend')?.body).toEqual({ number: NUMBER });

    const fills: string[] = [];
    page.setOtp('');
    t.sms.arrive('Quenterra', 'Dear user, your Quenterra code is 777111 ok');
    fills.push(page.otp);
    t.sms.arrive('Quenterra', 'Dear user, your Quenterra code is 999000 ok');
    expect(fills).toEqual(['777111']);
    expect(page.otp).toBe('777111');
  });

  it('removes the handler and stops the watch when its stack is replaced', async () => {
    const { t } = await openCodeScreen();
    await t.rootNav.setRoot('login');
    expect(t.sms.handlerCount).toBe(0);
    expect(t.sms.running).toBe(false);
  });

  it('drops both handler and watch on pop', async () => {
    const t = createTestApp();
    await t.open(LoginPage);
    await t.open(VerifyPhonePage, { number: NUMBER });
    expect(t.sms.handlerCount).toBe(1);
    await t.rootNav.pop();
    expect(t.sms.handlerCount).toBe(0);
    expect(t.sms.running).toBe(false);
  });

  it('starts no watch off a phone, and a watch that fails to start is only logged', async () => {
    const off = await openCodeScreen({ isPhone: false });
    expect(off.t.sms.starts).toBe(0);
    expect(off.t.sms.handlerCount).toBe(0);

    const t = createTestApp();
    t.sms.failStart = true;
    t.service.on('POST', 'verify/code/resend', reply.ok());
    const page = await t.open(VerifyPhonePage, { number: NUMBER });
    expect(t.ui.alerts).toEqual([]);
    t.sms.failStart = false;
    await page.resendToken();
    await t.settle();
    expect(t.sms.starts).toBe(2);
    expect(t.sms.running).toBe(true);
    expect(t.sms.handlerCount).toBe(1);
  });
});

describe('VerifyPhonePage: confirming and resending', () => {
  it("sends number and code as typed and opens the set-up screen with the reply's data", async () => {
    const { t, page } = await openCodeScreen();
    const data = { name: 'Ada Obi', email: 'ada@example.com', avatar: '' };
    t.service.on('POST', 'verify/code', reply.ok(data));
    page.setOtp('482913');
    await page.verify();
    await t.settle();
    expect(t.service.last('verify/code')?.body).toEqual({ number: NUMBER, code: '482913' });
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Verifying ...']);
    expect(t.rootNav.log.at(-1)).toBe('push account-setup');
    expect(t.rootNav.top?.params).toEqual({ number: NUMBER, data });
  });

  it('asks for the code when the field is empty', async () => {
    const { t, page } = await openCodeScreen();
    await page.verify();
    expect(t.ui.alertTexts()).toEqual(['OTP Required / Enter your One Time Password / Dismiss']);
    expect(t.service.requests).toEqual([]);
  });

  it.each([
    ['verify', 'verify/code'],
    ['resendToken', 'verify/code/resend'],
  ] as const)('%s: a refusal shows the message, a failure the network alert', async (op, path) => {
    const { t, page } = await openCodeScreen();
    t.service.on('POST', path, reply.refuse('Invalid code'), reply.networkError());
    page.setOtp('1');
    await page[op]();
    await page[op]();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([
      'Error / Invalid code / Dismiss',
      'Network Error / Please check your internet connection / OK',
    ]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.rootNav.log).toEqual(['push verify-phone']);
  });
});
