/*
 * Drives one sandbox service over HTTP with three signed-in users and checks how its wallets,
 * paycodes, funding and bill payments move or refuse money. The tests send requests through the
 * kit, then compare wallets, read straight from the service's state, with a snapshot taken
 * earlier. `balance` is the money held and `u_balance` the part still free to spend, which drops
 * as soon as a paycode is created. The kit and its balances carry over from test to test, so order
 * matters: the first transfer asserts absolute amounts, and later tests rely on what earlier ones
 * left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADA, BAYO, b64, CHIOMA, Kit, OTP_CARD, PAGE_CARD, PIN } from './test-kit';

type Session = { token: string; user: any };
/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and `it.each` tables are
 * evaluated, so these four may be read inside tests and helper functions but not directly in a
 * table or a `describe` body.
 */
let k: Kit;
let ada: Session;
let bayo: Session;
let chioma: Session;

beforeAll(async () => {
  k = await Kit.start();
  ada = await k.signIn(ADA, 'Ada Okafor');
  bayo = await k.signIn(BAYO, 'Bayo Adeyemi');
  chioma = await k.signIn(CHIOMA, 'Chioma Eze');
});
afterAll(() => k.close());

/**
 * Copies the two numbers out of the live user record, so a snapshot stays as it was when a later
 * request changes the wallet. An unknown number throws here.
 */
const balances = (phone: string) => {
  const u = k.sb.state.userByPhone(phone)!;
  return { balance: u.balance, u_balance: u.u_balance };
};

/**
 * `fields` is spread last and so can replace any default, including `pin` and `user_id`. The token
 * stays that of `from`, which lets a test claim a different user id than the one signed in.
 */
const send = (from: Session, fields: Record<string, unknown>) =>
  k.post(
    'transaction/send',
    { user_id: from.user.id, from: from.user.phone, type: 'WALLET', pin: PIN, use_paycode: 0, ...fields },
    from.token,
  );

/**
 * Callers take element 0 as the paycode just made, so they depend on the list being newest first;
 * Ada already has a cashed paycode when the lock test reads hers.
 */
const paycodes = async (who: Session) =>
  (await k.post('paycode/user/all', { user_id: who.user.id }, who.token)).data;

