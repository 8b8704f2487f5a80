/*
 * Moves money out of and into wallets: transfers, paycodes, bank withdrawals and bank-account
 * funding, along with their history. Payments out first pass checkWalletPin and checkFunds, which
 * tests the usable balance. A paycode only lowers that usable balance when it is created;
 * redeeming it books the debit, while cancelling it or locking it gives the amount back. Funding
 * from a bank takes two requests that share a pending deposit record, and the wallet is credited
 * in the second.
 */
import {
  amount,
  type Body,
  type Ctx,
  int,
  malformed,
  me,
  missing,
  ok,
  optText,
  ownUserId,
  phone,
  post,
  type Route,
  text,
} from '../http';
import {
  type BankDepositRecord,
  naira,
  type PaycodeRecord,
  randomDigits,
  randomHex,
  refuse,
  roundKobo,
  type State,
  timestamp,
  type User,
} from '../state';
import { resolveAccount, sameName } from './banks';

/**
 * The third wrong OTP fails the bank deposit.
 */
const OTP_ATTEMPTS = 3;

/** The wallet PIN guards every payment out of the wallet. */
function checkWalletPin(ctx: Ctx, user: User): void {
  // Tested first, so a user who has no PIN yet is told to set one instead of being told it is
  // wrong.
  if (!user.pinHash) refuse('Set your wallet PIN in your profile before making payments.');
  if (!ctx.state.tryPin(user, text(ctx.body, 'pin'))) refuse('The wallet PIN you entered is incorrect.');
}

function checkFunds(user: User, sum: number): void {
  // Spending the whole usable balance is allowed; only a larger sum is refused.
  if (sum > user.u_balance) {
    refuse(`You don't have enough funds: your usable balance is ${naira(user.u_balance)}.`);
  }
}

/**
 * Creates the paycode and reserves its amount. It does not check the balance itself, so callers
 * must run checkFunds first.
 */
function newPaycode(state: State, owner: User, beneficiary: string, sum: number): PaycodeRecord {
  let code: string;
  // The code is the key in state.paycodes, so a repeat would overwrite another paycode; the draw
  // goes on until the code is free.
  do code = randomDigits(10);
  while (state.paycodes.has(code));
  const paycode: PaycodeRecord = {
    code,
    pinSealed: state.seal(randomDigits(4)),
    amount: sum,
    status: 0,
    attempts: 0,
    owner_id: owner.id,
    beneficiary,
    created_at: timestamp(state.now()),
  };
  state.paycodes.set(code, paycode);
  // The amount stays in the wallet but is no longer usable until the paycode is used or cancelled.
  owner.u_balance = roundKobo(owner.u_balance - sum);
  return paycode;
}

/**
 * The first two wrong PINs leave the paycode usable, the third locks it.
 */
const PAYCODE_PIN_ATTEMPTS = 3;

/**
 * Cash taken with a paycode at an ATM (the sandbox's own page for it: POST /sandbox/paycode/redeem).
 * A few wrong PINs lock the paycode and make its amount usable again in the owner's wallet, so
 * whoever learns a code cannot try all its PINs.
 */
export function redeemPaycode(state: State, code: string, pin: string): { ok: boolean; message: string } {
  // Status 0 is unused, 1 cashed, 2 cancelled and 5 locked. Only 0 goes further, so an amount is
  // paid out or given back once at most. An unknown code gets the same message as a wrong PIN,
  // which avoids confirming that a code exists.
  const p = state.paycodes.get(code);
  if (!p) return { ok: false, message: 'The paycode or its PIN is incorrect.' };
  if (p.status === 5) return { ok: false, message: 'This paycode is locked after too many wrong PINs.' };
  if (p.status !== 0) return { ok: false, message: 'This paycode has already been used or cancelled.' };
  const owner = state.users.get(p.owner_id)!;
  if (state.unseal(p.pinSealed) !== pin) {
    p.attempts++;
    if (p.attempts < PAYCODE_PIN_ATTEMPTS)
      return { ok: false, message: 'The paycode or its PIN is incorrect.' };
    // Leaving status 0 also shuts out paycode/cancel, which would otherwise return the amount a
    // second time.
    p.status = 5;
    owner.u_balance = roundKobo(owner.u_balance + p.amount);
    return {
      ok: false,
      message:
        "Too many wrong PINs: this paycode is now locked, and its amount is back in the sender's wallet.",
    };
  }
  p.status = 1;
  // Lifts the reservation made by newPaycode before the debit is booked. With 5000 usable, a
  // paycode of 2000 leaves 3000; this step brings it back to 5000, and state.debit then records
  // the 2000.
  owner.u_balance = roundKobo(owner.u_balance + p.amount);
  state.debit(owner, p.amount, 'Paycode', `Paycode ${p.code} cashed by ${p.beneficiary}`);
  return { ok: true, message: `${naira(p.amount)} paid out.` };
}

