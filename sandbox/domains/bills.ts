/*
 * Serves the bouquets and add-ons of three TV billers, looks up a decoder's customer and takes the
 * payment from the wallet. The lookup helpers return a found record or refuse, so a handler can go
 * on without testing for a missing one. Payment does not rely on an earlier inquiry: it looks up
 * the decoder and prices again and debits only after the last check. StarTimes takes a separate
 * path with free amounts and no bouquets.
 */
import { amount, type Ctx, get, id, int, list, me, ok, post, type Route, text } from '../http';
import { type Biller, type BillerKey, naira, randomDigits, refuse, roundKobo, timestamp } from '../state';

function biller(ctx: Ctx): { key: BillerKey; biller: Biller } {
  const key = ctx.params.biller;
  // Besides refusing other names, this narrows the path parameter to a key that the billers can be
  // indexed with.
  if (key !== 'dstv' && key !== 'gotv' && key !== 'startimes')
    refuse('We do not take payments for this biller.');
  return { key, biller: ctx.state.billers[key] };
}

/** Smartcard numbers are matched on their digits, however they were typed. */
function subscriber(b: Biller, typed: string) {
  // "1234 567-890" is looked up as 1234567890. Input without any digit becomes empty and is
  // refused without a search.
  const digits = typed.replace(/\D/g, '');
  const found = digits ? b.subscribers.find((s) => s.number === digits) : undefined;
  return (
    found ??
    refuse(
      `We could not find a ${b.name} decoder with this smartcard number. Check the number and try again.`,
    )
  );
}

function product(b: Biller, code: string) {
  return (
    b.products.find((p) => p.code === code) ??
    refuse(`This ${b.name} bouquet is not available. Choose another one.`)
  );
}

export const billRoutes: Route[] = [
  get('bills/:biller/products', (ctx) => {
    const { key, biller: b } = biller(ctx);
    if (key === 'startimes') refuse('StarTimes takes any amount: there is no product list.');
    return ok(b.products.map((p) => ({ ...p })));
  }),

  post('bills/:biller/addon', (ctx) => {
    const { key, biller: b } = biller(ctx);
    if (key !== 'dstv') refuse(`${b.name} has no add-ons.`);
    // Called for its refusal alone: the bouquet must exist, but the add-ons returned do not depend
    // on which one it is.
    product(b, text(ctx.body, 'primaryProductCode'));
    return ok(b.addons.map((p) => ({ ...p })));
  }),

  post('bills/:biller/inquiry', (ctx) => {
    me(ctx);
    const { key, biller: b } = biller(ctx);
    if (key === 'startimes') {
      // The reply trims the joined name, so an empty first or last name leaves no stray space, and
      // a decoder without a balance reports 0.
      const s = subscriber(b, text(ctx.body, 'smartCardNumber'));
      return ok({
        customerName: `${s.firstName} ${s.lastName}`.trim(),
        smartCardNumber: s.number,
        customerNumber: s.customerNumber,
        balance: s.balance ?? 0,
      });
    }
    // Only DStv names a bouquet at this step, and an unknown one is reported before the smartcard
    // is looked up.
    if (key === 'dstv') product(b, text(ctx.body, 'primaryProductCode'));
    const s = subscriber(b, text(ctx.body, 'number'));
    return ok({
      accountStatus: s.accountStatus,
      firstName: s.firstName,
      lastName: s.lastName,
      customerNumber: s.customerNumber,
      customerType: s.customerType,
    });
  }),

  // The payment, from the wallet: the amount must match the bouquet (DStv, GOtv) and the usable balance.
  post('bills/:biller/advice', (ctx) => {
    const user = me(ctx);
    const { key, biller: b } = biller(ctx);
    if (text(ctx.body, 'type') !== 'WALLET') refuse('Bills can only be paid from the wallet.');
    // StarTimes takes the amount as typed; the bouquet billers get the computed total.
    const sum = amount(ctx.body, key === 'startimes' ? 'text' : 'number');
    let s: ReturnType<typeof subscriber>;
    let what: string;
    if (key === 'startimes') {
      s = subscriber(b, text(ctx.body, 'smartCardNumber'));
      what = `${b.name} payment for ${s.number}`;
    } else {
      if (id(ctx.body, 'user_id') !== String(user.id)) {
        refuse('This request was made for another account. Please sign in again.');
      }
      s = subscriber(b, text(ctx.body, 'cardNumber'));
      if (text(ctx.body, 'customerNumber') !== s.customerNumber)
        refuse('The customer number does not match the smartcard.');
      const main = product(b, text(ctx.body, 'code'));
      const addonCodes = list(ctx.body, 'productCode');
      // One unknown add-on code refuses the whole payment instead of being dropped from it.
      const addons = addonCodes.map(
        (c) =>
          b.addons.find((a) => a.code === c) ??
          refuse(`This ${b.name} add-on is not available. Choose another one.`),
      );
      const period = int(ctx.body, 'invoicePeriod');
      if (period !== 1 && period !== 12) refuse('Choose an invoice period of 1 or 12 months.');
      // A bouquet of 5000 with add-ons of 1000 and 500 over 12 months makes 6500 × 12 = 78000. The
      // total is rounded because it must equal the sent amount exactly; without add-ons the sum
      // starts from 0.
      const due = roundKobo((main.price + addons.reduce((t, a) => t + a.price, 0)) * period);
      if (due !== sum) refuse(`The amount does not match the price: ${naira(due)} is due.`);
      what = `${b.name} ${main.name} for ${s.number}`;
    }
    // A payment of exactly the usable balance goes through. Nothing is awaited between this check
    // and the debit, so no other request can change the balance in between.
    if (sum > user.u_balance)
      refuse(`You don't have enough funds: your usable balance is ${naira(user.u_balance)}.`);
    // The same id goes into the wallet debit and the reply, so the two can be matched.
    const transactionId = `QTB${randomDigits(10)}`;
    ctx.state.debit(user, sum, 'Bill Payment', what, transactionId);
    return ok(
      {
        transactionId,
        transactionNumber: randomDigits(12),
        amount: sum,
        smartCardNumber: s.number,
        timestamp: { date: `${timestamp(ctx.state.now())}.000000`, timezone: 'Africa/Lagos' },
      },
      'Payment successful.',
    );
  }),
];