describe('transfers', () => {
  it('move money between wallets, record a debit and a credit, and notify the receiver', async () => {
    const phone = await k.phone('bayo-phone', BAYO, bayo);
    // The number is in local form with spaces and the amount is text, yet Bayo's wallet must be
    // found and credited. Ada goes from 50,000 to 47,499.50 and Bayo from 20,000 to 22,500.50,
    // which holds only while no earlier test has moved their money.
    const r = await send(ada, { beneficiary: '0802 222 2222', amount: '2500.50' });
    expect(r).toMatchObject({ status: 1, data: { balance: 47499.5, u_balance: 47499.5 } });
    expect(balances(BAYO)).toEqual({ balance: 22500.5, u_balance: 22500.5 });

    const [debit] = (await k.post('transactions/user/all', { user_id: ada.user.id }, ada.token)).data;
    const [credit] = (await k.post('transactions/user/all', { user_id: bayo.user.id }, bayo.token)).data;
    expect(debit).toMatchObject({ transaction_type: 'debit', amount: 2500.5, type: 'Wallet Transfer' });
    // Both sides of one transfer carry the same reference, which is what ties the debit to its
    // credit.
    expect(credit).toMatchObject({ transaction_type: 'credit', amount: 2500.5, reference: debit.reference });

    const n = await phone.next('notification');
    expect(n.data).toMatchObject({ notification_type: 'FUNDSTRANSFER' });
    expect(n.body).toBe('Ada Okafor sent you ₦2,500.50');
    await phone.close();
  });

  it.each([
    [
      'a wrong wallet PIN',
      'ada',
      { beneficiary: BAYO, amount: '10', pin: '9999' },
      /PIN you entered is incorrect/,
    ],
    ['an amount above the usable balance', 'bayo', { beneficiary: ADA, amount: '1000000' }, /enough funds/],
    ['a transfer to oneself', 'ada', { beneficiary: ADA, amount: '10' }, /yourself/],
    [
      'a number that is not on the service',
      'ada',
      { beneficiary: '+2348099999991', amount: '10' },
      /not on Quenterra/,
    ],
    ['a wallet without a PIN', 'chioma', { beneficiary: ADA, amount: '1' }, /Set your wallet PIN/],
    [
      'another account’s user id',
      'ada',
      { user_id: 2, beneficiary: CHIOMA, amount: '10' },
      /another account/,
    ],
  ] as const)('refuse %s and move nothing', async (_, who, fields, message) => {
    // Snapshots three wallets rather than the sender's alone, so money that reached a receiver
    // despite the refusal would show too.
    const before = [balances(ADA), balances(BAYO), balances(CHIOMA)];
    // The table names the sender as text because the sessions do not exist yet when the table is
    // built; the lookup happens here, once they do.
    const r = await send({ ada, bayo, chioma }[who], fields);
    expect(r.status).toBe(0);
    expect(r.message).toMatch(message);
    expect([balances(ADA), balances(BAYO), balances(CHIOMA)]).toEqual(before);
  });

  it('withdrawal debits the wallet, only to a saved account and with the right PIN', async () => {
    const body = {
      user_id: ada.user.id,
      amount: 1000,
      pin: PIN,
      acc_number: '0123456789',
      acc_name: 'ADA OKAFOR',
      bank_code: '058',
    };
    const before = balances(ADA);
    expect((await k.post('withdraw/bank', { ...body, pin: '0000' }, ada.token)).status).toBe(0);
    // Same owner and right PIN, but an account that Ada has not saved: the refusal comes from the
    // account alone.
    expect(
      (await k.post('withdraw/bank', { ...body, acc_number: '0712345678', bank_code: '044' }, ada.token))
        .status,
    ).toBe(0);
    // Compared with the snapshot taken before both refusals, so a drop of exactly 1,000 also shows
    // that neither refused request debited anything.
    expect((await k.post('withdraw/bank', body, ada.token)).data).toEqual({
      balance: before.balance - 1000,
      u_balance: before.u_balance - 1000,
    });
  });
});

describe('paycodes', () => {
  it('hold their amount until cancelled, then refund it once', async () => {
    const before = balances(BAYO);
    const r = await send(bayo, { beneficiary: BAYO, amount: 5000, use_paycode: 1, send_to_self: 1 });
    // Creating a paycode only sets money aside: for Bayo `balance` stays at 22,500.50 while
    // `u_balance` falls from 22,500.50 to 17,500.50.
    expect(r.data).toEqual({ balance: before.balance, u_balance: before.u_balance - 5000 });

    const [p] = await paycodes(bayo);
    // Paycode statuses seen in these tests: 0 is open, 1 cashed, 2 cancelled and 5 locked after
    // wrong PINs.
    expect(p).toMatchObject({ status: 0, amount: 5000 });
    expect(p.pin).toMatch(/^\d{4}$/);
    expect(p.code).toMatch(/^\d{10}$/);

    // The held amount cannot be spent elsewhere.
    const spend = before.u_balance - 4000;
    // The request is for 18,500.50, which is within the balance of 22,500.50 but 1,000 above the
    // usable 17,500.50. It would pass if the service compared it with `balance`.
    expect((await send(bayo, { beneficiary: ADA, amount: String(spend) })).message).toMatch(/enough funds/);

    expect((await k.post('paycode/cancel', { pay_code: p.code }, bayo.token)).status).toBe(1);
    expect(balances(BAYO)).toEqual(before);
    expect((await paycodes(bayo))[0].status).toBe(2);
    // A second cancel must be refused and leave the wallet alone; otherwise each repeat would add
    // another 5,000 to the usable balance.
    expect((await k.post('paycode/cancel', { pay_code: p.code }, bayo.token)).status).toBe(0);
    expect(balances(BAYO)).toEqual(before);
  });

  it('a paycode to another number reaches it by SMS; cashing it debits the wallet; others cannot cancel it', async () => {
    const mama = await k.phone('mama-phone', '+2348099999991');
    const before = balances(ADA);
    await send(ada, { beneficiary: '08099999991', amount: '700', use_paycode: 1 });
    const [p] = await paycodes(ada);
    expect((await mama.next('sms')).body).toContain(p.code);
    // Tried while the paycode is still open, so the refusal is due to Bayo not being its owner and
    // not to its status.
    expect((await k.post('paycode/cancel', { pay_code: p.code }, bayo.token)).status).toBe(0);

    // Plays the cash machine: it posts to the sandbox's own route with the code and PIN alone,
    // without a session token.
    const atm = (pin: string) =>
      fetch(`${k.sb.url}sandbox/paycode/redeem`, {
        method: 'POST',
        body: JSON.stringify({ code: p.code, pin }),
      }).then((r) => r.json());
    expect((await atm('0000')).ok).toBe(p.pin === '0000');
    expect((await atm(p.pin)).ok).toBe(true);
    // The usable part fell by 700 when the paycode was made; cashing takes the same 700 from
    // `balance`, so the two end level again without a second deduction from `u_balance`.
    expect(balances(ADA)).toEqual({ balance: before.balance - 700, u_balance: before.u_balance - 700 });
    expect((await paycodes(ada))[0].status).toBe(1);
    expect((await k.post('paycode/cancel', { pay_code: p.code }, ada.token)).status).toBe(0);
    await mama.close();
  });
});

