/*
 * Tests wallet funding from the choice of method to the stored balances. A saved card is charged
 * in one request. A new card is charged first and then finished either with an OTP or, after the
 * bank's page closes, with a requery; the charge reply decides which. Helpers bring the screen to
 * each of these stages, and expectFunded() checks the end that the successful paths share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SavedCard } from '../../models/saved-card';
import { createTestApp, OUTCOME_UNKNOWN, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { FundMethodPage } from '../fund-method/fund-method.page';
import { PaymentsPage } from '../payments/payments.page';
import type { VisaIframePage } from '../visa-iframe/visa-iframe.page';
import { FundWalletPage } from './fund-wallet.page';

afterEach(() => vi.useRealTimers());

/**
 * Builds the expected values of the card fields, which the page sends in base64.
 */
const b64 = (s: string) => Buffer.from(s).toString('base64');
const CARD: SavedCard = { id: 4, number: '506099******1234', token: 'tok-4', type: 'verve', user_id: 7 };
/**
 * With 'N/A' as authurl the page asks for an OTP; the two references come back in the validation
 * request.
 */
const OTP_CHARGE = { authurl: 'N/A', flwRef: 'FLW-9', txRef: 'TX-9', chargeResponseMessage: 'Enter the OTP' };
/**
 * A real URL in authurl makes the page open the bank's page in a modal instead of asking for an
 * OTP.
 */
const PAGE_CHARGE = { authurl: 'https://bank.example/3ds/FLW-8', flwRef: 'FLW-8', txRef: 'TX-8' };
/**
 * The extra field is there to show that a saved card keeps just the five known fields.
 */
const NEW_CARD = {
  id: 40,
  number: '411180******0001',
  token: 'tok-40',
  type: 'visa',
  user_id: 7,
  extra: 'x',
};
/**
 * Both balances differ from the session's starting values, so a match in the store proves that the
 * reply was written.
 */
const FUNDED = { user: { balance: 7500, u_balance: 7000, name: 'Ada Obi' } };

/** The funding screen on the Wallet tab, reached from the hub through "Fund With". */
async function openFunding(cards: SavedCard[] = [CARD]) {
  const t = createTestApp({ user: testSession() });
  // The month counts from 0, so this is 1 January 2027. A fixed date keeps the expiry cases
  // stable: 2030-07 stays valid and 2048-01 stays too late.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0));
  // Stored before the funding screen opens, since the tests expect it to list them at once.
  for (const c of cards) await t.app.storage.saveCards(c);
  const nav = t.newNav('wallet');
  // Opens the hub and "Fund With" on the same nav, so the tests can see success replace a stack of
  // several screens.
  await t.open(PaymentsPage, {}, nav);
  const method = await t.open(FundMethodPage, {}, nav);
  method.openPage('fund-wallet');
  await t.settle();
  return { t, nav, method, page: nav.topScreen<FundWalletPage>() };
}

/**
 * The defaults pass each check, so a test changes just the value it is about. newcard() comes
 * first to switch the page to the new-card form.
 */
function typeCard(
  page: FundWalletPage,
  number = '4111800000000001',
  expiry = '2030-07',
  cvv = '123',
  pin = '1234',
) {
  page.newcard();
  page.setCardNumber(number);
  page.setExpiry(expiry);
  page.setCvv(cvv);
  page.setPin(pin);
}

async function expectFunded(
  t: ReturnType<typeof createTestApp>,
  nav: ReturnType<ReturnType<typeof createTestApp>['newNav']>,
) {
  const stored = await t.app.storage.getUser();
  expect([stored?.user.balance, stored?.user.u_balance]).toEqual([7500, 7000]);
  expect(t.ui.lastAlert()).toBe('Wallet funded / Your wallet has been funded. / Dismiss');
  expect(nav.log.at(-1)).toBe('setRoot payments');
  // One entry must be left: the hub as root, with pin false so that it doesn't ask for its PIN
  // again.
  expect(nav.stack.map((e) => [e.route, e.params])).toEqual([['payments', { pin: false }]]);
}

describe('choosing how to fund', () => {
  it('"CARD" opens the card funding screen and "BANK ACCOUNT" the bank list', async () => {
    const { t, nav, method, page } = await openFunding();
    expect(page).toBeInstanceOf(FundWalletPage);
    expect(method.methods.map((m) => [m.title, m.picture])).toEqual([
      ['CARD', 'assets/icon/card.png'],
      ['BANK ACCOUNT', 'assets/icon/bank.png'],
    ]);
    // Goes back to "Fund With", from where the second method can be opened.
    await nav.pop();
    t.service.on('POST', 'banks/chargeable', reply.ok([]));
    method.openPage('bank-method');
    expect(nav.top?.route).toBe('bank-method');
  });
});

