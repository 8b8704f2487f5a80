/*
 * Checks that a submit sends one request however it is tapped, over a table of screens that move
 * money or change records. Each Row knows how to open and fill its screen and which request it
 * must send; `opened` builds the app, and `tap` runs the submit in one of three ways and returns a
 * summary of what happened. The first test compares the summary of two taps with that of one. The
 * second loses the reply of each money row and checks that the balance is read again and the user
 * is warned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newContact } from '../models/contact';
import type { SavedBankAccount } from '../models/saved-bank-account';
import type { SavedCard } from '../models/saved-card';
import type { UserSession } from '../models/session';
import type { Params } from '../platform/nav';
import {
  createTestApp,
  OUTCOME_UNKNOWN,
  type Reply,
  reply,
  type TestApp,
  testSession,
} from '../testing/harness';
import { AccountSetupPage } from './account-setup/account-setup.page';
import { BankAccountsPage } from './bank-accounts/bank-accounts.page';
import { CardsPage } from './cards/cards.page';
import { ChangeNumberPage } from './change-number/change-number.page';
import { DstvPaymentReviewPage } from './dstv-payment-review/dstv-payment-review.page';
import { EditProfilePage } from './edit-profile/edit-profile.page';
import { FundWalletPage } from './fund-wallet/fund-wallet.page';
import { FundWithBankPage } from './fund-with-bank/fund-with-bank.page';
import { GroupInvotePage } from './group-invote/group-invote.page';
import { LoginPage } from './login/login.page';
import { NewBankAccountPage } from './new-bank-account/new-bank-account.page';
import { NewCardPage } from './new-card/new-card.page';
import { NewGroupPage } from './new-group/new-group.page';
import { PayCodeTransactionPage } from './pay-code-transaction/pay-code-transaction.page';
import { PaymentsPage } from './payments/payments.page';
import { SelectMultipleContactsPage } from './select-multiple-contacts/select-multiple-contacts.page';
import { SendMoneyPage } from './send-money/send-money.page';
import { SetPinPage } from './set-pin/set-pin.page';
import { StartimesReviewPage } from './startimes-review/startimes-review.page';
import { VerifyPhonePage } from './verify-phone/verify-phone.page';
import type { VisaIframePage } from './visa-iframe/visa-iframe.page';
import { WithdrawWalletPage } from './withdraw-wallet/withdraw-wallet.page';

afterEach(() => vi.useRealTimers());

/**
 * What the service reports after a money request. The values differ from each other and from the
 * lost-reply ones, 1234 and 1000, so a mix-up shows.
 */
const BALANCES = { balance: 900, u_balance: 800 };
const GTB: SavedBankAccount = {
  id: 31,
  bank_id: 8,
  account_name: 'ADA OKAFOR',
  account_number: '0123456789',
  name: 'GTBank',
  code: '058',
  logo: '',
};
const CARD: SavedCard = { id: 4, number: '5061********1234', token: 'tok-4', type: 'verve', user_id: 7 };
/**
 * With "N/A" as its address this charge is finished by a typed OTP; PAGE_CHARGE has a real address
 * and is finished on the bank's page.
 */
const OTP_CHARGE = { authurl: 'N/A', flwRef: 'FLW-1', txRef: 'TX-1', chargeResponseMessage: 'Enter the OTP' };
const PAGE_CHARGE = { authurl: 'https://bank.test/auth/1', flwRef: 'FLW-2', txRef: 'TX-2' };
const SERVER_CARD = { id: 31, number: '4111********0001', token: 'tok-31', type: 'visa', user_id: 7 };
const PAYCODE = {
  code: '5550001111',
  pin: '4321',
  status: 0,
  amount: 300,
  created_at: '2026-03-01 10:00:00',
};
const RECEIPT = { transactionId: 'T1', transactionNumber: '1', amount: 50, timestamp: { date: 'now' } };
const DECODER = { firstName: 'EMEKA', lastName: 'OKAFOR', customerNumber: '284', cardNumber: '7012' };

/** One submit of the table: the screen opened and filled, its other requests scripted. */
interface Opened {
  t: TestApp;
  /**
   * The rows hold screens of unrelated types, so the shared table gives up the type here; `opened`
   * keeps it for `fill` and `submit`.
   */
  screen: any;
  submit: () => Promise<unknown>;
}