describe('funding', () => {
  // A function rather than a constant, because `chioma` is still unset when the `describe` body
  // runs. The card fields travel as base64 text, while the amount stays a plain number.
  const newCard = (pan: string) => ({
    user_id: chioma.user.id,
    amount: 1200,
    pan: b64(pan),
    cvv: b64('123'),
    expiry_year: b64('30'),
    expiry_month: b64('01'),
    pin: b64('1234'),
  });

  it('by OTP card credits only after the right OTP, once, and keeps the card when asked', async () => {
    const charge = await k.post('wallet/deposit/card', newCard(OTP_CARD), chioma.token);
    expect(charge.data).toMatchObject({ authurl: 'N/A' });
    expect(charge.data.chargeResponseMessage).toMatch(
      /^Please enter the OTP sent to your mobile number 080\*+33 and email ch\*\*@example\.com$/,
    );
    const before = balances(CHIOMA);
    // Sends back both references from the charge reply, so each call is about the same charge and
    // differs only in its OTP.
    const validate = (otp: string) =>
      k.post(
        'wallet/validate/deposit/card',
        {
          user_id: chioma.user.id,
          amount: 1200,
          otp,
          transaction_reference: charge.data.flwRef,
          txRef: charge.data.txRef,
          save_card: '1',
        },
        chioma.token,
      );
    // A wrong OTP credits nothing but leaves the charge open: the next call completes it with the
    // same references.
    expect((await validate('54321')).status).toBe(0);
    expect(balances(CHIOMA)).toEqual(before);
    const ok = await validate('123456');
    expect(ok.data.user).toMatchObject({
      balance: before.balance + 1200,
      u_balance: before.u_balance + 1200,
    });
    // The kept card shows the first six and last four digits, with the middle six masked.
    expect(ok.data.card).toMatchObject({
      number: '539941******0009',
      type: 'mastercard',
      user_id: chioma.user.id,
    });
    // The charge is used up, so repeating the right OTP is refused and the gain stays at 1,200
    // instead of becoming 2,400.
    expect((await validate('123456')).status).toBe(0);
    expect(balances(CHIOMA).balance).toBe(before.balance + 1200);
  });

  it('by authentication page credits only after "Complete" and the requery', async () => {
    const charge = await k.post('wallet/deposit/card', newCard(PAGE_CARD), chioma.token);
    const requery = () =>
      k.post(
        'wallet/requery/deposit/card',
        {
          amount: '1200',
          user_id: chioma.user.id,
          txref: charge.data.txRef,
          flwref: charge.data.flwRef,
          save_card: '0',
        },
        chioma.token,
      );
    const before = balances(CHIOMA);
    // Asking before the page is completed must be refused; the same request succeeds further down,
    // so only the page's outcome makes the difference.
    expect((await requery()).status).toBe(0);

    const page = await (await fetch(charge.data.authurl)).text();
    expect(page).toContain('<button class="primary" type="submit">Complete</button>');
    expect(page).toContain('<html lang="en">');
    // Submits the form as the page's button would. This does not hand the new balance to the app;
    // the requery that follows does.
    await fetch(charge.data.authurl, { method: 'POST', body: new URLSearchParams({ action: 'complete' }) });

    const r = await requery();
    expect(r.data.user.balance).toBe(before.balance + 1200);
    // `save_card` was "0", so the reply has no card at all, unlike in the OTP test.
    expect(r.data.card).toBeUndefined();
  });

  it('refuses cards other than the test cards', async () => {
    const r = await k.post('wallet/deposit/card', newCard('4242424242424242'), chioma.token);
    expect(r).toMatchObject({ status: 0, message: expect.stringMatching(/declined/) });
  });

  it('by bank account answers 2 with an OTP prompt, then credits after the OTP', async () => {
    const body = {
      user_id: ada.user.id,
      amount: '300',
      account_number: '0123456789',
      bank_code: '058',
      accountName: 'Ada Okafor',
    };
    // The account number and bank are the ones that work below; the holder's name alone causes
    // this refusal.
    expect(
      (await k.post('wallet/deposit/account', { ...body, accountName: 'Someone Else' }, ada.token)).status,
    ).toBe(0);
    const d = await k.post('wallet/deposit/account', body, ada.token);
    // Status 2 is neither success (1) nor refusal (0): the debit waits for an OTP, and `data.ref`
    // must come back as `flwRef` to finish it.
    expect(d.status).toBe(2);
    const before = balances(ADA);
    const r = await k.post(
      'wallet/validate/deposit/account',
      { user_id: ada.user.id, otp: '123456', flwRef: d.data.ref },
      ada.token,
    );
    expect(r.data).toEqual({ balance: before.balance + 300, u_balance: before.u_balance + 300 });
  });
});

