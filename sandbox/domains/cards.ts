/*
 * Funds a wallet from a card and saves, lists and deletes a user's cards, against a simulated
 * bank. A typed card goes from readCard to startCharge, which files a pending charge and asks for
 * an OTP or sends the user to the bank's page. A second request looks that charge up with
 * findCharge, has it proved by checkOtp or checkAuthenticated, and then completes it. On the page
 * path cardAuthPage must run in between, since it moves the shared charge record from pending to
 * authenticated or declined. A card already saved needs no second request.
 */
import { amount, type Ctx, id, malformed, ok, ownUserId, post, type Route, text } from '../http';
import {
  type CardOnCharge,
  type ChargeRecord,
  cardBrand,
  luhnValid,
  maskCard,
  naira,
  randomHex,
  refuse,
  type SavedCardRecord,
  type State,
  type User,
} from '../state';

/**
 * Wrong OTPs that end a charge: the first two leave it pending, the third marks it failed.
 */
const OTP_ATTEMPTS = 3;

/** Standard Base64 with padding, as the app encodes card fields. */
function base64Field(ctx: Ctx, key: string): string {
  // An empty field skips the encoding check and is left to the caller's own pattern, which an
  // empty card number, date or CVV cannot match.
  const raw = text(ctx.body, key);
  if (raw === '') return '';
  const decoded = Buffer.from(raw, 'base64');
  // Buffer.from does not throw on bad Base64 but skips what it cannot read, so encoding the result
  // again is what exposes a bad field. "MTI" decodes to "12", which encodes to "MTI=", so the
  // unpadded form is refused.
  if (decoded.toString('base64') !== raw) {
    refuse('The card details could not be read. Please enter them again.');
  }
  return decoded.toString('utf8');
}

/** Reads and checks the typed card; only the sandbox's test cards can be charged. */
function readCard(ctx: Ctx, yearDigits: 2 | 4): { card: CardOnCharge; method: 'otp' | 'page' } {
  // The fields are decoded before any of them is judged, so an unreadable one is reported ahead of
  // a wrong card number.
  const pan = base64Field(ctx, 'pan');
  const year = base64Field(ctx, 'expiry_year');
  const month = base64Field(ctx, 'expiry_month');
  const cvv = base64Field(ctx, 'cvv');
  // Decoded for the encoding check alone; the value is dropped, and an empty PIN passes.
  base64Field(ctx, 'pin');
  if (!/^\d{12,19}$/.test(pan) || !luhnValid(pan))
    refuse('The card number is not valid. Check it and try again.');
  // The digit counts are the wire form; a month or year out of range is the user's to correct.
  if (!new RegExp(`^\\d{${yearDigits}}$`).test(year)) malformed('expiry_year');
  if (!/^\d{2}$/.test(month)) malformed('expiry_month');
  // Two digits are known by now, so this catches values such as "00" and "13".
  if (!/^(0[1-9]|1[0-2])$/.test(month)) {
    refuse('The expiry date is not valid. Choose the month and year shown on the card.');
  }
  if (!/^\d{3}$/.test(cvv)) refuse('Enter the 3-digit CVV from the back of your card.');
  const test = ctx.state.testCards.find((c) => c.number === pan);
  if (!test) refuse('This card was declined. In the sandbox only the test cards can be charged.');
  // The full number stays in this function. What the charge keeps is the masked number, the brand
  // and a fingerprint, and the fingerprint is what later comparisons rely on. The method comes
  // from the matched test card, not from the request.
  return {
    card: { number: maskCard(pan), type: cardBrand(pan), fingerprint: ctx.state.fingerprint(pan) },
    method: test.method,
  };
}

/**
 * Masks the contact details for the OTP prompt. A phone held as "+2348012345678" loses its first
 * four characters and gains a 0, giving "08012345678", shown as "080******78". An email name
 * "adaeze" is shown as "ad**"; without an "@" the text falls back to "your email".
 */
function otpMessage(user: User): string {
  const local = `0${user.phone.slice(4)}`;
  const [name, domain] = user.email.split('@');
  const email = domain ? `${name.slice(0, 2)}**@${domain}` : 'your email';
  return `Please enter the OTP sent to your mobile number ${local.slice(0, 3)}******${local.slice(-2)} and email ${email}`;
}