describe('the amount', () => {
  // The first three rows aren't accepted as amounts, and '.5' is among them although '0.5' is
  // charged in a later test. The last two are numbers but too small.
  it.each([
    ['', 'Please enter a valid amount'],
    ['abc', 'Please enter a valid amount'],
    ['.5', 'Please enter a valid amount'],
    ['0.005', 'Amount too low'],
    ['-20', 'Amount too low'],
  ])('%j gives "%s" on both buttons', async (amount, message) => {
    const { t, page } = await openFunding();
    page.setAmount(amount);
    await page.fundWallet();
    // The card is valid, so the amount alone can stop the second button.
    typeCard(page);
    await page.fundWalletUsingNewCard();
    expect(t.ui.alertTexts()).toEqual([
      `Invalid Amount / ${message} / Dismiss`,
      `Invalid Amount / ${message} / Dismiss`,
    ]);
    // Filtered by path because opening the screens may send requests of its own.
    expect(t.service.requests.filter((r) => r.path.startsWith('wallet/'))).toEqual([]);
  });
});

describe('funding from a saved card', () => {
  it('lists "NEW CARD" and the stored cards; without a choice: "Please select a card"', async () => {
    const { t, page } = await openFunding();
    expect(page.cards.map(page.picture)).toEqual(['assets/imgs/verve.png']);
    // Before a choice the saved-card button shows, while the new-card form and its Proceed button
    // are hidden.
    expect([page.showFundWallet, page.showProceed, page.showNewCard]).toEqual([true, false, false]);
    page.setAmount('100');
    await page.fundWallet();
    expect(t.ui.lastAlert()).toBe('Card Selection / Please select a card / Dismiss');
  });

  it('charges the chosen card with the amount as a number, then the hub becomes the root without its PIN', async () => {
    const { t, nav, page } = await openFunding();
    t.service.on('POST', 'wallet/deposit', reply.ok({ balance: 7500, u_balance: 7000 }));
    page.setAmount('0.5');
    page.selectCard(page.cards[0]);
    await page.fundWallet();
    const sent = t.service.last('wallet/deposit');
    // The typed '0.5' goes out as the number 0.5, and the card is named by its token and id, not
    // by its number.
    expect(sent?.body).toEqual({ user_id: 7, amount: 0.5, card_token: 'tok-4', card_id: 4 });
    expect(sent?.headers.token).toBe(TEST_TOKEN);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Funding Wallet']);
    await expectFunded(t, nav);
  });

  it.each([
    [
      'refused',
      reply.refuse('Insufficient funds on card'),
      'Unable to fund wallet / Insufficient funds on card / Dismiss',
      '100',
    ],
    // The card may have been charged: the amount goes, so the next tap cannot charge it again.
    ['failed', reply.notJson(), OUTCOME_UNKNOWN, ''],
  ])('a %s charge keeps the screen and the stored balances', async (_name, answer, alert, amount) => {
    const { t, nav, page } = await openFunding();
    t.service.on('POST', 'wallet/deposit', answer);
    page.setAmount('100');
    page.selectCard(page.cards[0]);
    await page.fundWallet();
    expect(t.ui.lastAlert()).toBe(alert);
    expect(nav.top?.screen).toBe(page);
    // 5000 is the balance the test session starts with.
    expect((await t.app.storage.getUser())?.user.balance).toBe(5000);
    expect(page.amount).toBe(amount);
  });
});

