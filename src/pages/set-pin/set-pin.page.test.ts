/*
 * Exercises the PIN screen through a fake app: each test opens the page with or without a stored
 * PIN hash, types into its three fields, submits, and then inspects alerts, requests and the
 * stored record. The first group covers refusals that must send nothing, including the lock after
 * repeated wrong PINs. The second covers what a reply does to the form and to storage. Tests that
 * look at the record after a submit first let pending work settle, because the page does not wait
 * for its storage write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeKvStore } from '../../platform/kv-store.fake';
import { logSink } from '../../platform/log';
import { StorageProvider } from '../../services/storage';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { SetPinPage } from './set-pin.page';

afterEach(() => vi.useRealTimers());

/**
 * Uses a provider with its own empty store; the app under test must still accept the hash, so it
 * cannot depend on which store made it.
 */
const hashOf = (pin: string) => new StorageProvider(new FakeKvStore()).makePinHash(pin);

/**
 * Passing null opens the first-PIN form; a PIN is hashed into the session, so the page asks for
 * the current one. Log lines are captured only after the page has opened.
 */
async function openSetPin(currentPin: string | null = null) {
  const t = createTestApp({ user: testSession({ pinHash: currentPin ? await hashOf(currentPin) : null }) });
  const page = await t.open(SetPinPage);
  const logged: string[] = [];
  vi.spyOn(logSink, 'print').mockImplementation((label, value) =>
    logged.push(`${label} ${JSON.stringify(value)}`),
  );
  return { t, page, logged };
}

function type(page: SetPinPage, oldPin: string, pin: string, confirmPin: string) {
  page.setOldPin(oldPin);
  page.setPinText(pin);
  page.setConfirmPin(confirmPin);
}

describe('SetPinPage: checks', () => {
  // The rows follow the order of the checks. A blank current PIN counts as missing, yet " 1111" is
  // compared with its space and is wrong. "123" fails on length, while "12 4" has four characters
  // and fails on digits. A confirmation of one space is not empty, so it gets as far as the
  // mismatch.
  it.each([
    // [current PIN set, current, pin, confirm, alert]
    [true, '', '', '', 'Current Pin Required / Enter your current pin / Dismiss'],
    [true, '  ', '1234', '1234', 'Current Pin Required / Enter your current pin / Dismiss'],
    [true, '9999', '1234', '1234', 'Current Pin Incorrect / Your current pin is incorrect / Dismiss'],
    [true, ' 1111', '1234', '1234', 'Current Pin Incorrect / Your current pin is incorrect / Dismiss'],
    [false, '', ' ', '1234', 'Pin Required / Enter your pin / Dismiss'],
    [false, '', '1234', '', 'Confirm Pin Required / Confirm your pin / Dismiss'],
    [false, '', '123', '123', 'Invalid Pin / Your pin must be 4 digits / Dismiss'],
    [false, '', '12a4', '12a4', 'Invalid Pin / Your pin must be only numbers / Dismiss'],
    [false, '', '12-4', '12-4', 'Invalid Pin / Your pin must be only numbers / Dismiss'],
    [false, '', '12 4', '12 4', 'Invalid Pin / Your pin must be only numbers / Dismiss'],
    [false, '', '1234', ' ', 'Pin Mismatch / Your confirmed pin is incorrect / Dismiss'],
    [false, '', '1234', '1243', 'Pin Mismatch / Your confirmed pin is incorrect / Dismiss'],
  ])('with a PIN set: %s, typing %j %j %j shows %j', async (isSet, oldPin, pin, confirmPin, alert) => {
    const { t, page } = await openSetPin(isSet ? '1111' : null);
    expect(page.requiresOldPin).toBe(isSet);
    type(page, oldPin, pin, confirmPin);
    await page.setPin();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.service.requests).toEqual([]);
    // A failed check leaves the typed texts alone, so the user can correct one field.
    expect([page.oldPin, page.pin, page.confirmPin]).toEqual([oldPin, pin, confirmPin]);
  });

  it('counts wrong current PINs with the wallet gate: after 5, even the right one is refused', async () => {
    const { t, page } = await openSetPin('1111');
    // Five wrong tries give four "incorrect" alerts, and the fifth already reports the lock. The
    // right PIN after the loop adds a second lock alert, making six in all.
    for (let i = 0; i < 5; i++) {
      type(page, '9999', '1234', '1234');
      await page.setPin();
    }
    type(page, '1111', '1234', '1234');
    await page.setPin();
    const alerts = t.ui.alertTexts();
    expect(alerts.slice(0, 4)).toEqual(
      Array(4).fill('Current Pin Incorrect / Your current pin is incorrect / Dismiss'),
    );
    expect(alerts.slice(4)).toEqual([
      'Pin Locked / Too many wrong PINs: your wallet PIN is locked for 30 minutes. Try again later. / Dismiss',
      'Pin Locked / Too many wrong PINs: your wallet PIN is locked for 30 minutes. Try again later. / Dismiss',
    ]);
    expect(t.service.requests).toEqual([]);
    // Half an hour later the right PIN goes through and forgets the count.
    await t.tick(30 * 60_000);
    t.service.on('POST', 'users/change_pin', reply.ok({ pin: '1234' }));
    await page.setPin();
    expect(t.ui.lastAlert()).toBe('Success / Your 4 digit pin has been successfully set / Dismiss');
    expect(await t.app.storage.getUser()).not.toHaveProperty('pinTries');
  });
});