interface Row {
  name: string;
  /** The request that must go out once per tap. */
  path: string;
  /**
   * The reply that lets the flow succeed. `tap` scripts it itself, because the moment it arrives
   * is what the modes vary.
   */
  ok: Reply;
  open: () => Promise<Opened>;
  /** What the flow waits for besides alerts and navigation: the bank's page. */
  finish?: (t: TestApp) => void;
  /**
   * False where the flow ends as the reply is handled, with nothing left showing: the screen has
   * moved to its next step, where the tapped button is gone.
   */
  heldAfterReply?: false;
  /** Money rows: what the screen shows after a lost reply (the PIN it cleared, the balance it re-read). */
  lost?: [shown: (screen: any) => unknown, expected: unknown];
}

/**
 * The order matters: `prepare` runs before the screen opens, for records and replies it needs
 * while loading, and `fill` runs after. The settle() at the end lets loading and filling finish,
 * so that the returned `submit` starts from a quiet screen.
 */
async function opened<S>(
  page: new (...a: any[]) => S,
  params: Params,
  fill: (s: S, t: TestApp) => unknown,
  submit: (s: S) => Promise<unknown>,
  { user = testSession(), prepare }: { user?: UserSession | null; prepare?: (t: TestApp) => void } = {},
): Promise<Opened> {
  const t = createTestApp({ user });
  // A user of null has to be passed explicitly, as the sign-in and sign-up rows do; leaving it out
  // gives a signed-in session.
  prepare?.(t);
  const screen = await t.open(page as any, params);
  await fill(screen as S, t);
  await t.settle();
  return { t, screen, submit: () => submit(screen as S) };
}

/**
 * Both variants use the same path, so the row name is what tells them apart in a failure.
 */
const sendMoney = (paycode: boolean): Row => ({
  name: paycode ? 'a paycode from "Send Money"' : 'send money',
  path: 'transaction/send',
  ok: reply.ok(BALANCES),
  open: () =>
    opened(
      SendMoneyPage,
      {},
      (p) => {
        p.setPhoneNumber('08030000008');
        p.setAmount('50');
        p.setPin('1234');
        p.setSendPaycode(paycode);
      },
      (p) => p.sendMoney(),
    ),
  lost: [(p: SendMoneyPage) => [p.pin, p.walletLabel], ['', 'Wallet : ₦1000']],
});

/**
 * A paycode withdrawal goes out on the same path as sending money, while a bank withdrawal has its
 * own.
 */
const withdraw = (paycode: boolean): Row => ({
  name: paycode ? 'withdraw as a paycode' : 'withdraw to a bank account',
  path: paycode ? 'transaction/send' : 'withdraw/bank',
  ok: reply.ok(BALANCES),
  open: () =>
    opened(
      WithdrawWalletPage,
      {},
      (p) => {
        p.setAmount('50');
        p.setPin('1234');
        // The two destinations are alternatives: a paycode needs no account, and otherwise the
        // stored one is chosen.
        if (paycode) p.setSendPaycode(true);
        else p.selectAccount(GTB);
      },
      (p) => p.withdrawFromWallet(),
      { prepare: (t) => t.kv.data.set('accts', [GTB]) },
    ),
  lost: [(p: WithdrawWalletPage) => [p.pin, p.user?.user.u_balance], ['', 1000]],
});

/**
 * Typed by its four setters alone, so it fills the new-card form of both the wallet screen and the
 * card screen.
 */
function fillCard(p: {
  setCardNumber(v: string): void;
  setExpiry(v: string): void;
  setCvv(v: string): void;
  setPin(v: string): void;
}) {
  p.setCardNumber('4111800000000001');
  p.setExpiry('2030-05');
  p.setCvv('123');
  p.setPin('1234');
}

/**
 * Closes the bank's page with true, as a finished visit. The optional call makes it harmless when
 * no such page is open.
 */
const closeBankPage = (t: TestApp) => t.ui.modalScreen<VisaIframePage>()?.dismiss(true);

/**
 * The charge decides how the flow goes on, so one helper serves both the OTP row and the bank-page
 * row. Its reply is scripted here because those rows test the request that comes after it.
 */
const fundByNewCard = (charge: object): Promise<Opened> =>
  opened(
    FundWalletPage,
    {},
    (p) => {
      p.setAmount('2500');
      p.newcard();
      fillCard(p);
    },
    (p) => p.fundWalletUsingNewCard(),
    { prepare: (t) => t.service.on('POST', 'wallet/deposit/card', reply.ok(charge)) },
  );

