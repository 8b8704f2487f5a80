/*
 * Tests the send-money screen from filling in the recipient to storing the new balances. The first
 * groups cover number cleaning, the choice of recipient and the checks that stop a transfer before
 * any request. The last group covers the request itself, what a success clears or keeps, and how a
 * refusal differs from an unreadable answer. The fake service records the requests, so a blocked
 * transfer is proved by their absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newContact } from '../../models/contact';
import type { UserSession } from '../../models/session';
import { createTestApp, OUTCOME_UNKNOWN, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { Utils } from '../../util/utils';
import { cleanPhone, normalisePhone, SendMoneyPage } from './send-money.page';

afterEach(() => vi.useRealTimers());

/**
 * The two balances differ on purpose, so a test can tell which one the screen uses: `u_balance`
 * (100) is what may be spent, `balance` (150) is not. Entries in `fields` override both.
 */
async function openSend(params: Record<string, unknown> = {}, fields = {}) {
  // The stored user's own number is +2348030000007.
  const t = createTestApp({ user: testSession({ u_balance: 100, balance: 150, ...fields }) });
  const page = await t.open(SendMoneyPage, params);
  return { t, page };
}

function fill(page: SendMoneyPage, phone: string, amount: string, pin: string) {
  page.setPhoneNumber(phone);
  page.setAmount(amount);
  page.setPin(pin);
}

describe('normalising a number', () => {
  it.each([
    ['0803 000 0001', '+2348030000001'],
    ['08030000001', '+2348030000001'],
    ['2348030000001', '+234348030000001'],
    ['+234 803 000 0001', '+2348030000001'],
    ['+2348030000001', '+2348030000001'],
  ])('%j becomes %j', (typed, sent) => {
    expect(normalisePhone(typed)).toBe(sent);
    // Normalising twice must give the same result, because the screen writes the normalised number
    // back into its field and a second attempt starts from that text.
    expect(normalisePhone(normalisePhone(typed))).toBe(sent);
  });

  // Cleaning strips separators only; the leading 0 stays and no country code is added.
  it('cleans an address-book number of blanks and dashes', () => {
    expect(cleanPhone(' 0803-000 0001 ')).toBe('08030000001');
  });
});

describe('SendMoneyPage: recipient', () => {
  // The contact's number wins over the `phone` parameter, and its blank avatar counts as no
  // picture, so the placeholder appears.
  it('takes a contact over a phone, shows its picture and locks the number', async () => {
    const contact = newContact({
      name: 'Bayo',
      phoneNumber: '+2348030000008',
      avatar: ' ',
      isRegistered: true,
    });
    const { page } = await openSend({ contact, phone: '0809' });
    expect([page.phoneNumber, page.numberReadOnly, page.contactPicture]).toEqual([
      '+2348030000008',
      true,
      Utils.PLACEHOLDER_AVATAR,
    ]);
    // With the number locked, typing is ignored and the contact's number stays.
    page.setPhoneNumber('0801');
    expect(page.phoneNumber).toBe('+2348030000008');
    // The label shows the usable 100, not the 150.
    expect(page.walletLabel).toBe('Wallet : ₦100');
  });

  it.each([
    [{ phone: '08030000009' }, '08030000009'],
    [{ contact: newContact({ name: 'No number' }) }, ''],
    [{}, ''],
  ])('with %j starts with the number %j', async (params, number) => {
    const { page } = await openSend(params);
    expect([page.phoneNumber, page.numberReadOnly]).toEqual([number, 'contact' in params]);
    expect(page.selectedMethod).toBe('WALLET');
  });

  it('a single address-book number replaces the contact, cleaned', async () => {
    const { t, page } = await openSend({
      contact: newContact({ name: 'Bayo', phoneNumber: '+2348030000008' }),
    });
    // With one number there is nothing to choose, so no sheet opens. `0805-111 2222` is filled in
    // as `08051112222`, the contact is dropped and the field becomes editable again.
    t.contacts.nextPick = { displayName: 'Kemi', phoneNumbers: [{ type: 'mobile', value: '0805-111 2222' }] };
    await page.selectContact();
    expect([page.phoneNumber, page.contact, page.numberReadOnly]).toEqual(['08051112222', null, false]);
    expect(t.ui.sheets).toEqual([]);
  });

  it('offers several numbers as stored and fills the chosen one cleaned; "Cancel" changes nothing', async () => {
    const { t, page } = await openSend({ phone: '0809' });
    t.contacts.nextPick = {
      displayName: 'Tunde',
      phoneNumbers: [
        { type: 'work', value: '0801 234-5678' },
        { type: 'home', value: '+234 802 000 0000' },
      ],
    };
    // The answer is set before the call that opens the sheet. Cancelling must leave `0809` in
    // place.
    t.ui.answerSheet('Cancel');
    await page.selectContact();
    expect(page.phoneNumber).toBe('0809');
    expect(t.ui.sheets[0]).toEqual({
      title: 'Select Phone Number',
      buttons: [
        { text: '0801 234-5678', icon: 'call' },
        { text: '+234 802 000 0000', icon: 'call' },
        { text: 'Cancel', role: 'cancel', icon: 'close' },
      ],
    });
    // The sheet answers with the text of the button, so the number is cleaned after the choice:
    // the blanks go and the plus sign stays.
    t.ui.answerSheet('+234 802 000 0000');
    await page.selectContact();
    expect(page.phoneNumber).toBe('+2348020000000');
  });

  // Neither case is treated as an error to report: no sheet and no alert opens.
  it.each([
    ['a cancelled pick', new Error('cancelled')],
    ['an entry without numbers', { displayName: 'Empty', phoneNumbers: [] }],
  ])('%s changes nothing', async (_, pick) => {
    const { t, page } = await openSend({ phone: '0809' });
    t.contacts.nextPick = pick;
    await page.selectContact();
    expect([page.phoneNumber, t.ui.sheets, t.ui.alerts]).toEqual(['0809', [], []]);
  });
});

