/*
 * Walks the number change through its requests: verify the current number, confirm its code,
 * verify the new number, confirm its code, then change it. The server's answers are scripted per
 * path, and the tests compare the bodies sent, the alerts, the step reached and the stored user.
 * Several tests call a later step's method straight away, which works because those methods read
 * their fields and never look at `step`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { ChangeNumberPage } from './change-number.page';

afterEach(() => vi.useRealTimers());

/**
 * Both constants are in the sent form, country code first. The page compares a typed number with
 * the registered phone only after bringing it into this form.
 */
const STORED = '+2348030000007';
const NEW = '+2348090000009';

async function openChange() {
  const t = createTestApp({ user: testSession({ phone: STORED }) });
  const page = await t.open(ChangeNumberPage);
  return { t, page };
}

/**
 * Accepts the requests of the whole flow; a test that needs a refusal scripts that path again
 * afterwards.
 */
function scriptAll(t: ReturnType<typeof createTestApp>) {
  t.service
    .on('POST', 'verify/number', reply.ok())
    .on('POST', 'verify/code', reply.ok())
    .on('POST', 'verify/number/new', reply.ok())
    .on('POST', 'users/phone/change', reply.ok());
}

describe('ChangeNumberPage: the current number', () => {
  // A leading 0 is cut and the country code put in front: 08030000007 becomes +234 and 8030000007.
  // Ten digits without the 0 just get the prefix. Trailing spaces are trimmed in the leading-zero
  // case, as the third row shows.
  it.each([
    ['08030000007', STORED],
    ['8030000007', STORED],
    ['08030000007  ', STORED],
  ])('compares and sends %j as %j', async (typed, sent) => {
    const { t, page } = await openChange();
    scriptAll(t);
    page.set('oldNumber', typed);
    await page.validateOldNumber();
    await t.settle();
    expect(page.oldNumber).toBe(sent);
    expect(t.service.last('verify/number')?.body).toEqual({ number: sent });
    expect(t.service.last('verify/number')?.headers.token).toBe(TEST_TOKEN);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Verifying Number ...']);
    expect(page.step).toBe('step-2');
  });

  // Without a leading 0 only a length of ten passes, so 9 and 11 digits are refused, and so is the
  // stored form with its 14 characters. The last row is well formed but becomes +2348030000008,
  // which is not the registered number.
  it.each([
    ['', 'Phone Number Required / Enter your number / Dismiss'],
    ['   ', 'Phone Number Required / Enter your number / Dismiss'],
    ['803000000', 'Invalid Phone Number / Enter a valid phone number / Dismiss'],
    ['80300000071', 'Invalid Phone Number / Enter a valid phone number / Dismiss'],
    [STORED, 'Invalid Phone Number / Enter a valid phone number / Dismiss'],
    [
      '08030000008',
      "Incorrect Number / The current phone number doesn't match with your registered phone number / Dismiss",
    ],
  ])('refuses %j with one alert and no request', async (typed, alert) => {
    const { t, page } = await openChange();
    page.set('oldNumber', typed);
    await page.validateOldNumber();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.service.requests).toEqual([]);
    expect(page.step).toBe('step-1');
  });
});