describe('SetPinPage: setting', () => {
  // Runs two changes on one page instance, so the second depends on the hash written by the first.
  it('sets a first PIN without old_pin, keeps it only hashed, and asks for it on the next change', async () => {
    const { t, page, logged } = await openSetPin();
    expect(page.ready).toBe(true);
    // One reply for each accepted change; the attempt with a wrong current PIN between them stops
    // at the check and sends no request.
    t.service.on('POST', 'users/change_pin', reply.ok({ pin: '2468' }), reply.ok({ pin: '1357' }));
    type(page, '', '2468', '2468');
    await page.setPin();
    // The success alert does not wait for the storage write, so the hash is read only after this.
    await t.settle();
    const first = t.service.last('users/change_pin')!;
    expect([first.body, first.headers.token]).toEqual([{ new_pin: '2468' }, TEST_TOKEN]);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Setting Pin']);
    expect(t.ui.alertTexts()).toEqual(['Success / Your 4 digit pin has been successfully set / Dismiss']);
    expect([page.oldPin, page.pin, page.confirmPin, page.requiresOldPin]).toEqual(['', '', '', true]);
    const stored = (await t.app.storage.getUser())!.user;
    expect(stored).not.toHaveProperty('pin');
    expect(await t.app.storage.pinMatches(stored.pinHash, '2468')).toBe(true);

    // The same visit: the PIN just set is now the current one.
    type(page, '1111', '1357', '1357');
    // "1111" was never set here. Its refusal shows that the page now asks for a current PIN and
    // checks it against the stored hash.
    await page.setPin();
    expect(t.ui.lastAlert()).toBe('Current Pin Incorrect / Your current pin is incorrect / Dismiss');
    type(page, '2468', '1357', '1357');
    await page.setPin();
    await t.settle();
    expect(t.service.last('users/change_pin')?.body).toEqual({ new_pin: '1357', old_pin: '2468' });

    // The hash's hex digits may hold any four digits by chance: only what is not a hash counts.
    const everything = (JSON.stringify([...t.kv.data.values()]) + logged.join('\n')).replace(
      /[0-9a-f]{32}:[0-9a-f]{64}/g,
      '<hash>',
    );
    // Searches both the stored values and the captured log lines, with hashes already replaced,
    // for either PIN in plain digits.
    for (const pin of ['2468', '1357']) expect(everything).not.toContain(pin);
  });

  it('writes only the PIN: a balance stored since the screen loaded survives', async () => {
    const { t, page } = await openSetPin();
    t.service.on('POST', 'users/change_pin', reply.ok({ pin: '2468' }));
    // Changes the stored record behind the page, whose own copy still has the earlier balance.
    // Writing that whole copy back would lose the 99.
    await t.app.storage.updateUser((s) => {
      s.user.u_balance = 99;
    });
    type(page, '', '2468', '2468');
    await page.setPin();
    await t.settle();
    const stored = (await t.app.storage.getUser())!.user;
    expect(stored.u_balance).toBe(99);
    expect(await t.app.storage.pinMatches(stored.pinHash, '2468')).toBe(true);
  });

  // An explicit null in the reply overrides the PIN that was sent: the hash is cleared and the
  // current-PIN field is no longer required.
  it('falls back to the first-PIN form when the reply says no PIN is set', async () => {
    const { t, page } = await openSetPin('1111');
    t.service.on('POST', 'users/change_pin', reply.ok({ pin: null }));
    type(page, '1111', '1234', '1234');
    await page.setPin();
    await t.settle();
    expect(page.requiresOldPin).toBe(false);
    expect((await t.app.storage.getUser())?.user.pinHash).toBeNull();
  });

  it('keeps the new PIN as set when a successful reply does not echo it', async () => {
    const { t, page } = await openSetPin();
    // With null data there is no pin field to read, so the page takes the typed 2468 as the PIN
    // now set.
    t.service.on('POST', 'users/change_pin', reply.ok(null));
    type(page, '', '2468', '2468');
    await page.setPin();
    await t.settle();
    expect(page.requiresOldPin).toBe(true);
    expect(await t.app.storage.pinMatches((await t.app.storage.getUser())?.user.pinHash, '2468')).toBe(true);
  });

  it.each([
    ['a refusal', reply.refuse('Old pin wrong'), 'Unable to set pin / Old pin wrong / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('keeps the texts and the stored record after %s', async (_, answer, alert) => {
    const { t, page } = await openSetPin('1111');
    // The current PIN typed below is right, so the record must come out equal to this one: no new
    // hash and no leftover count of tries.
    const before = await t.app.storage.getUser();
    t.service.on('POST', 'users/change_pin', answer);
    type(page, '1111', '1234', '1234');
    await page.setPin();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect([page.oldPin, page.pin, page.confirmPin]).toEqual(['1111', '1234', '1234']);
    expect(await t.app.storage.getUser()).toEqual(before);
  });

  // Without a session the page never becomes ready, and setPin returns before the checks, so there
  // is neither an alert nor a request.
  it('shows no form until a signed-in user is read', async () => {
    const t = createTestApp();
    const page = await t.open(SetPinPage);
    expect(page.ready).toBe(false);
    await page.setPin();
    expect([t.ui.alerts, t.service.requests]).toEqual([[], []]);
  });
});