/**
 * Step 2 stops before the debit, so the debit is the tested submit. Step 3 runs the debit while
 * filling, and the tested submit is the OTP.
 */
const bankFunding = (step: 2 | 3) =>
  opened(
    FundWithBankPage,
    { selectedBank: '058' },
    async (p, t) => {
      t.service.on('POST', 'banks/resolveAccountName', reply.ok({ account_name: 'ADA OKAFOR' }));
      t.service.on('POST', 'wallet/deposit/account', reply.status(2, 'OTP sent', { ref: 'R1' }));
      p.setAmount('500');
      p.setAccountNumber('0123456789');
      // The account name is resolved before either submit, so this lookup is not counted among the
      // requests of the tap.
      await p.fetchAccountName();
      if (step === 3) {
        await p.fundUsingBank();
        p.setOtp('123456');
      }
    },
    (p) => (step === 2 ? p.fundUsingBank() : p.validateFundUsingBank()),
  );

/**
 * Rows whose lost reply leaves it unknown whether money moved. They run in both tests, unlike
 * OTHERS, which runs only in the first.
 */
const MONEY: Row[] = [
  sendMoney(false),
  sendMoney(true),
  withdraw(false),
  withdraw(true),
  {
    name: 'fund by a saved card',
    path: 'wallet/deposit',
    ok: reply.ok(BALANCES),
    open: () =>
      opened(
        FundWalletPage,
        {},
        (p) => {
          p.setAmount('2500');
          p.selectCard(CARD);
        },
        (p) => p.fundWallet(),
        { prepare: (t) => t.kv.data.set('cards', [CARD]) },
      ),
    lost: [(p: FundWalletPage) => p.amount, ''],
  },
  {
    name: 'fund by a new card: the OTP',
    path: 'wallet/validate/deposit/card',
    ok: reply.ok({ user: BALANCES }),
    // The first submit makes the charge and brings the flow to the OTP. The returned `submit` is
    // replaced, so that the taps fall on the OTP step.
    open: async () => {
      const o = await fundByNewCard(OTP_CHARGE);
      await o.submit();
      o.screen.setOtp('123456');
      return { ...o, submit: () => o.screen.validateAfterOtp() };
    },
    lost: [(p: FundWalletPage) => p.otp, ''],
  },
  {
    name: "fund by a new card: the bank's page",
    path: 'wallet/requery/deposit/card',
    ok: reply.ok({ user: BALANCES }),
    // The submit is still the charge, but the watched path is the query made after the bank's page
    // closes; `finish` closes that page.
    open: () => fundByNewCard(PAGE_CHARGE),
    finish: closeBankPage,
    lost: [(p: FundWalletPage) => p.amount, ''],
  },
  {
    name: 'fund by a bank account: the OTP',
    path: 'wallet/validate/deposit/account',
    ok: reply.ok(BALANCES),
    open: () => bankFunding(3),
    lost: [(p: FundWithBankPage) => p.otp, ''],
  },
  ...(['dstv', 'gotv'] as const).map(
    (biller): Row => ({
      name: `pay ${biller}`,
      path: `bills/${biller}/advice`,
      ok: reply.ok(RECEIPT),
      // The sheet answer is queued while filling, because the tap opens the sheet and the payment
      // follows from the choice.
      open: () =>
        opened(
          DstvPaymentReviewPage,
          { validate: DECODER, prod: { code: 'P', name: 'P', price: 50 }, prodType: biller, inv: 1 },
          (_, t) => t.ui.answerSheet('Pay From Wallet'),
          (p) => p.showPayOptions(),
        ),
    }),
  ),
  {
    name: 'pay StarTimes',
    path: 'bills/startimes/advice',
    ok: reply.ok(RECEIPT),
    open: () =>
      opened(
        StartimesReviewPage,
        { acct: { smartCardNumber: '0212' } },
        (p, t) => {
          p.setAmount('50');
          t.ui.answerSheet('Pay From Wallet');
        },
        (p) => p.showPayOptions(),
      ),
    lost: [(p: StartimesReviewPage) => p.amount, ''],
  },
];

/**
 * Rows that must also act once, but are not put through the lost-reply test. The card charge and
 * the bank debit are here too, as first steps that a later request completes.
 */