describe('bills', () => {
  // `amount` is what the app claims to owe. The service works out the price from `code` and the
  // period of 12 and compares the two.
  const advice = (code: string, amount: number) =>
    k.post(
      'bills/gotv/advice',
      {
        cardNumber: '2012345678',
        customerNumber: '39584720',
        code,
        productCode: [],
        amount,
        type: 'WALLET',
        customerName: 'BAYOADEYEMI',
        invoicePeriod: 12,
        user_id: bayo.user.id,
      },
      bayo.token,
    );

  it('debit the wallet by the bouquet price times the period, and refuse another amount or too little money', async () => {
    const before = balances(BAYO);
    // 1,575 is the price of a single period; 12 × 1,575 = 18,900 is due, so the claim is refused.
    expect((await advice('GOTV-SMALLIE', 1575)).message).toMatch(/₦18,900.00 is due/);
    // Here the price is accepted and the wallet falls short: Bayo has 22,500.50 at this point. The
    // later 18,900 fits and leaves him 3,600.50.
    expect((await advice('GOTV-MAX', 86400)).message).toMatch(/enough funds/);
    expect(balances(BAYO)).toEqual(before);
    const r = await advice('GOTV-SMALLIE', 18900);
    expect(r.data).toMatchObject({ amount: 18900 });
    expect(balances(BAYO)).toEqual({ balance: before.balance - 18900, u_balance: before.u_balance - 18900 });
  });
});

