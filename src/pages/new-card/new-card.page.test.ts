/*
 * Tests the add-card screen from typed input to the stored card, against a test app with scripted
 * server replies. Each test opens the cards list with the add screen above it, fills the form
 * through its setters and submits it. The groups cover the form checks and the charge, then
 * confirmation by OTP, then confirmation on the bank's page. They compare the requests sent, the
 * toasts and alerts, the stored cards and the screen left on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedCard } from '../../models/saved-card';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { RELOAD_CARDS_TOPIC } from '../../ui/card-topics';
import { CardsPage } from '../cards/cards.page';
import type { VisaIframePage } from '../visa-iframe/visa-iframe.page';
import { NewCardPage } from './new-card.page';

// Undoes the clock that openAdd sets, so the fixed date does not leak into another test.
afterEach(() => vi.useRealTimers());

/**
 * Encodes the expected values without the page's own helper, so a mistake there would show. For
 * example, '02' becomes 'MDI=' and an empty string stays empty.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');
/**
 * With 'N/A' as its authurl this charge leads to the OTP form, while PAGE_CHARGE below carries an
 * address and leads to the bank's page.
 */
const OTP_CHARGE = {
  authurl: 'N/A',
  flwRef: 'FLW-1',
  txRef: 'TX-1',
  chargeResponseMessage: 'Enter the OTP sent to 080******07',
};
const PAGE_CHARGE = {
  authurl: 'https://bank.example/auth/FLW-2',
  flwRef: 'FLW-2',
  txRef: 'TX-2',
  chargeResponseMessage: 'Complete on the page',
};
/**
 * Has two keys, fingerprint and created_at, beyond the five that are stored, so the saving test
 * can show that they are dropped.
 */
const SERVER_CARD = {
  id: 31,
  number: '539941******0009',
  token: 'tok-31',
  type: 'mastercard',
  user_id: 7,
  fingerprint: 'abc',
  created_at: '2027-01-01',
};

/** The add screen above the cards list, as the wallet tab holds them. */
async function openAdd(stored: SavedCard[] = []) {
  const t = createTestApp({ user: testSession() });
  // The clock must be set before the add screen is built, because the page works out its latest
  // expiry in a field initializer. Month 0 is January.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
  for (const c of stored) await t.app.storage.saveCards(c);
  const nav = t.newNav('wallet');
  // The list opens first so that it lies under the add screen and is on top again after the pop.
  const list = await t.open(CardsPage, {}, nav);
  const page = await t.open(NewCardPage, {}, nav);
  return { t, nav, list, page };
}

function fill(
  page: NewCardPage,
  card = { number: '5399410000000009', expiry: '2029-05', cvv: '123', pin: '1234' },
) {
  // Going through the setters applies the same masks and limits as typing does.
  page.setCardNumber(card.number);
  page.setExpiry(card.expiry);
  page.setCvv(card.cvv);
  page.setPin(card.pin);
}