/** Starts a charge and answers the `CardChargeReply`. */
function startCharge(
  ctx: Ctx,
  user: User,
  purpose: ChargeRecord['purpose'],
  sum: number,
  card: CardOnCharge,
  method: ChargeRecord['method'],
) {
  const charge: ChargeRecord = {
    flwRef: `QTF-${randomHex(10)}`,
    txRef: `QT-${ctx.state.now()}-${randomHex(3)}`,
    userId: user.id,
    purpose,
    method,
    amount: sum,
    card,
    state: 'pending',
    attempts: 0,
  };
  // Filed under flwRef before the reply goes out, because both the bank's page and the confirming
  // request find the charge by that key.
  ctx.state.charges.set(charge.flwRef, charge);
  const page = method === 'page';
  return ok(
    {
      authurl: page ? `${ctx.origin}/sandbox/card-auth/${charge.flwRef}` : 'N/A',
      flwRef: charge.flwRef,
      txRef: charge.txRef,
      chargeResponseMessage: page ? 'Complete the authentication on your bank’s page.' : otpMessage(user),
    },
    page ? 'Authenticate the payment on your bank’s page.' : 'Enter the OTP to complete the payment.',
  );
}

// Charge refusals end without a full stop: the card screens append their own ". Please try again.".
function findCharge(
  ctx: Ctx,
  user: User,
  flwRef: string,
  purpose: ChargeRecord['purpose'],
  txRef?: string,
): ChargeRecord {
  // An unknown reference, another user's charge, a charge of the other purpose and a wrong txRef
  // all get the same answer, so the reply does not tell which check failed. The purpose check
  // keeps an add-card charge from being completed as a deposit. Leaving txRef out skips that one
  // comparison.
  const charge = ctx.state.charges.get(flwRef);
  if (
    !charge ||
    charge.userId !== user.id ||
    charge.purpose !== purpose ||
    (txRef !== undefined && charge.txRef !== txRef)
  ) {
    refuse('This payment was not found');
  }
  // Completed and failed are final states. Pending, authenticated and declined charges pass, and
  // checkOtp or checkAuthenticated decides what happens to them.
  if (charge.state === 'completed') refuse('This payment has already been completed');
  if (charge.state === 'failed') refuse('This payment failed');
  return charge;
}

function checkOtp(ctx: Ctx, charge: ChargeRecord): void {
  const otp = text(ctx.body, 'otp').trim();
  // Comes before the attempt count, so an OTP posted for a bank-page charge neither completes it
  // nor uses up an attempt.
  if (charge.method !== 'otp') refuse('This payment is confirmed on the bank’s page, not with an OTP');
  if (otp === ctx.state.settings.otp) return;
  // The count lives on the charge and so lasts across requests. Once the third miss sets it to
  // failed, findCharge refuses even the right OTP.
  charge.attempts++;
  if (charge.attempts >= OTP_ATTEMPTS) {
    charge.state = 'failed';
    refuse('Too many wrong OTPs were entered');
  }
  refuse('The OTP you entered is incorrect');
}

function checkAuthenticated(charge: ChargeRecord): void {
  // A declined charge is reported once and closed here; a repeated requery then meets the failed
  // state in findCharge.
  if (charge.state === 'declined') {
    charge.state = 'failed';
    refuse('The card authentication was declined');
  }
  // A charge still pending is left as it is, so the app can ask again after the user has finished
  // on the bank's page.
  if (charge.state !== 'authenticated')
    refuse('The card has not been authenticated yet. Complete the bank’s page first');
}

/**
 * Picks the fields by name, which keeps the fingerprint out of replies.
 */
export function wireCard(c: SavedCardRecord) {
  return { id: c.id, number: c.number, token: c.token, type: c.type, user_id: c.user_id };
}

/**
 * Compares fingerprints within one user's cards, so two users can each save the same card.
 */
function hasCard(state: State, user: User, fingerprint: string): boolean {
  return [...state.cards.values()].some((c) => c.user_id === user.id && c.fingerprint === fingerprint);
}

/** `save_card` is the text "1" (keep the card) or "0". */
function saveCard(ctx: Ctx): boolean {
  const v = text(ctx.body, 'save_card');
  if (v !== '1' && v !== '0') malformed('save_card');
  return v === '1';
}