const OTHERS: Row[] = [
  {
    name: 'cancel a paycode',
    path: 'paycode/cancel',
    ok: reply.ok(BALANCES),
    open: () =>
      opened(
        PayCodeTransactionPage,
        {},
        (_, t) => t.ui.answerSheet('Cancel Paycode'),
        (p) => p.payCodeOptions(PAYCODE),
        { prepare: (t) => t.service.on('POST', 'paycode/user/all', reply.ok([PAYCODE])) },
      ),
  },
  {
    name: 'create the wallet PIN',
    path: 'users/change_pin',
    ok: reply.ok({ pin: '1234' }),
    open: () =>
      opened(
        PaymentsPage,
        {},
        (p) => {
          p.setPin('1234');
          p.setConfirmPin('1234');
        },
        (p) => p.createPin(),
      ),
  },
  {
    name: '"Set Pin"',
    path: 'users/change_pin',
    ok: reply.ok({ pin: '1234' }),
    open: () =>
      opened(
        SetPinPage,
        {},
        (p) => {
          p.setPinText('1234');
          p.setConfirmPin('1234');
        },
        (p) => p.setPin(),
      ),
  },
  {
    name: 'add a card proven by an OTP',
    path: 'cards/add',
    ok: reply.ok(OTP_CHARGE),
    open: () => opened(NewCardPage, {}, fillCard, (p) => p.checkCard()),
  },
  {
    name: "add a card proven on the bank's page",
    path: 'cards/add',
    ok: reply.ok(PAGE_CHARGE),
    // After the bank's page closes the card is queried once more. That reply is scripted in
    // advance, so the flow can run to its end.
    open: () =>
      opened(NewCardPage, {}, fillCard, (p) => p.checkCard(), {
        prepare: (t) => t.service.on('POST', 'cards/requery/validate', reply.ok(SERVER_CARD)),
      }),
    finish: closeBankPage,
  },
  {
    name: 'fund by a new card: the charge',
    path: 'wallet/deposit/card',
    ok: reply.ok(PAGE_CHARGE),
    // Same taps as the bank-page row in MONEY, but here the charge is the watched request and the
    // later query is the scripted one.
    open: () =>
      opened(
        FundWalletPage,
        {},
        (p) => {
          p.setAmount('2500');
          p.newcard();
          fillCard(p);
        },
        (p) => p.fundWalletUsingNewCard(),
        { prepare: (t) => t.service.on('POST', 'wallet/requery/deposit/card', reply.ok({ user: BALANCES })) },
      ),
    finish: closeBankPage,
  },
  {
    name: 'fund by a bank account: the debit',
    path: 'wallet/deposit/account',
    ok: reply.status(2, 'OTP sent', { ref: 'R1' }),
    // Status 2 with a reference is the reply that asks for the OTP, so this row ends at that step.
    open: () => bankFunding(2),
  },
  {
    name: 'add a bank account',
    path: 'banks/add',
    ok: reply.ok({ id: 40, bank_id: 8 }),
    // The bank codes are scripted before opening and the account name before it is fetched; the
    // save then has a chosen bank and a resolved name to work with.
    open: () =>
      opened(
        NewBankAccountPage,
        {},
        async (p, t) => {
          t.service.on('POST', 'banks/resolveAccountName', reply.ok({ account_name: 'ADA OKAFOR' }));
          p.setAccountNumber('0123456789');
          p.setBank('058');
          await p.getAccountName();
        },
        (p) => p.saveAccount(),
        {
          prepare: (t) =>
            t.service.on('POST', 'banks/getBankCodes', reply.ok([{ id: 8, code: '058', name: 'GTBank' }])),
        },
      ),
  },
  {
    name: 'delete a card',
    path: 'cards/delete',
    ok: reply.ok(),
    open: () =>
      opened(
        CardsPage,
        {},
        (_, t) => t.ui.answerSheet('Delete Card'),
        (p) => p.showCardOptions(CARD),
        { prepare: (t) => t.kv.data.set('cards', [CARD]) },
      ),
  },
  {
    name: 'delete a bank account',
    path: 'banks/delete',
    ok: reply.ok(),
    open: () =>
      opened(
        BankAccountsPage,
        {},
        (_, t) => t.ui.answerSheet('Delete Bank Account'),
        (p) => p.showBankOptions(GTB),
        { prepare: (t) => t.kv.data.set('accts', [GTB]) },
      ),
  },
  {
    name: 'sign-in "Proceed"',
    path: 'verify/number',
    ok: reply.ok(),
    open: () =>
      opened(
        LoginPage,
        {},
        (p) => p.input('2348030000007'),
        (p) => p.verifyNumber(),
        {
          user: null,
        },
      ),
  },
  {
    name: 'sign-in "Verify"',
    path: 'verify/code',
    ok: reply.ok({}),
    open: () =>
      opened(
        VerifyPhonePage,
        { number: '+2348030000007' },
        (p) => p.setOtp('123456'),
        (p) => p.verify(),
        {
          user: null,
        },
      ),
  },
  {
    name: 'sign-up "Proceed"',
    path: 'users/add',
    ok: reply.ok(testSession()),
    open: () =>
      opened(
        AccountSetupPage,
        { number: '+2348030000007' },
        (p) => {
          p.setName('Ada');
          p.setEmail('ada@example.com');
        },
        (p) => p.proceed(),
        { user: null },
      ),
  },
  {
    name: 'change of number: the current number',
    path: 'verify/number',
    ok: reply.ok(),
    heldAfterReply: false,
    // Left out of the second-tap-after-success mode: success moves the screen to its next step, so
    // there is no button left to tap.
    open: () =>
      opened(
        ChangeNumberPage,
        {},
        (p) => p.set('oldNumber', '08030000007'),
        (p) => p.validateOldNumber(),
      ),
  },
  {
    name: 'change of number: the code of the new number',
    path: 'users/phone/change',
    ok: reply.ok(),
    // Two requests follow one tap here: the code check, scripted while filling, and the change of
    // number, which is the one counted.
    open: () =>
      opened(
        ChangeNumberPage,
        {},
        (p, t) => {
          t.service.on('POST', 'verify/code', reply.ok());
          p.set('newNumber', '+2348030000099');
          p.set('newNumberOtp', '123456');
        },
        (p) => p.validateNewNumberOTP(),
      ),
  },
  {
    name: 'profile save',
    path: 'users/profile/edit',
    ok: reply.ok(),
    open: () =>
      opened(
        EditProfilePage,
        {},
        (p) => p.setName('Ada O.'),
        (p) => p.editProfile(),
      ),
  },
  {
    name: 'group creation',
    path: 'groups/add',
    ok: reply.ok({ group: { id: 9, name: 'Team' } }),
    open: () =>
      opened(
        NewGroupPage,
        {},
        (p) => p.setName('Team'),
        (p) => p.createGroup(),
      ),
  },
  {
    name: 'invitations to a group sent',
    path: 'groups/invite',
    ok: reply.ok(),
    // A contact is built first because the same object has to be both in the list given to the
    // screen and the one selected.
    open: () => {
      const bayo = newContact({ id: 8, name: 'Bayo', phoneNumber: '+2348030000008', isRegistered: true });
      return opened(
        SelectMultipleContactsPage,
        { source: 'group', contacts: [bayo], groupId: 9, user: testSession() },
        (p) => p.selectContact(bayo),
        (p) => p.inviteMembers(),
      );
    },
  },
  {
    name: 'an invitation accepted',
    path: 'groups/join_group',
    ok: reply.ok({ group: { id: 9, name: 'Team' } }),
    open: () =>
      opened(
        GroupInvotePage,
        {},
        (_, t) => t.ui.answerSheet('Accept'),
        (p) => p.groupInviteActionOptions({ id: 3, group_id: 9 }),
        {
          prepare: (t) => t.service.on('POST', 'groups/all_group_invite', reply.ok([{ id: 3, group_id: 9 }])),
        },
      ),
  },
];

