/*
 * Exercises the wallet hub from its PIN gate to paying by QR code, on a test app with scripted
 * replies, scans and dialog answers. Most cases start with openHub, which seeds a stored user and
 * the profile reply and then opens the hub on a separate 'wallet' stack, so that its pushes can be
 * told from those on the root stack. Answers are set before the action that asks for them. The
 * stored PIN hash drives the gate, but the profile reply can replace or clear it, so the two agree
 * unless a case is about their difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newContact } from '../../models/contact';
import { FakeKvStore } from '../../platform/kv-store.fake';
import { logSink } from '../../platform/log';
import { StorageProvider } from '../../services/storage';
import { createTestApp, reply, TEST_TOKEN, type TestApp, testSession } from '../../testing/harness';
import { Utils } from '../../util/utils';
import { SendMoneyPage } from '../send-money/send-money.page';
import { PaymentsPage } from './payments.page';

afterEach(() => vi.useRealTimers());

/**
 * Hashes through a throwaway store, so that the hash can be part of the user before the test app
 * exists.
 */
const hashOf = (pin: string) => new StorageProvider(new FakeKvStore()).makePinHash(pin);
/**
 * Has no `pin` field unless one is passed. That matters, because a missing pin leaves the stored
 * one alone while null clears it.
 */
const profileData = (fields: Record<string, unknown> = {}) => ({
  name: 'Ada Obi',
  email: 'ada@example.com',
  avatar: '',
  balance: 5000,
  u_balance: 4500,
  ...fields,
});

async function openHub(
  opts: { pin?: string | null; params?: Record<string, unknown>; profile?: unknown; from?: TestApp } = {},
) {
  const pinHash = opts.pin ? await hashOf(opts.pin) : null;
  // With `from` the user is the one copied out of the earlier store, so opts.pin then shapes the
  // profile reply but not the stored user. The seeded balances, 250 and 200, differ from the
  // reply's 5000 and 4500 to show which source is on screen.
  const t = opts.from
    ? reopened(opts.from)
    : createTestApp({ user: testSession({ pinHash, balance: 250, u_balance: 200 }) });
  // By default the reply carries the same PIN as the store, or null for none, so that the refresh
  // on opening does not switch the gate form.
  t.service.on(
    'GET',
    'users/getId/7',
    (opts.profile as never) ?? reply.ok(profileData({ pin: opts.pin ?? null })),
  );
  const nav = t.newNav('wallet');
  // Subscribed before the hub opens, so the event published by its first entry is caught as well.
  const published: unknown[] = [];
  t.app.events.subscribe('keyboard', (p) => published.push(p));
  const hub = await t.open(PaymentsPage, opts.params ?? {}, nav);
  return { t, hub, nav, published };
}

/** A second run of the app, at the same moment, on what `before` left in the store. */
function reopened(before: TestApp): TestApp {
  // Read before the second app is created and set again after it, so the time left on a PIN lock
  // carries over.
  const now = Date.now();
  const t = createTestApp();
  vi.setSystemTime(now);
  // Cloned, so that a change in the second run cannot reach the objects of the first.
  for (const [k, v] of before.kv.data) t.kv.data.set(k, structuredClone(v));
  return t;
}

const INCORRECT = 'Incorrect pin / The pin you entered is incorrect / Dismiss';
const lockedFor = (minutes: number) =>
  `Pin Locked / Too many wrong PINs: your wallet PIN is locked for ${minutes} minute${minutes === 1 ? '' : 's'}. Try again later. / Dismiss`;

async function tryPins(hub: PaymentsPage, pins: string[]): Promise<void> {
  // Each try is awaited before the next, so the wrong PINs are counted one after the other.
  for (const p of pins) {
    hub.setPin(p);
    await hub.enterPin();
  }
}