describe('SendMoneyPage: checks', () => {
  // Each row breaks one rule. `.5` is turned down as not a valid amount, while `0.99` and `-5` are
  // read as numbers and found too low. The last column shows when the number is normalised: it
  // stays as typed if the phone, amount or PIN check fails, and is rewritten before the comparison
  // with the user's own number. So `0803 000 0007` becomes `+2348030000007` and is recognised as
  // the sender.
  it.each([
    // [number, amount, pin, alert, number shown afterwards]
    ['', '50', '1234', 'Phone Number / Please enter the recipient phone number / Dismiss', ''],
    ['0803 000 0008', '', '1234', 'Invalid Amount / Please enter a valid amount / Dismiss', '0803 000 0008'],
    [
      '0803 000 0008',
      'abc',
      '1234',
      'Invalid Amount / Please enter a valid amount / Dismiss',
      '0803 000 0008',
    ],
    [
      '0803 000 0008',
      '.5',
      '1234',
      'Invalid Amount / Please enter a valid amount / Dismiss',
      '0803 000 0008',
    ],
    ['0803 000 0008', '0.99', '1234', 'Invalid Amount / Amount too low / Dismiss', '0803 000 0008'],
    ['0803 000 0008', '-5', '1234', 'Invalid Amount / Amount too low / Dismiss', '0803 000 0008'],
    ['0803 000 0008', '50', '', 'Pin Required / Please enter your 4 digit pin / Dismiss', '0803 000 0008'],
    [
      '0803 000 0007',
      '50',
      '1234',
      "Invalid Recipient / Sorry, You can't send money to yourself. / Dismiss",
      '+2348030000007',
    ],
    [
      '0803 000 0008',
      '100.01',
      '1234',
      "Insufficient funds / You don't have enough funds in your wallet to make this transaction. / Dismiss",
      '+2348030000008',
    ],
  ])('%j / %j / %j: %s', async (phone, amount, pin, alert, shown) => {
    const { t, page } = await openSend();
    fill(page, phone, amount, pin);
    await page.sendMoney();
    // Exactly one alert, and below no request: a failed check ends the attempt.
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(page.phoneNumber).toBe(shown);
    expect(t.service.sent('transaction/send')).toEqual([]);
  });

  // An amount equal to the usable balance is allowed, so 100 passes where 100.01 was stopped.
  it.each([['1.5'], ['100']])('lets %j through against a usable balance of 100', async (amount) => {
    const { t, page } = await openSend();
    t.service.on('POST', 'transaction/send', reply.ok({ balance: 0, u_balance: 0 }));
    fill(page, '08030000008', amount, '1234');
    await page.sendMoney();
    expect(t.service.sent('transaction/send')).toHaveLength(1);
  });

  // Fractions must count. Cut down to a whole number, 1.5 would become 1 and pass against a
  // balance of 1; comparing with `balance`, still 150, would let it through as well.
  it('compares 1.5 with the usable balance', async () => {
    const { t, page } = await openSend({}, { u_balance: 1 });
    fill(page, '08030000008', '1.5', '1234');
    await page.sendMoney();
    expect(t.ui.lastAlert()).toContain('Insufficient funds');
  });
});