/**
 * "once" is the yardstick; the other two differ in whether the second tap comes before or after
 * the reply.
 */
type Mode = 'once' | 'double tap' | 'tap again after a fast success';

/** Runs one row's submit as `mode` taps it; what the service, the user and the stack saw afterwards. */
async function tap(row: Row, mode: Mode) {
  const { t, submit } = await row.open();
  // Marks taken after opening, so requests and alerts from loading or earlier steps are left out
  // of the comparison.
  const before = t.service.requests.length;
  const alertsBefore = t.ui.alerts.length;
  if (mode === 'double tap') {
    // The reply is held back, so both taps land while the first request is still under way;
    // release() then lets the flow finish.
    const d = t.service.defer();
    t.service.on('POST', row.path, d.reply);
    void submit();
    void submit();
    await t.settle();
    d.release(row.ok);
  } else if (mode === 'tap again after a fast success') {
    // The reply is there at once, but its alert, the bank's page or the next screen is still showing.
    t.service.on('POST', row.path, row.ok);
    // Holding the alerts and the navigation freezes the flow just after its reply. The second tap
    // then meets a screen whose request is finished but whose submit is not.
    t.ui.holdAlerts = true;
    const release = t.rootNav.hold();
    void submit();
    await t.settle();
    void submit();
    await t.settle();
    // Released after the second tap has had its chance to act, so anything it started would show
    // in the summary.
    release();
    t.ui.releaseAlerts();
  } else {
    t.service.on('POST', row.path, row.ok);
    void submit();
  }
  await t.settle();
  // The bank's page opens only after the charge is answered, hence the settle() before closing it
  // and another one after for the requests that follow.
  row.finish?.(t);
  await t.settle();
  // Beyond the request count this compares side effects, so a second alert, modal, screen change,
  // saved card or balance change also fails the test.
  return {
    sent: t.service.sent(row.path).length,
    requests: t.service.paths().slice(before),
    alerts: t.ui.alertTexts().slice(alertsBefore),
    modals: t.ui.modals.length,
    nav: t.rootNav.log,
    cards: await t.app.storage.getCards(),
    balances: [
      (await t.app.storage.getUser())?.user.balance,
      (await t.app.storage.getUser())?.user.u_balance,
    ],
  };
}