describe('PaymentsPage: PIN gate', () => {
  it('opens with the stored PIN only, after a few wrong ones too, and never asks the server', async () => {
    // Collects what is logged, to search it for the plain PIN at the end.
    const logged: string[] = [];
    vi.spyOn(logSink, 'print').mockImplementation((l, v) => logged.push(`${l} ${JSON.stringify(v)}`));
    const { t, hub } = await openHub({ pin: '1234' });
    expect([hub.gateForm, hub.overlayHidden]).toEqual(['enter', false]);

    // A blank PIN is passed over without an alert.
    hub.setPin('   ');
    await hub.enterPin();
    expect(t.ui.alerts).toEqual([]);
    // '1234 ' with a trailing blank is wrong, so the typed text is not trimmed before it is
    // compared. Three wrong tries stay below the five that lock the PIN.
    for (const wrong of ['4321', '1234 ', '0000']) {
      hub.setPin(wrong);
      await hub.enterPin();
      expect(hub.overlayHidden).toBe(false);
      // A wrong PIN stays in the field, while the right one below empties it.
      expect(hub.pin).toBe(wrong);
    }
    expect(t.ui.alertTexts()).toEqual(
      Array(3).fill('Incorrect pin / The pin you entered is incorrect / Dismiss'),
    );

    hub.setPin('1234');
    await hub.enterPin();
    expect([hub.overlayHidden, hub.pin]).toEqual([true, '']);
    // The one request is the profile refresh; the PINs are compared on the device.
    expect(t.service.paths()).toEqual(['GET users/getId/7']);
    const everything = JSON.stringify([...t.kv.data.values()]) + logged.join('\n');
    // The quotes are part of the search, so it looks for the PIN as a whole value and not for the
    // same digits inside a longer text such as a hash.
    expect(everything).not.toContain('"1234"');
  });

  it('stays shut after 5 wrong PINs in a row, to the right one too, across a reload, until the lock runs out', async () => {
    const { t, hub } = await openHub({ pin: '1234' });
    // Eleven tries: the first four are only wrong, the fifth locks, and the remaining six, the
    // right PIN among them, meet the lock. That makes 4 alerts of one kind and 7 of the other.
    // Since all seven name 30 minutes, tries during the lock are not shown to shorten it.
    await tryPins(hub, [...Array(10).fill('0000'), '1234']);
    expect([hub.overlayHidden, hub.pin]).toEqual([false, '1234']);
    expect(t.ui.alertTexts()).toEqual([...Array(4).fill(INCORRECT), ...Array(7).fill(lockedFor(30))]);
    expect(t.service.paths()).toEqual(['GET users/getId/7']);

    // Leaves 59,999 ms of the 30 minutes, which the message rounds up to 1 minute.
    await t.tick(29 * 60_000 + 1);
    // The second run has nothing but the copied store to go by, so the lock has to be kept there
    // and not just in the hub.
    const later = await openHub({ pin: '1234', from: t });
    await tryPins(later.hub, ['1234']);
    expect(later.hub.overlayHidden).toBe(false);
    expect(later.t.ui.alertTexts()).toEqual([lockedFor(1)]);

    // Once it has run out the count starts again.
    await later.t.tick(60_000);
    // One wrong PIN is again just wrong, and the right one after it opens the gate.
    await tryPins(later.hub, ['0000', '1234']);
    expect(later.hub.overlayHidden).toBe(true);
    expect(later.t.ui.lastAlert()).toBe(INCORRECT);
    // A right PIN removes the count from the stored record instead of leaving a zero.
    expect(later.t.kv.data.get('user')).not.toHaveProperty('pinTries');
  });

  it('forgets the wrong PINs once the right one is typed', async () => {
    const { t, hub, nav } = await openHub({ pin: '1234' });
    await tryPins(hub, [...Array(4).fill('0000'), '1234']);
    expect(hub.overlayHidden).toBe(true);
    // Another hub, as a tapped transfer notice pushes: 4 wrong are again only wrong, the 5th locks.
    const other = await t.open(PaymentsPage, {}, nav);
    // If the four earlier tries still counted, the first wrong PIN here would be the fifth and
    // lock at once.
    await tryPins(other, Array(5).fill('0000'));
    // The slice drops the first hub's four alerts.
    expect(t.ui.alertTexts().slice(4)).toEqual([...Array(4).fill(INCORRECT), lockedFor(30)]);
  });

  it('starts open when a funding screen passes pin false, and still refreshes', async () => {
    const { t, hub } = await openHub({ pin: '1234', params: { pin: false } });
    expect(hub.overlayHidden).toBe(true);
    expect(t.service.paths()).toEqual(['GET users/getId/7']);
  });

  // The gate is skipped for the boolean false alone: the text 'false' and the number 0 are
  // falsy-looking values that must keep it closed, as must a missing parameter.
  it.each([[{}], [{ pin: true }], [{ pin: 'false' }], [{ pin: 0 }]])(
    'keeps the gate closed with parameters %j',
    async (params) => {
      const { hub } = await openHub({ pin: '1234', params });
      expect(hub.overlayHidden).toBe(false);
    },
  );

  it('stays open across leaving and coming back, with the PIN fields emptied', async () => {
    const { hub, nav, published } = await openHub({ pin: '1234' });
    hub.setPin('1234');
    await hub.enterPin();
    // Typed after the gate has opened, so that coming back has something to empty.
    hub.setPin('12');
    hub.setConfirmPin('34');
    await hub.openPage('wallet-settings');
    await nav.pop();
    expect([hub.overlayHidden, hub.pin, hub.confirmPin]).toEqual([true, '', '']);
    // Each entry shows the tab bar again.
    expect(published.filter((p) => p === '1').length).toBeGreaterThanOrEqual(2);
  });

  it('moves its box up while a PIN field has the focus and publishes the keyboard state', async () => {
    const { hub, published } = await openHub({ pin: '1234' });
    // Drops the events of the opening, so that the lists below hold those of focus and blur alone.
    published.length = 0;
    hub.pinFocus();
    expect([hub.boxUp, published]).toEqual([true, ['0']]);
    hub.pinBlur();
    expect([hub.boxUp, published]).toEqual([false, ['0', '1']]);
  });

  // Without a stored user the form stays 'none', so neither entering nor creating a PIN is
  // offered, and no profile is requested.
  it('shows no form until the stored user is read', async () => {
    const t = createTestApp();
    const hub = await t.open(PaymentsPage, {});
    expect(hub.gateForm).toBe('none');
    expect(t.service.requests).toEqual([]);
  });
});