/** A 0/1 switch, sent as a JSON number. */
function flag(b: Body, key: string): boolean {
  const v = int(b, key);
  if (v !== 0 && v !== 1) malformed(key);
  return v === 1;
}

/**
 * A paycode to oneself carries `send_to_self` 1 beside `use_paycode` 1; every other transfer
 * leaves the key out (not 0, not null).
 */
function selfPaycode(b: Body, usePaycode: boolean, toOwnNumber: boolean): boolean {
  // Tests for the key, not its value, so a posted 0 or null counts as sent and is rejected as
  // malformed.
  const sent = 'send_to_self' in b;
  if (sent && b.send_to_self !== 1) malformed('send_to_self');
  // With a paycode to one's own number the key is required; in the other three combinations its
  // presence is refused. The result is therefore true exactly for a paycode to oneself.
  if (usePaycode && toOwnNumber && !sent) missing('send_to_self');
  if (sent && !(usePaycode && toOwnNumber)) {
    refuse(
      'The request could not be read ("send_to_self" is only sent with a paycode to your own number). Please update the app and try again.',
    );
  }
  return sent;
}

export const walletRoutes: Route[] = [
  // A wallet transfer to another user, or a paycode (to anyone, oneself included).
  post('transaction/send', (ctx) => {
    const user = ownUserId(ctx);
    if (phone(ctx.body, 'from') !== user.phone) refuse('Transfers can only be made from your own number.');
    const beneficiary = phone(ctx.body, 'beneficiary');
    const usePaycode = flag(ctx.body, 'use_paycode');
    // Has to come before the amount is read, because the result decides whether the amount is
    // expected as a number or as text.
    const toSelf = selfPaycode(ctx.body, usePaycode, beneficiary === user.phone);
    // The send-money screen sends the amount as typed; the withdrawal screen's paycode to oneself, as a number.
    const sum = amount(ctx.body, toSelf ? 'number' : 'text');
    if (text(ctx.body, 'type') !== 'WALLET') refuse('Transfers can only be paid from the wallet.');
    // The PIN is checked before the funds, so the refusal that quotes the balance is reached only
    // with the right PIN.
    checkWalletPin(ctx, user);
    checkFunds(user, sum);

    // The beneficiary of a paycode need not be a registered user, so this branch returns before
    // the receiver lookup.
    if (usePaycode) {
      const paycode = newPaycode(ctx.state, user, beneficiary, sum);
      // The message carries the code without the PIN, which the sender has to pass on. For a
      // paycode to oneself no message is sent.
      if (beneficiary !== user.phone) {
        ctx.relay.sms(
          beneficiary,
          `${user.name} sent you a Quenterra paycode of ${naira(sum)}: ${paycode.code}. Ask ${user.name} for its PIN to withdraw the cash at any ATM.`,
        );
      }
      return ok(ctx.state.balances(user), 'Your paycode has been generated.');
    }

    // Placed after the paycode branch, where one's own number is allowed.
    if (beneficiary === user.phone) refuse('You cannot send money to yourself.');
    const receiver = ctx.state.userByPhone(beneficiary);
    if (!receiver) refuse(`${beneficiary} is not on Quenterra yet. Send a paycode instead, or invite them.`);
    // Both sides of the transfer carry this reference, so the two entries can be matched.
    const ref = `QTT${randomHex(6).toUpperCase()}`;
    ctx.state.debit(user, sum, 'Wallet Transfer', `Transfer to ${receiver.name} (${receiver.phone})`, ref);
    ctx.state.credit(receiver, sum, 'Wallet Transfer', `Transfer from ${user.name} (${user.phone})`, ref);
    ctx.relay.notify(
      [receiver.id],
      `${user.name} sent you ${naira(sum)}`,
      { notification_type: 'FUNDSTRANSFER', amount: sum, sender: { name: user.name, phone: user.phone } },
      'Fund Transfer',
    );
    return ok(ctx.state.balances(user), `${naira(sum)} sent to ${receiver.name}.`);
  }),

  // Withdrawal to one of the user's saved bank accounts.
  post('withdraw/bank', (ctx) => {
    const user = ownUserId(ctx);
    const sum = amount(ctx.body, 'number');
    const accNumber = text(ctx.body, 'acc_number');
    const bankCode = text(ctx.body, 'bank_code');
    // Owner, number and bank code must all match a saved account, and the name is compared after
    // that, so money cannot be sent to an account that was merely typed in.
    const account = [...ctx.state.bankAccounts.values()].find(
      (a) => a.user_id === user.id && a.account_number === accNumber && a.code === bankCode,
    );
    if (!account || !sameName(account.account_name, text(ctx.body, 'acc_name'))) {
      refuse('Choose one of your saved bank accounts.');
    }
    checkWalletPin(ctx, user);
    checkFunds(user, sum);
    ctx.state.debit(user, sum, 'Withdrawal', `Withdrawal to ${account.name} ${account.account_number}`);
    return ok(ctx.state.balances(user), `${naira(sum)} is on its way to your bank account.`);
  }),

  // Funding from a bank account: the bank sends an OTP (status 2), "validate" then credits.
  post('wallet/deposit/account', (ctx) => {
    const user = ownUserId(ctx);
    const sum = amount(ctx.body, 'text');
    const accountNumber = text(ctx.body, 'account_number').trim();
    const bankCode = text(ctx.body, 'bank_code');
    if (!ctx.state.chargeableBanks.some((b) => b.bankcode === bankCode))
      refuse('This bank cannot be charged. Choose another bank.');
    // The name is looked up again from the number and bank, so the name posted by the app is
    // compared with it and not relied on.
    const entry = resolveAccount(ctx, accountNumber, bankCode);
    if (!sameName(entry.account_name, text(ctx.body, 'accountName'))) {
      refuse('The account name does not match the account number. Verify the account again.');
    }
    // This bank alone asks for a passcode: eight digits read as day, month and year. "15081990"
    // passes, while "32081990" fails on the day and "15131990" on the month.
    if (bankCode === '057') {
      const passcode = optText(ctx.body, 'passcode') ?? '';
      const m = /^(\d{2})(\d{2})(\d{4})$/.exec(passcode);
      const valid = m && Number(m[1]) >= 1 && Number(m[1]) <= 31 && Number(m[2]) >= 1 && Number(m[2]) <= 12;
      if (!valid) refuse('Enter your date of birth to pay from this bank.');
    }
    // No money moves yet. The amount is fixed on the record here, and the validating request
    // credits that figure without reading a new one.
    const deposit: BankDepositRecord = {
      ref: `QTB-${randomHex(10)}`,
      userId: user.id,
      amount: sum,
      account_number: accountNumber,
      bank_code: bankCode,
      state: 'pending',
      attempts: 0,
    };
    ctx.state.bankDeposits.set(deposit.ref, deposit);
    // Built by hand because the app must see status 2, which asks for the OTP step.
    return {
      status: 2,
      message: 'Please enter the OTP sent to the phone number registered with your bank account.',
      data: { ref: deposit.ref },
    };
  }),

  post('wallet/validate/deposit/account', (ctx) => {
    const user = ownUserId(ctx);
    const deposit = ctx.state.bankDeposits.get(text(ctx.body, 'flwRef'));
    // Deposits that are completed or failed are refused along with unknown ones and those of other
    // users.
    if (!deposit || deposit.userId !== user.id || deposit.state !== 'pending') {
      refuse('This payment was not found or has already been completed. Please start again.');
    }
    if (text(ctx.body, 'otp').trim() !== ctx.state.settings.otp) {
      // Misses are counted on the deposit and last across requests. After the third, the pending
      // check above refuses even the right OTP.
      deposit.attempts++;
      if (deposit.attempts >= OTP_ATTEMPTS) deposit.state = 'failed';
      refuse('The OTP you entered is incorrect. Please start again.');
    }
    // Set before the credit, so a repeated request cannot fund the wallet twice.
    deposit.state = 'completed';
    ctx.state.credit(
      user,
      deposit.amount,
      'Wallet Funding',
      `Wallet funded from bank account ${deposit.account_number}`,
    );
    return ok(ctx.state.balances(user), `Your wallet has been funded with ${naira(deposit.amount)}.`);
  }),

  post('paycode/user/all', (ctx) => {
    const user = ownUserId(ctx);
    // The map lists paycodes in the order they were created, so reversing the copy puts the newest
    // first.
    const rows = [...ctx.state.paycodes.values()]
      .filter((p) => p.owner_id === user.id)
      .reverse()
      .map((p) => ({
        code: p.code,
        pin: ctx.state.unseal(p.pinSealed),
        status: p.status,
        amount: p.amount,
        beneficiary: p.beneficiary,
        created_at: p.created_at,
      }));
    return ok(rows);
  }),

  // Cancelling an unused paycode makes its amount usable again.
  post('paycode/cancel', (ctx) => {
    const user = me(ctx);
    const p = ctx.state.paycodes.get(text(ctx.body, 'pay_code'));
    if (!p || p.owner_id !== user.id) refuse('This paycode was not found.');
    // Only an unused paycode still holds a reservation; one that was cashed, cancelled or locked
    // has already settled its amount.
    if (p.status !== 0) refuse('This paycode has already been used or cancelled.');
    p.status = 2;
    user.u_balance = roundKobo(user.u_balance + p.amount);
    return ok(ctx.state.balances(user), 'Paycode cancelled; the amount is back in your wallet.');
  }),

  post('transactions/user/all', (ctx) => {
    const user = ownUserId(ctx);
    // filter returns a new array, so reverse gives newest first without disturbing the shared
    // transaction list. The last step drops user_id and id from each row.
    const rows = ctx.state.transactions
      .filter((t) => t.user_id === user.id)
      .reverse()
      .map(({ user_id, id, ...t }) => t);
    return ok(rows);
  }),
];