describe('SendMoneyPage: sending', () => {
  it('sends the typed texts, stores the new balances and keeps the recipient', async () => {
    const { t, page } = await openSend();
    // The new balances come from the reply and are not worked out from the amount, so both are
    // stored as the server gave them.
    t.service.on('POST', 'transaction/send', reply.ok({ balance: 100, u_balance: 50 }));
    fill(page, '0803 000 0008', '50', '4321');
    page.setSendPaycode(true);
    await page.sendMoney();
    await t.settle();
    const req = t.service.last('transaction/send')!;
    expect(req.headers.token).toBe(TEST_TOKEN);
    // The amount and PIN travel as the typed texts, the recipient in normalised form, and the
    // paycode switch as 1.
    expect(req.body).toEqual({
      user_id: 7,
      from: '+2348030000007',
      beneficiary: '+2348030000008',
      amount: '50',
      type: 'WALLET',
      pin: '4321',
      use_paycode: 1,
    });
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Sending Money ...']);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(t.ui.alertTexts()).toEqual([
      'Transaction successful / Your funds have been successfully sent / Dismiss',
    ]);
    // A success clears the amount and the PIN but leaves the recipient and the paycode choice for
    // another transfer.
    expect([page.amount, page.pin, page.phoneNumber, page.sendPaycode]).toEqual([
      '',
      '',
      '+2348030000008',
      true,
    ]);
    expect(page.walletLabel).toBe('Wallet : ₦50');
    const stored = (await t.app.storage.getUser())!.user;
    expect([stored.balance, stored.u_balance]).toEqual([100, 50]);

    // Because the amount was cleared, a repeated tap stops at the amount check and does not send
    // the money again.
    await page.sendMoney();
    expect(t.ui.lastAlert()).toBe('Invalid Amount / Please enter a valid amount / Dismiss');
  });

  it('opens the success alert before it writes the new balances', async () => {
    const { t, page } = await openSend();
    t.service.on('POST', 'transaction/send', reply.ok({ balance: 100, u_balance: 50 }));
    // Takes the stored usable balance at the moment each alert opens. The 100 expected below is
    // the old value, which shows that the 50 from the reply had not been written yet.
    const storedAtAlert = t.ui.atEachAlert(() => (t.kv.data.get('user') as UserSession).user.u_balance);
    fill(page, '08030000008', '50', '1234');
    await page.sendMoney();
    expect(storedAtAlert).toEqual([100]);
  });

  it('keeps what other screens stored meanwhile when it writes the balances', async () => {
    const { t, page } = await openSend();
    // Written straight to storage after the screen has opened, so the record is newer than what
    // the screen read. Saving the screen's own copy whole would lose the new name and `pinHash`;
    // only the balances may be replaced.
    const meanwhile = testSession({ u_balance: 100, name: 'Renamed', pinHash: 'x' });
    await t.app.storage.saveUser(meanwhile);
    t.service.on('POST', 'transaction/send', reply.ok({ balance: 90, u_balance: 40 }));
    fill(page, '08030000008', '10', '1234');
    await page.sendMoney();
    await t.settle();
    const stored = (await t.app.storage.getUser())!.user;
    expect([stored.name, stored.pinHash, stored.u_balance]).toEqual(['Renamed', 'x', 40]);
  });

  it.each([
    // A refusal keeps both fields; without a readable reply the PIN goes, so that no tap repeats it.
    [
      'a refusal',
      reply.refuse('Wrong wallet PIN'),
      'Unable to send money / Wrong wallet PIN / Dismiss',
      '1234',
    ],
    ['an HTTP error', reply.http(500), OUTCOME_UNKNOWN, ''],
    ['an empty body', reply.empty(), OUTCOME_UNKNOWN, ''],
  ])('after %s keeps the amount and the stored balances', async (_, answer, alert, pin) => {
    const { t, page } = await openSend();
    // Of the three answers only the refusal carries a message to show. The other two leave open
    // whether the money went out, so they share one alert.
    t.service.on('POST', 'transaction/send', answer);
    fill(page, '08030000008', '50', '1234');
    await page.sendMoney();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect([page.amount, page.pin]).toEqual(['50', pin]);
    // Without a successful reply there are no new balances to store, so the old 100 must remain.
    expect((await t.app.storage.getUser())?.user.u_balance).toBe(100);
  });

  it('"What\'s this ?" explains paycodes', async () => {
    const { t, page } = await openSend();
    // The explanation is an alert only; it needs no recipient, amount or PIN to be filled in.
    await page.info();
    expect(t.ui.lastAlert()).toBe(
      'About Paycode / Paycode is a service that enables Cardless Cash Withdrawals at any ATM. The recipient of this transaction will be able to withdraw their funds from any ATM without the need of a Debit Card. / Dismiss',
    );
  });
});