describe('every submit acts once', () => {
  // Each row gives two cases, except the one with heldAfterReply false: 11 money rows and 19
  // others make 30 rows and 59 cases.
  const cases = [...MONEY, ...OTHERS].flatMap((row) =>
    (['double tap', 'tap again after a fast success'] as const)
      .filter((mode) => mode === 'double tap' || row.heldAfterReply !== false)
      .map((mode) => [row.name, mode, row] as const),
  );

  it.each(cases)('%s, %s: one request, and the same outcome as one tap', async (_, mode, row) => {
    const once = await tap(row, 'once');
    const twice = await tap(row, mode);
    // Checked by itself, because two equal summaries would also match if neither run had sent
    // anything.
    expect(once.sent).toBe(1);
    expect(twice).toEqual(once);
  });

  // Two ways of losing a reply for each of the 11 money rows: a request that fails at once, and
  // one that is never answered and has to run into the time limit.
  it.each(
    MONEY.flatMap((row) =>
      [
        ['reply lost', reply.networkError()],
        ["no reply within the loader's 90 s", reply.never()],
      ].map(([how, answer]) => [row.name, how, answer, row] as const),
    ),
  )(
    '%s, %s: the balance is read again and shown, and the user is told to check the history',
    async (_name, _how, answer, row) => {
      const { t, screen, submit } = await row.open();
      t.service.on('POST', row.path, answer as Reply);
      // The balance as the service has it afterwards. It differs from both the starting figures
      // and the row's own reply, so finding it in the store proves it was read again.
      t.service.on('GET', 'users/getId/7', reply.ok({ balance: 1234, u_balance: 1000 }));
      // Not awaited yet: in the unanswered case it ends only once the clock below has been moved
      // on.
      const done = submit();
      await t.settle();
      // The bank's page is closed before the clock moves, because the request that gets no answer
      // is sent only after that.
      row.finish?.(t);
      await t.tick(90_000);
      await done;
      await t.settle();
      // Losing the reply must not lead to a silent repeat, since the first request may have gone
      // through.
      expect(t.service.sent(row.path)).toHaveLength(1);
      expect(t.ui.lastAlert()).toBe(OUTCOME_UNKNOWN);
      expect(t.ui.openLoaders()).toEqual([]);
      const stored = (await t.app.storage.getUser())?.user;
      expect([stored?.balance, stored?.u_balance]).toEqual([1234, 1000]);
      // Rows that give `lost` also check the screen: after sending money the PIN is "" and the
      // label reads ₦1000, the re-read `u_balance` and not the 1234 of `balance`.
      if (row.lost) expect(row.lost[0](screen)).toEqual(row.lost[1]);
    },
  );
});