describe('PaymentsPage: creating the PIN', () => {
  // Columns: PIN, confirmation, expected alert, with undefined for none. An empty or blank field
  // is passed over silently. ' 123' has four characters and gets the message about numbers; were
  // it trimmed first, three would be left and the message would be about length.
  it.each([
    ['1234', '', undefined],
    ['  ', '  ', undefined],
    ['123', '123', 'Invalid Pin / Your pin must be 4 digits / Dismiss'],
    ['12345', '12345', 'Invalid Pin / Your pin must be 4 digits / Dismiss'],
    ['12a4', '12a4', 'Invalid Pin / Your pin must be only numbers / Dismiss'],
    [' 123', ' 123', 'Invalid Pin / Your pin must be only numbers / Dismiss'],
    ['1234', '1243', 'Pin Mismatch / Your confirmed pin is incorrect / Dismiss'],
  ])('with %j and %j shows %s and sends nothing', async (pin, confirm, alert) => {
    const { t, hub } = await openHub();
    expect(hub.gateForm).toBe('create');
    hub.setPin(pin);
    hub.setConfirmPin(confirm);
    await hub.createPin();
    expect(t.ui.alertTexts()).toEqual(alert ? [alert] : []);
    expect(t.service.sent('users/change_pin')).toEqual([]);
    expect(hub.overlayHidden).toBe(false);
  });

  it('creates the PIN, keeps only its hash and opens the gate', async () => {
    const { t, hub } = await openHub();
    // The reply repeats the PIN in plain text, which the checks below expect to be gone from the
    // stored user.
    t.service.on('POST', 'users/change_pin', reply.ok({ pin: '2468' }));
    hub.setPin('2468');
    hub.setConfirmPin('2468');
    await hub.createPin();
    await t.settle();
    const req = t.service.last('users/change_pin')!;
    expect([req.body, req.headers.token]).toEqual([{ new_pin: '2468' }, TEST_TOKEN]);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Creating Pin']);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.ui.alertTexts()).toEqual([
      'Pin Created / Your 4 digit pin has been successfully created / Dismiss',
    ]);
    const stored = (await t.app.storage.getUser())!.user;
    // The form is 'enter' now because the stored user has a hash, so a later hub asks for the PIN
    // instead of a new one.
    expect([hub.overlayHidden, hub.pin, hub.confirmPin, hub.gateForm]).toEqual([true, '', '', 'enter']);
    expect(stored).not.toHaveProperty('pin');
    // Checked through pinMatches instead of against a fixed hash text.
    expect(await t.app.storage.pinMatches(stored.pinHash, '2468')).toBe(true);
  });

  it.each([
    ['a refusal', reply.refuse('PIN not allowed'), 'Unable to create pin / PIN not allowed / Dismiss'],
    ['a failed request', reply.http(500), 'Network Error / Please check your internet connection / OK'],
  ])('keeps the gate closed and the texts after %s', async (_, answer, alert) => {
    const { t, hub } = await openHub();
    t.service.on('POST', 'users/change_pin', answer);
    hub.setPin('2468');
    hub.setConfirmPin('2468');
    await hub.createPin();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // Both texts stay in their fields, so the user can try again without typing them anew.
    expect([hub.overlayHidden, hub.pin, hub.confirmPin]).toEqual([false, '2468', '2468']);
    expect((await t.app.storage.getUser())?.user.pinHash).toBeNull();
  });
});