describe('what the service refuses however the app asks', () => {
  const atm = (code: string, pin: string) =>
    fetch(`${k.sb.url}sandbox/paycode/redeem`, { method: 'POST', body: JSON.stringify({ code, pin }) }).then(
      (r) => r.json() as Promise<{ ok: boolean; message: string }>,
    );

  it.each([
    ['a transfer of 0.001 as text', { beneficiary: BAYO, amount: '0.001' }],
    ['a paycode to oneself of 1e-9', { beneficiary: ADA, amount: 1e-9, use_paycode: 1, send_to_self: 1 }],
  ])('an amount that rounds to less than one kobo (%s), recording nothing', async (_, fields) => {
    const before = balances(ADA);
    // Counts the records as well, since a transfer or paycode of zero would leave the balances
    // equal and go unnoticed. For instance, ₦0.001 is a tenth of a kobo and rounds to 0.
    const recorded = [k.sb.state.transactions.length, k.sb.state.paycodes.size];
    const r = await send(ada, fields);
    expect(r).toMatchObject({ status: 0, message: 'Enter an amount of at least ₦0.01.' });
    expect(balances(ADA)).toEqual(before);
    expect([k.sb.state.transactions.length, k.sb.state.paycodes.size]).toEqual(recorded);
  });

  it('a wallet PIN after five wrong ones in a row, for payments and PIN changes alike, for half an hour', async () => {
    // A separate user takes the lock, so the shared wallets of the other tests stay usable. Dayo
    // cannot afford 10, which makes "enough funds" the sign that a PIN was accepted, because the
    // PIN is checked first.
    const dayo = await k.signIn('+2348055555551', 'Dayo Bello');
    await k.post('users/change_pin', { new_pin: PIN }, dayo.token);
    const pay = async (pin: string) => (await send(dayo, { beneficiary: ADA, amount: '10', pin })).message;
    const change = async (old: string) =>
      (await k.post('users/change_pin', { new_pin: '5678', old_pin: old }, dayo.token)).message;
    for (const pin of ['0000', '0001', '0002'])
      expect(await pay(pin)).toMatch(/PIN you entered is incorrect/);
    // The right PIN starts the count again.
    expect(await pay(PIN)).toMatch(/enough funds/);
    // Four wrong PINs since the right one, so still no lock. Had the count not restarted, the
    // three earlier ones would have brought the lock at '0004'.
    for (const pin of ['0003', '0004', '0005', '0006']) expect(await pay(pin)).toMatch(/incorrect/);
    // The fifth in a row comes through the PIN change, showing that payments and changes share one
    // count.
    expect(await change('0007')).toMatch(/locked for 30 minutes/);
    expect(await pay(PIN)).toMatch(/locked/);
    expect(await change(PIN)).toMatch(/locked/);
    const now = k.sb.state.now;
    // Moves the service's clock past the 30 minutes without waiting. It calls the saved `now`,
    // since calling `k.sb.state.now` here would call itself without end.
    k.sb.state.now = () => now() + 31 * 60_000;
    try {
      expect(await pay(PIN)).toMatch(/enough funds/);
    } finally {
      // The state is shared, so the real clock must return even when the expectation fails.
      k.sb.state.now = now;
    }
  });

  it('a paycode after three wrong PINs at the ATM, its amount usable again in the wallet', async () => {
    const before = balances(ADA);
    await send(ada, { beneficiary: '08099999992', amount: '300', use_paycode: 1 });
    const [p] = await paycodes(ada);
    // The paycode's PIN can equal at most one of the four candidates, so at least three wrong ones
    // remain.
    const wrong = ['0000', '0001', '0002', '0003'].filter((pin) => pin !== p.pin);
    expect((await atm(p.code, wrong[0])).message).toMatch(/incorrect/);
    expect((await atm(p.code, wrong[1])).message).toMatch(/incorrect/);
    expect(await atm(p.code, wrong[2])).toEqual({
      ok: false,
      message:
        "Too many wrong PINs: this paycode is now locked, and its amount is back in the sender's wallet.",
    });
    // The right PIN no longer helps once locked; otherwise the 300 could be cashed after it had
    // gone back to the wallet.
    expect((await atm(p.code, p.pin)).ok).toBe(false);
    expect(balances(ADA)).toEqual(before);
    expect((await paycodes(ada))[0].status).toBe(5);
  });
});