describe('ChangeNumberPage: the four steps', () => {
  it('walks both codes, changes the number, stores it and starts over accepting only the new number', async () => {
    const { t, page } = await openChange();
    scriptAll(t);
    page.set('oldNumber', '08030000007');
    await page.validateOldNumber();
    page.set('oldNumberOtp', '111111');
    await page.validateOldNumberOTP();
    expect(page.step).toBe('step-3');
    page.set('newNumber', '08090000009');
    await page.validateNewNumber();
    expect(page.step).toBe('step-4');
    page.set('newNumberOtp', '222222');
    await page.validateNewNumberOTP();
    await t.settle();

    expect(t.service.paths()).toEqual([
      'POST verify/number',
      'POST verify/code',
      'POST verify/number/new',
      'POST verify/code',
      'POST users/phone/change',
    ]);
    // The code requests carry the number in its sent form, because validating a number writes that
    // form back into its field.
    expect(t.service.requests.map((r) => r.body)).toEqual([
      { number: STORED },
      { number: STORED, code: '111111' },
      { number: NEW },
      { number: NEW, code: '222222' },
      { newPhone: NEW },
    ]);
    expect(t.service.requests.every((r) => r.headers.token === TEST_TOKEN)).toBe(true);
    expect(t.ui.loaders.map((l) => l.text)).toEqual([
      'Verifying Number ...',
      'Verifying OTP...',
      'Processing ...',
      'Verifying OTP...',
      'Changing Number...',
    ]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.ui.alertTexts()).toEqual([
      `Success / Your phone number has been successfully changed to ${NEW} / Dismiss`,
    ]);
    expect((await t.app.storage.getUser())?.user.phone).toBe(NEW);
    expect([page.step, page.oldNumber, page.oldNumberOtp, page.newNumber, page.newNumberOtp]).toEqual([
      'step-1',
      '',
      '',
      '',
      '',
    ]);

    // The page updates its own session copy along with the store, so the former number now fails
    // the comparison without a reload.
    page.set('oldNumber', '08030000007');
    await page.validateOldNumber();
    expect(t.ui.lastAlert()).toContain('Incorrect Number');
    page.set('oldNumber', '08090000009');
    await page.validateOldNumber();
    expect(page.step).toBe('step-2');
  });

  it('does nothing on an empty code, and the new number is not compared with the current one', async () => {
    const { t, page } = await openChange();
    scriptAll(t);
    page.set('oldNumberOtp', '  ');
    await page.validateOldNumberOTP();
    page.set('newNumberOtp', '');
    await page.validateNewNumberOTP();
    expect([t.ui.alerts, t.service.requests]).toEqual([[], []]);

    // Ten digits normalise to the registered number itself, and the request still goes out: only
    // the current-number step compares.
    page.set('newNumber', '8030000007');
    await page.validateNewNumber();
    expect(t.service.last('verify/number/new')?.body).toEqual({ number: STORED });
  });

  it.each([
    ['validateOldNumber', 'oldNumber', '08030000007', 'verify/number', 'Unable to verify number'],
    ['validateOldNumberOTP', 'oldNumberOtp', '123', 'verify/code', 'Error'],
    ['validateNewNumber', 'newNumber', '08090000009', 'verify/number/new', 'Error'],
    ['validateNewNumberOTP', 'newNumberOtp', '123', 'verify/code', 'Error'],
  ] as const)(
    '%s: a refusal shows %j with the message, a failure the network alert; the step stays',
    async (op, field, value, path, title) => {
      const { t, page } = await openChange();
      page.set(field, value);
      // The two answers are used in turn, the refusal by the first call and the network error by
      // the second.
      t.service.on('POST', path, reply.refuse('No way'), reply.networkError());
      await page[op]();
      // The first call left the number as +234 and ten digits, which the length check would
      // refuse. It is typed again so that the second call reaches the network.
      if (field === 'oldNumber' || field === 'newNumber') page.set(field, value);
      await page[op]();
      await t.settle();
      expect(t.ui.alertTexts()).toEqual([
        `${title} / No way / Dismiss`,
        'Network Error / Please check your internet connection / OK',
      ]);
      expect(page.step).toBe('step-1');
      expect(t.service.sent('users/phone/change')).toEqual([]);
    },
  );

  it('writes only the number: a PIN set since the screen loaded survives', async () => {
    const { t, page } = await openChange();
    scriptAll(t);
    // Runs after the page has read its session, so the page's copy lacks this PIN. Writing that
    // whole copy back would lose it.
    await t.app.storage.updateUser((s) => {
      s.user.pin = '2468';
    });
    // `changeNumber` sends the field as it stands, without normalising, so the number is given in
    // its sent form.
    page.set('newNumber', NEW);
    await page.changeNumber();
    // The page does not await its write to the store, so the record is read only after settling.
    await t.settle();
    const stored = (await t.app.storage.getUser())!.user;
    expect(stored.phone).toBe(NEW);
    expect(await t.app.storage.pinMatches(stored.pinHash, '2468')).toBe(true);
  });

  it('keeps everything when the change itself is refused or fails', async () => {
    const { t, page } = await openChange();
    scriptAll(t);
    t.service.on('POST', 'users/phone/change', reply.refuse('Number in use'), reply.networkError());
    page.set('newNumber', NEW);
    page.set('newNumberOtp', '222222');
    await page.changeNumber();
    await page.changeNumber();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([
      'Unable to change number / Number in use / Dismiss',
      'Network Error / Please check your internet connection / OK',
    ]);
    expect((await t.app.storage.getUser())?.user.phone).toBe(STORED);
    // The fields are cleared only on success, so after a refusal or a failure the same number can
    // be sent again.
    expect([page.newNumber, page.newNumberOtp]).toEqual([NEW, '222222']);
  });
});