describe('the card form', () => {
  it('masks the number in fours up to 19 digits and sends every card field in Base64', async () => {
    const { t, page } = await openAdd();
    // Of these 22 digits 19 are kept, as four groups of four and a last group of three.
    page.setCardNumber('1234567890123456789012');
    expect(page.cardNumber).toBe('1234 5678 9012 3456 789');
    // Characters other than digits are dropped before grouping, which leaves 12345678.
    page.setCardNumber('1234-56ab78');
    expect(page.cardNumber).toBe('1234 5678');

    t.service.on('POST', 'cards/add', reply.ok(OTP_CHARGE));
    // The expiry comes as a full date and time, of which only year and month are used. The CVV is
    // cut from four digits to three and keeps its leading zero because it is text. The empty PIN
    // shows that this field is optional.
    fill(page, { number: '1234567890123456789', expiry: '2031-02-01T00:00:00', cvv: '0429', pin: '' });
    expect([page.cvv, page.expiryText]).toEqual(['042', '02/2031']);
    await page.checkCard();

    const sent = t.service.last('cards/add');
    expect(sent?.headers.token).toBe(TEST_TOKEN);
    expect(sent?.body).toEqual({
      user_id: 7,
      pan: b64('1234567890123456789'),
      expiry_year: b64('2031'),
      expiry_month: b64('02'),
      cvv: b64('042'),
      pin: '',
    });
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Processing...']);
    // The loader must also be closed again, not just shown once.
    expect(t.ui.openLoaders()).toEqual([]);
  });

  it('offers expiry months up to December twenty years ahead, and nothing later', async () => {
    const { page } = await openAdd();
    // The test clock stands in 2027, and twenty years on gives 2047.
    expect(page.maxExpiry).toBe('2047-12');
    page.setExpiry('2047-12');
    expect(page.expiry).toBe('2047-12');
    // One month past the limit empties the field; it is not pulled back to the latest month.
    page.setExpiry('2048-01');
    expect(page.expiry).toBe('');
  });

  // Each row leaves out one required field and fills the rest, so the toast can only come from
  // that field.
  it.each([
    ['no number', { number: '', expiry: '2029-05', cvv: '123', pin: '1234' }],
    ['no expiry', { number: '5399410000000009', expiry: '', cvv: '123', pin: '1234' }],
    ['no CVV', { number: '5399410000000009', expiry: '2029-05', cvv: '', pin: '1234' }],
  ])('%s: the toast "One or More Incorrect Field." and no request', async (_name, card) => {
    const { t, page } = await openAdd();
    fill(page, card);
    await page.checkCard();
    expect(t.ui.toasts).toEqual([
      { message: 'One or More Incorrect Field.', durationMs: 2000, position: 'middle' },
    ]);
    expect(t.service.sent('cards/add')).toEqual([]);
  });

  // The stored number has no spaces while the form holds '5399 4100 0000 0009', so the match also
  // proves that the mask is removed before comparing.
  it('a number equal to a stored card\'s gives "Card Exists." and sends nothing', async () => {
    const { t, page } = await openAdd([
      { id: 1, number: '5399410000000009', token: 't', type: 'mastercard', user_id: 7 },
    ]);
    fill(page);
    await page.checkCard();
    expect(t.ui.toasts.map((x) => [x.message, x.durationMs, x.position])).toEqual([
      ['Card Exists.', 2000, 'middle'],
    ]);
    expect(t.service.sent('cards/add')).toEqual([]);
  });

  // Three ways to fail: a refusal with a message, a refusal with an empty one that falls back to
  // the page's own text, and a request that gets no answer.
  it.each([
    [
      'with its message',
      reply.refuse('The card number is not valid'),
      'Error / The card number is not valid / close',
    ],
    ['without one', reply.refuse(''), 'Error / Unable to add card. Please try again / close'],
    ['failed', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('a charge refused %s keeps the form as filled', async (_name, answer, alert) => {
    const { t, nav, page } = await openAdd();
    t.service.on('POST', 'cards/add', answer);
    fill(page);
    await page.checkCard();
    expect(t.ui.lastAlert()).toBe(alert);
    expect([page.step, page.cardNumber, page.cvv]).toEqual(['card', '5399 4100 0000 0009', '123']);
    expect(nav.top?.screen).toBe(page);
  });
});

describe('proving the card by OTP', () => {
  // Takes the screen through an accepted charge, so each test in this group starts on the OTP
  // form.
  async function atOtp() {
    const ctx = await openAdd();
    ctx.t.service.on('POST', 'cards/add', reply.ok(OTP_CHARGE));
    fill(ctx.page);
    await ctx.page.checkCard();
    return ctx;
  }

  it("shows the OTP form with the processor's message and forgets the typed card", async () => {
    const { page } = await atOtp();
    expect(page.step).toBe('otp');
    expect(page.otpMessage).toBe(OTP_CHARGE.chargeResponseMessage);
    expect([page.cardNumber, page.expiry, page.cvv, page.pin]).toEqual(['', '', '', '']);
  });

  it('an empty OTP shows the OTP message as a toast for 10 s and sends nothing', async () => {
    const { t, page } = await atOtp();
    await page.getOtp();
    expect(t.ui.toasts).toEqual([
      { message: OTP_CHARGE.chargeResponseMessage, durationMs: 10000, position: 'middle' },
    ]);
    expect(t.service.sent('cards/otp/validate')).toEqual([]);
  });

  it('a confirmed card is stored with its five keys only, announced after the write, and the screen pops', async () => {
    const { t, nav, list, page } = await atOtp();
    t.service.on('POST', 'cards/otp/validate', reply.ok(SERVER_CARD));
    const storedWhenAnnounced: unknown[] = [];
    // Reads storage at the moment of the announcement. If the page published before its write was
    // done, the recorded value would lack the new card.
    t.app.events.subscribe(RELOAD_CARDS_TOPIC, async () =>
      storedWhenAnnounced.push(await t.app.storage.getCards()),
    );
    page.setOtp('12345');
    await page.getOtp();
    // Lets the subscriber above and the list's own reload finish, since the page does not wait for
    // either.
    await t.settle();

    expect(t.service.last('cards/otp/validate')?.body).toEqual({
      user_id: 7,
      otp: '12345',
      transaction_reference: 'FLW-1',
    });
    // The number is the masked one from the server's reply, not the digits that were typed.
    const saved = { id: 31, number: '539941******0009', token: 'tok-31', type: 'mastercard', user_id: 7 };
    expect(await t.app.storage.getCards()).toEqual([saved]);
    expect(storedWhenAnnounced).toEqual([[saved]]);
    expect(t.ui.lastAlert()).toBe('Cards / Card Saved Successfully / close');
    expect(nav.log.at(-1)).toBe('pop');
    expect(nav.top?.screen).toBe(list);
    expect(list.cards).toEqual([saved]);
    expect(page.otp).toBe('');
  });

  // A server message gets the advice to re-add the card appended, while an empty one is replaced
  // by the fallback text alone.
  it.each([
    [
      'with its message',
      reply.refuse('The OTP you entered is incorrect'),
      'The OTP you entered is incorrect. Please re-add your card.',
    ],
    ['without one', reply.refuse(''), 'Unable to add card. Please try again'],
  ])('a refused OTP %s shows it and leaves the screen; nothing is stored', async (_name, answer, message) => {
    const { t, nav, page } = await atOtp();
    t.service.on('POST', 'cards/otp/validate', answer);
    page.setOtp('99999');
    await page.getOtp();
    expect(t.ui.lastAlert()).toBe(`Error / ${message} / close`);
    expect(nav.log.at(-1)).toBe('pop');
    // Storage gives null, not an empty list, when no card has been saved.
    expect(await t.app.storage.getCards()).toBeNull();
  });

  it('a failed OTP request keeps the OTP form for another try', async () => {
    const { t, nav, page } = await atOtp();
    // A 502 counts as a failed request and not as a refusal, so the page stops before it clears
    // the OTP or pops.
    t.service.on('POST', 'cards/otp/validate', reply.http(502));
    page.setOtp('12345');
    await page.getOtp();
    expect(t.ui.lastAlert()).toBe('Network Error / Please check your internet connection / OK');
    expect([page.step, page.otp, nav.top?.screen === page]).toEqual(['otp', '12345', true]);
    expect(t.ui.openLoaders()).toEqual([]);
  });
});

describe("proving the card on the bank's page", () => {
  async function atPage() {
    const ctx = await openAdd();
    ctx.t.service.on('POST', 'cards/add', reply.ok(PAGE_CHARGE));
    fill(ctx.page);
    // Not awaited here, because checkCard stays pending until the bank's page closes; waiting for
    // it would hang the test. Settling lets the modal open first.
    const done = ctx.page.checkCard();
    await ctx.t.settle();
    return { ...ctx, done, modal: ctx.t.ui.modalScreen<VisaIframePage>() };
  }

  it('opens the page with the charge; its header button leads to the requery and the card is saved', async () => {
    const { t, nav, done, modal } = await atPage();
    expect(t.ui.modals.map((m) => [m.route, m.params])).toEqual([['visa-iframe', { data: PAGE_CHARGE }]]);
    t.service.on('POST', 'cards/requery/validate', reply.ok(SERVER_CARD));
    // Closing with true reports that the user finished, and this is what sets off the requery.
    modal.dismiss(true);
    await done;
    expect(t.service.last('cards/requery/validate')?.body).toEqual({
      user_id: 7,
      txref: 'TX-2',
      flwref: 'FLW-2',
    });
    expect((await t.app.storage.getCards())?.map((c) => c.token)).toEqual(['tok-31']);
    expect(nav.log.at(-1)).toBe('pop');
  });

  it('a refused requery shows the message with ". Please re-add your card." and leaves', async () => {
    const { t, nav, done, modal } = await atPage();
    t.service.on('POST', 'cards/requery/validate', reply.refuse('The card authentication was declined'));
    modal.dismiss(true);
    await done;
    expect(t.ui.lastAlert()).toBe(
      'Error / The card authentication was declined. Please re-add your card. / close',
    );
    expect(nav.log.at(-1)).toBe('pop');
  });

  // Closing without a result must not count as finishing: the charge is not asked about, and the
  // typed values survive for another try.
  it('the hardware back button closes the page: nothing is sent and the form stays as filled', async () => {
    const { t, page, done } = await atPage();
    expect(t.backButton.press()).toBe(true);
    await done;
    expect(t.service.sent('cards/requery/validate')).toEqual([]);
    expect([page.step, page.cardNumber, page.expiry, page.cvv, page.pin]).toEqual([
      'card',
      '5399 4100 0000 0009',
      '2029-05',
      '123',
      '1234',
    ]);
    // The first press was taken by the open modal. This one is not handled, which shows that the
    // modal is gone.
    expect(t.backButton.press()).toBe(false);
  });
});