describe('funding from a new card', () => {
  // Each row breaks one field and keeps the others valid, so the alert can come from that field
  // alone. Twelve digits are too few, while the next test charges a card with 13.
  it.each([
    [
      'a 12-digit number',
      ['412345678901', '2030-07', '123', '1234'],
      'Invalid Card Number / Please enter a valid card number',
    ],
    [
      'no expiry',
      ['4111800000000001', '', '123', '1234'],
      'Invalid Card Expiry Date / Please choose a valid date as detailed on the card',
    ],
    [
      'an expiry past the latest month',
      ['4111800000000001', '2048-01', '123', '1234'],
      'Invalid Card Expiry Date / Please choose a valid date as detailed on the card',
    ],
    [
      'a short CVV',
      ['4111800000000001', '2030-07', '12', '1234'],
      'Invalid CVV / Please enter a valid 3 digits Cvv from your card',
    ],
    [
      'a short PIN',
      ['4111800000000001', '2030-07', '123', '123'],
      'Invalid pin / Please enter a 4 digits valid pin',
    ],
  ])('%s is refused before anything is sent', async (_name, [number, expiry, cvv, pin], alert) => {
    const { t, page } = await openFunding();
    page.setAmount('100');
    typeCard(page, number, expiry, cvv, pin);
    await page.fundWalletUsingNewCard();
    // The rows hold title and message; the button text is the same for each and is added here.
    expect(t.ui.lastAlert()).toBe(`${alert} / Dismiss`);
    expect(t.service.sent('wallet/deposit/card')).toEqual([]);
  });

  it('charges a 13-digit card with a two-digit year; an OTP request locks and hides the form', async () => {
    const { t, page } = await openFunding();
    t.service.on('POST', 'wallet/deposit/card', reply.ok(OTP_CHARGE));
    page.setAmount('2500');
    typeCard(page, '5399410000000', '2030-07');
    // The field shows groups of four: 13 digits make '5399 4100 0000 0', which is 13 plus 3
    // spaces, so 16 characters.
    expect(page.cardNumber).toHaveLength(16);
    expect([page.showNewCard, page.showProceed, page.showFundWallet]).toEqual([true, true, false]);
    await page.fundWalletUsingNewCard();

    // The spaces are gone from the number before encoding, and the expiry '2030-07' is split into
    // '30' and '07'.
    expect(t.service.last('wallet/deposit/card')?.body).toEqual({
      user_id: 7,
      amount: 2500,
      pan: b64('5399410000000'),
      cvv: b64('123'),
      expiry_year: b64('30'),
      expiry_month: b64('07'),
      pin: b64('1234'),
    });
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Proceeding']);
    expect(t.ui.lastAlert()).toBe('Otp / Enter the OTP / Dismiss');
    // The OTP step replaces the whole form: the OTP field and its button show, and amount, card
    // list and card form are hidden.
    expect([page.showOtp, page.showValidate, page.showAmount, page.showCardList, page.showNewCard]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The card details are wiped as soon as the charge is accepted, since the OTP step works with
    // the references alone.
    expect([page.cardNumber, page.expiry, page.cvv, page.pin]).toEqual(['', '', '', '']);
    // These three calls must have no effect. The charge already exists for 2500, so a new card,
    // amount or save choice would no longer match it.
    page.selectCard(CARD);
    page.setAmount('1');
    page.saveCard();
    expect([page.mode, page.amount, page.save_card]).toEqual(['otp', '2500', '0']);
  });

  it('a refused charge keeps the form as filled', async () => {
    const { t, page } = await openFunding();
    t.service.on('POST', 'wallet/deposit/card', reply.refuse('This card was declined'));
    page.setAmount('100');
    typeCard(page);
    await page.fundWalletUsingNewCard();
    expect(t.ui.lastAlert()).toBe('Unable to fund wallet, Try again... / This card was declined / Dismiss');
    // The number is still there in its grouped form, so the user can correct it and try again.
    expect([page.mode, page.cardNumber]).toEqual(['new', '4111 8000 0000 0001']);
  });

  describe('after the OTP', () => {
    async function atOtp(tick = false) {
      const ctx = await openFunding();
      ctx.t.service.on('POST', 'wallet/deposit/card', reply.ok(OTP_CHARGE));
      ctx.page.setAmount('2500');
      typeCard(ctx.page);
      // The tick has to come before the charge, because saveCard() does nothing once the page is
      // in OTP mode.
      if (tick) ctx.page.saveCard();
      await ctx.page.fundWalletUsingNewCard();
      return ctx;
    }

    it('an OTP of 5 characters is refused; the field takes at most 6', async () => {
      const { t, page } = await atOtp();
      page.setOtp('12345');
      await page.validateAfterOtp();
      expect(t.ui.lastAlert()).toBe('Invalid Otp / Enter a valid otp number. / Dismiss');
      // Eight characters are cut to the first six, so a code that is too long never reaches the
      // check.
      page.setOtp('12345678');
      expect(page.otp).toBe('123456');
    });

    // The reply decides, not the tick: a ticked box without a returned card adds nothing, and a
    // returned card is stored even when the box was left empty.
    it.each([
      ['ticked, no card returned', true, FUNDED, null],
      [
        'unticked, a card returned',
        false,
        { ...FUNDED, card: NEW_CARD },
        { id: 40, number: '411180******0001', token: 'tok-40', type: 'visa', user_id: 7 },
      ],
    ])('"Save Card" %s: the stored cards follow the reply', async (_name, tick, data, added) => {
      const { t, nav, page } = await atOtp(tick);
      t.service.on('POST', 'wallet/validate/deposit/card', reply.ok(data));
      page.setOtp('123456');
      await page.validateAfterOtp();
      // transaction_reference takes the charge's flwRef and txRef its txRef. The save choice
      // travels as the string '1' or '0'.
      expect(t.service.last('wallet/validate/deposit/card')?.body).toEqual({
        user_id: 7,
        amount: 2500,
        otp: '123456',
        transaction_reference: 'FLW-9',
        txRef: 'TX-9',
        save_card: tick ? '1' : '0',
      });
      expect(await t.app.storage.getCards()).toEqual(added ? [CARD, added] : [CARD]);
      await expectFunded(t, nav);
    });

    it('a refused OTP keeps the OTP step for another try', async () => {
      const { t, page } = await atOtp();
      t.service.on('POST', 'wallet/validate/deposit/card', reply.refuse('The OTP you entered is incorrect'));
      page.setOtp('654321');
      await page.validateAfterOtp();
      expect(t.ui.lastAlert()).toBe('Unable to fund wallet / The OTP you entered is incorrect / Dismiss');
      // The page stays in OTP mode with the same charge, but the wrong code is cleared.
      expect([page.mode, page.otp]).toEqual(['otp', '']);
    });
  });

  describe("after the bank's page", () => {
    async function atPage(amount = '2500.50') {
      const ctx = await openFunding();
      ctx.t.service.on('POST', 'wallet/deposit/card', reply.ok(PAGE_CHARGE));
      ctx.page.setAmount(amount);
      typeCard(ctx.page);
      // Not awaited here, because the call ends only after the bank's page is closed. The promise
      // goes out inside an object, since an async function would wait for one returned directly.
      const done = ctx.page.fundWalletUsingNewCard();
      await ctx.t.settle();
      return { ...ctx, done, modal: ctx.t.ui.modalScreen<VisaIframePage>() };
    }

    it('the requery sends the amount as typed, and success funds the wallet', async () => {
      const { t, nav, page, done, modal } = await atPage();
      expect(modal.data).toEqual(PAGE_CHARGE);
      t.service.on('POST', 'wallet/requery/deposit/card', reply.ok(FUNDED));
      // Ticked while the bank's page is open and still sent as '1', so the choice is read for the
      // requery and not at the charge.
      page.saveCard();
      // Closing with true is what starts the requery; the test with the back button shows the
      // other case.
      modal.dismiss(true);
      await done;
      // The amount stays the typed string here, unlike in the charge. As a number, '2500.50' would
      // become 2500.5 and lose its last zero.
      expect(t.service.last('wallet/requery/deposit/card')?.body).toEqual({
        amount: '2500.50',
        user_id: 7,
        txref: 'TX-8',
        flwref: 'FLW-8',
        save_card: '1',
      });
      expect(t.ui.loaders.map((l) => l.text)).toEqual(['Proceeding', 'Processing...']);
      await expectFunded(t, nav);
    });

    // A message from the service gets ' Please try again.' added after a full stop, while an empty
    // one is replaced by 'Transaction Failed'.
    it.each([
      [
        'with its message',
        reply.refuse('The card has not been authenticated yet'),
        'The card has not been authenticated yet. Please try again.',
      ],
      ['without one', reply.refuse(''), 'Transaction Failed'],
    ])('a refused requery %s keeps the form', async (_name, answer, message) => {
      const { t, page, done, modal } = await atPage();
      t.service.on('POST', 'wallet/requery/deposit/card', answer);
      modal.dismiss(true);
      await done;
      expect(t.ui.lastAlert()).toBe(`Error / ${message} / close`);
      // Unlike the OTP path, the bank's page leaves the card details in place, so a failed requery
      // can be followed by another charge.
      expect([page.mode, page.cardNumber]).toEqual(['new', '4111 8000 0000 0001']);
    });

    it('closed by the back button: nothing is sent and the form stays enabled', async () => {
      const { t, page, done } = await atPage();
      // The back button closes the modal without the true result, so the page takes the payment as
      // not finished.
      t.backButton.press();
      await done;
      expect(t.service.sent('wallet/requery/deposit/card')).toEqual([]);
      // afterOtpEffect is false and the CVV is kept, so the user can tap Proceed again without
      // typing the card anew.
      expect([page.mode, page.afterOtpEffect, page.cvv]).toEqual(['new', false, '123']);
    });
  });
});