/** Credits a funded charge; keeps the card when asked and not already saved. */
function completeDeposit(ctx: Ctx, user: User, charge: ChargeRecord, save: boolean) {
  // Set before the credit, so that a repeat of the same request is stopped by findCharge instead
  // of funding the wallet twice.
  charge.state = 'completed';
  ctx.state.credit(
    user,
    charge.amount,
    'Wallet Funding',
    `Wallet funded from card ${charge.card.number}`,
    charge.txRef,
  );
  // Read after the credit, so the profile in the reply is the one that follows the funding.
  const data: Record<string, unknown> = { user: ctx.state.profile(user) };
  // The reply has a card key only when a card was really added; a card already saved is passed
  // over without an error.
  if (save && !hasCard(ctx.state, user, charge.card.fingerprint))
    data.card = wireCard(ctx.state.addCard(user.id, charge.card));
  return ok(data, `Your wallet has been funded with ${naira(charge.amount)}.`);
}

export const cardRoutes: Route[] = [
  // Adding a card charges it once to prove it; the wallet is not credited.
  post('cards/add', (ctx) => {
    const user = ownUserId(ctx);
    // This form sends a four-digit year, while the deposit form below sends two.
    const { card, method } = readCard(ctx, 4);
    // Checked before the charge starts, so the user is not charged for a card already on the
    // account.
    if (hasCard(ctx.state, user, card.fingerprint)) refuse('This card is already saved on your account.');
    return startCharge(ctx, user, 'add-card', 50, card, method);
  }),

  post('cards/otp/validate', (ctx) => {
    const user = ownUserId(ctx);
    const charge = findCharge(ctx, user, text(ctx.body, 'transaction_reference'), 'add-card');
    checkOtp(ctx, charge);
    charge.state = 'completed';
    return ok(wireCard(ctx.state.addCard(user.id, charge.card)), 'Card saved.');
  }),

  post('cards/requery/validate', (ctx) => {
    const user = ownUserId(ctx);
    const charge = findCharge(ctx, user, text(ctx.body, 'flwref'), 'add-card', text(ctx.body, 'txref'));
    checkAuthenticated(charge);
    charge.state = 'completed';
    return ok(wireCard(ctx.state.addCard(user.id, charge.card)), 'Card saved.');
  }),

  post('cards/delete', (ctx) => {
    const user = ownUserId(ctx);
    const token = text(ctx.body, 'card_token');
    // The map is keyed by card id but the request names a token, hence the search. Matching the
    // owner too keeps one user from deleting another's card.
    const card = [...ctx.state.cards.values()].find((c) => c.token === token && c.user_id === user.id);
    if (!card) refuse('This card was not found on your account.');
    ctx.state.cards.delete(card.id);
    return ok(null, 'Card removed.');
  }),

  post('cards', (ctx) => {
    const user = ownUserId(ctx);
    return ok({ cards: [...ctx.state.cards.values()].filter((c) => c.user_id === user.id).map(wireCard) });
  }),

  // A saved card is charged at once.
  post('wallet/deposit', (ctx) => {
    const user = ownUserId(ctx);
    const sum = amount(ctx.body, 'number');
    const card = ctx.state.cards.get(Number(id(ctx.body, 'card_id')));
    // Id, owner and token must all agree, and any mismatch gets the same refusal.
    if (!card || card.user_id !== user.id || card.token !== text(ctx.body, 'card_token')) {
      refuse('This card was not found on your account. Choose another card.');
    }
    ctx.state.credit(user, sum, 'Wallet Funding', `Wallet funded from card ${card.number}`);
    return ok(ctx.state.balances(user), `Your wallet has been funded with ${naira(sum)}.`);
  }),

  post('wallet/deposit/card', (ctx) => {
    const user = ownUserId(ctx);
    const sum = amount(ctx.body, 'number');
    const { card, method } = readCard(ctx, 2);
    return startCharge(ctx, user, 'deposit', sum, card, method);
  }),

  post('wallet/validate/deposit/card', (ctx) => {
    const user = ownUserId(ctx);
    const sum = amount(ctx.body, 'number');
    // Read before the charge is touched, so a malformed switch cannot interrupt a charge that is
    // half completed.
    const save = saveCard(ctx);
    const charge = findCharge(
      ctx,
      user,
      text(ctx.body, 'transaction_reference'),
      'deposit',
      text(ctx.body, 'txRef'),
    );
    // The amount credited is the one on the charge; the posted sum only has to equal it. Checking
    // this before the OTP means a mismatch costs no attempt.
    if (charge.amount !== sum) refuse('The amount does not match the payment you started');
    checkOtp(ctx, charge);
    return completeDeposit(ctx, user, charge, save);
  }),

  // The requery after the bank's page carries the amount as the user typed it.
  post('wallet/requery/deposit/card', (ctx) => {
    const user = ownUserId(ctx);
    const sum = amount(ctx.body, 'text');
    const save = saveCard(ctx);
    const charge = findCharge(ctx, user, text(ctx.body, 'flwref'), 'deposit', text(ctx.body, 'txref'));
    if (charge.amount !== sum) refuse('The amount does not match the payment you started');
    checkAuthenticated(charge);
    return completeDeposit(ctx, user, charge, save);
  }),
];