describe('PaymentsPage: refresh', () => {
  it('shows the stored balances as they are until the reply replaces them', async () => {
    // One balance is a number and the other a text, and both have to be shown as text without
    // reformatting: 250 becomes '250' and '199.5' stays as it is.
    const t = createTestApp({ user: testSession({ balance: 250, u_balance: '199.5' }) });
    // Holds the profile reply back until release(), which leaves a moment in which only the stored
    // balances can be on screen.
    const d = t.service.defer();
    t.service.on('GET', 'users/getId/7', d.reply);
    const hub = await t.open(PaymentsPage, {});
    expect([hub.usableBalance, hub.walletBalance]).toEqual(['199.5', '250']);
    d.release(reply.ok(profileData({ balance: 900, u_balance: 800, name: 'Ada O.' })));
    await t.settle();
    expect([hub.usableBalance, hub.walletBalance]).toEqual(['800', '900']);
    const stored = (await t.app.storage.getUser())!.user;
    expect([stored.balance, stored.u_balance, stored.name]).toEqual([900, 800, 'Ada O.']);
  });

  it('switches the gate form when the refresh changes whether a PIN is set', async () => {
    // The store starts without a PIN and the server reports one, so the form has to change from
    // 'create' to 'enter'.
    const { t, hub } = await openHub({ profile: reply.ok(profileData({ pin: '5555' })) });
    // The form follows the record once the store has hashed the new PIN.
    await t.app.storage.getUser();
    expect(hub.gateForm).toBe('enter');
    hub.setPin('5555');
    await hub.enterPin();
    expect(hub.overlayHidden).toBe(true);
    // The PIN from the profile is kept as a hash, just like one created on the device.
    expect((await t.app.storage.getUser())?.user).not.toHaveProperty('pin');

    // The other direction: an explicit null from the server removes the stored PIN.
    const other = await openHub({ pin: '1234', profile: reply.ok(profileData({ pin: null })) });
    await other.t.app.storage.getUser();
    expect(other.hub.gateForm).toBe('create');
  });

  it('keeps the stored PIN when the reply carries no pin at all', async () => {
    // This reply has no pin field, which says nothing about the PIN, unlike the null in the case
    // above.
    const { t, hub } = await openHub({ pin: '1234', profile: reply.ok(profileData()) });
    await t.app.storage.getUser();
    expect(hub.gateForm).toBe('enter');
  });

  it.each([
    ['a refusal', reply.refuse('Session expired'), 'err "err getting profile - Session expired"'],
    ['a failed request', reply.networkError(), 'err "network err getting profile"'],
  ])('only logs %s', async (_, answer, line) => {
    const logged: string[] = [];
    vi.spyOn(logSink, 'print').mockImplementation((l, v) => logged.push(`${l} ${JSON.stringify(v)}`));
    const { t, hub } = await openHub({ pin: '1234', profile: answer });
    expect(logged).toContain(line);
    // No alert appears, and '200' is the stored u_balance, so a failed refresh leaves the old
    // figures on screen.
    expect([t.ui.alerts, hub.usableBalance]).toEqual([[], '200']);
  });
});

describe('PaymentsPage: menu', () => {
  it.each([
    'wallet-settings',
    'qr-code-view',
    'fund-method',
    'withdraw-wallet',
    'send-money',
    'bills-payment',
  ] as const)('"%s" opens on the hub\'s own stack', async (key) => {
    // Opened with pin false, as the menu is the subject here and not the gate.
    const { t, hub, nav } = await openHub({ params: { pin: false } });
    await hub.openPage(key);
    expect(nav.log.at(-1)).toBe(`push ${key}`);
    // An empty root log shows that the page went onto the hub's own stack.
    expect(t.rootNav.log).toEqual([]);
  });

  it('lists the five rows in order', async () => {
    const { hub } = await openHub();
    expect(hub.menu.map((r) => r.title)).toEqual([
      'Fund Wallet',
      'Withdraw from Wallet',
      'Send Money',
      'Bills & Airtime',
      'Pay With QR',
    ]);
  });
});

describe('PaymentsPage: paying by QR code', () => {
  // Opens a hub past its gate and scripts the next scan: an Error makes the scanner fail, an empty
  // text is a cancelled scan, and any other text is the code read. `lookup` is the server's answer
  // for that code and is left out where none is expected to be needed.
  async function scanning(
    text: string | Error,
    lookup?: Parameters<typeof reply.ok>[0] | ReturnType<typeof reply.ok>,
  ) {
    const opened = await openHub({ params: { pin: false } });
    const { t } = opened;
    t.qrScanner.next = text instanceof Error ? text : { text, cancelled: text === '' };
    if (lookup) t.service.on('GET', 'users/getUid/*', lookup as ReturnType<typeof reply.ok>);
    return opened;
  }

  it('starts the scanner as the wallet asks and shows nothing for a cancelled scan', async () => {
    const { t, hub } = await scanning('');
    await hub.scanQR();
    expect(t.qrScanner.scans).toEqual([
      {
        prompt: 'Scan A Quenterra QR Code',
        orientation: 'portrait',
        showTorchButton: true,
        showFlipCameraButton: false,
        resultDisplayDuration: 0,
      },
    ]);
    // A cancelled scan is the user's choice, so it leads to no alert and no lookup.
    expect([t.ui.alerts, t.service.sent('users/getUid/*')]).toEqual([[], []]);
  });

  // The first and last rows script no lookup reply. A '..' would survive URL encoding unchanged
  // and, as a path segment, point to the parent path, so it is expected to end as an invalid code.
  // A reply with null data and one with an empty object both count as no user.
  it.each([
    [
      'a scanner failure',
      new Error('no camera'),
      undefined,
      "Unable to scan QR Code / The QR Code couldn't be scanned / Dismiss",
    ],
    [
      'a code without a user',
      'UID-X',
      reply.ok(null, 'No user'),
      'Invalid QR Code / This QR Code is invalid / Dismiss',
    ],
    ['an empty data', 'UID-X', reply.ok({}), 'Invalid QR Code / This QR Code is invalid / Dismiss'],
    ['a refused lookup', 'UID-X', reply.refuse('Not allowed'), 'Error / Not allowed / Dismiss'],
    [
      'a failed lookup',
      'UID-X',
      reply.notJson(),
      'Network Error / Please check your internet connection / OK',
    ],
    ['a code of dots', '..', undefined, 'Invalid QR Code / This QR Code is invalid / Dismiss'],
  ])('answers %s with one alert and no navigation', async (_, text, lookup, alert) => {
    const { t, hub, nav } = await scanning(text, lookup);
    await hub.scanQR();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    // The one entry is the push that opened the hub.
    expect(nav.log).toEqual(['push payments']);
  });

  it('looks the code up as one path segment and pays a new payee after "Pay"', async () => {
    // The slash in the code must reach the server as %2F; unencoded it would split the code into
    // two path segments.
    const { t, hub, nav } = await scanning(
      'UID/9',
      reply.ok({ id: 9, uid: 'UID/9', name: 'Bayo', avatar: '  ', phone: '+2348030000009' }),
    );
    // Set before the scan, because scanQR opens the payment dialog itself and waits for the
    // answer.
    t.ui.answerAlert('Pay');
    await hub.scanQR();
    await t.settle();
    const req = t.service.last('users/getUid/*')!;
    expect([req.method, req.path, req.headers.token]).toEqual(['GET', 'users/getUid/UID%2F9', TEST_TOKEN]);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Processing']);
    const dialog = t.ui.alerts[0];
    // The blank avatar of the reply is replaced by the placeholder, here and in the contact handed
    // to the next page.
    expect(dialog).toMatchObject({ title: '', image: Utils.PLACEHOLDER_AVATAR });
    expect(dialog.message).toContain('Bayo');
    expect(dialog.message).toContain('+2348030000009');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Pay']);
    expect(nav.log.at(-1)).toBe('push send-money');
    expect(nav.top?.params).toEqual({
      contact: newContact({
        id: 9,
        uid: 'UID/9',
        name: 'Bayo',
        avatar: Utils.PLACEHOLDER_AVATAR,
        phoneNumber: '+2348030000009',
        isRegistered: true,
      }),
    });
    expect(nav.topScreen<SendMoneyPage>()).toBeInstanceOf(SendMoneyPage);
  });

  it('pays a stored contact under its stored name and number, matching ids by value', async () => {
    // The reply has the id as the text '9' and the stored contact as the number 9, so a strict
    // comparison would miss the contact and show 'Server Name'.
    const { t, hub, nav } = await scanning(
      'UID-9',
      reply.ok({ id: '9', name: 'Server Name', phone: '+234800' }),
    );
    const stored = newContact({
      id: 9,
      name: 'Bayo (cousin)',
      phoneNumber: '+2348030000009',
      avatar: 'pic.png',
      isRegistered: true,
    });
    await t.app.storage.saveContacts([stored]);
    // The contact was saved after the hub had opened, so init runs again before the scan.
    await hub.init();
    t.ui.answerAlert('Cancel');
    await hub.scanQR();
    await t.settle();
    expect(t.ui.alerts[0].message).toContain('Bayo (cousin)');
    expect(t.ui.alerts[0].image).toBe('pic.png');
    // After "Cancel" the hub's own push is still the last entry, so no payment page was opened.
    expect(nav.log.at(-1)).toBe('push payments');
  });
});