// ---- the bank's card-authentication page, shown in the app's web frame

function escapeHtml(s: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again: "<" becomes
  // "&#60;".
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as raw HTML, so callers must escape each value
 * they place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 1.5rem; color: #1b1b1b; background: #fff; }
  main { max-width: 26rem; margin: 0 auto; }
  h1 { font-size: 1.4rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: .4rem 1rem; }
  dt { font-weight: 600; }
  form { display: inline; }
  button { font-size: 1rem; padding: .75rem 1.5rem; margin: 1rem .5rem 0 0; border-radius: .4rem; border: 2px solid #0b5394; cursor: pointer; }
  .primary { background: #0b5394; color: #fff; }
  .secondary { background: #fff; color: #0b5394; }
  button:focus-visible { outline: 3px solid #f1a208; outline-offset: 2px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/** The page's HTML and HTTP status for a charge reference; `action` is the button pressed, if any. */
export function cardAuthPage(
  state: State,
  ref: string,
  action?: string,
): { status: 200 | 404; html: string } {
  const charge = state.charges.get(ref);
  // Covers both an unknown reference and a charge that is confirmed by OTP, which has no page.
  if (charge?.method !== 'page') {
    return {
      status: 404,
      html: page(
        'Payment not found',
        '<h1>Payment not found</h1><p>This payment link is unknown or has expired.</p>',
      ),
    };
  }
  // Only a pending charge reacts to a button. Reloading, or pressing the other button later, shows
  // the first outcome and cannot reverse it.
  if (charge.state === 'pending' && action === 'complete') charge.state = 'authenticated';
  if (charge.state === 'pending' && action === 'decline') charge.state = 'declined';
  if (charge.state === 'authenticated' || charge.state === 'completed') {
    return {
      status: 200,
      html: page(
        'Payment authenticated',
        '<h1 role="status">Payment authenticated</h1><p>Payment authenticated, you may close this window.</p>',
      ),
    };
  }
  // What remains is declined or failed. For a page charge, failed is reached only through
  // declined, so the text fits both.
  if (charge.state !== 'pending') {
    return {
      status: 200,
      html: page(
        'Payment declined',
        '<h1 role="status">Payment declined</h1><p>You declined this payment. You may close this window.</p>',
      ),
    };
  }
  // Encoded here for use in a path, then escaped again below for use in an HTML attribute.
  const action_ = `/sandbox/card-auth/${encodeURIComponent(charge.flwRef)}`;
  return {
    status: 200,
    html: page(
      'Authenticate your card',
      `<h1>Authenticate your card</h1>
<p>Quenterra asks to charge your card. Confirm that it is you.</p>
<dl>
  <dt>Merchant</dt><dd>Quenterra</dd>
  <dt>Card</dt><dd>${escapeHtml(charge.card.number)}</dd>
  <dt>Amount</dt><dd>${escapeHtml(naira(charge.amount))}</dd>
  <dt>Reference</dt><dd>${escapeHtml(charge.txRef)}</dd>
</dl>
<form method="post" action="${escapeHtml(action_)}"><input type="hidden" name="action" value="complete"><button class="primary" type="submit">Complete</button></form>
<form method="post" action="${escapeHtml(action_)}"><input type="hidden" name="action" value="decline"><button class="secondary" type="submit">Decline</button></form>`,
    ),
  };
}
