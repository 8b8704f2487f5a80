/*
 * Starts one sandbox server and calls its REST routes over HTTP, checking the success replies, the
 * refusals and the unknown paths. The `cases` map holds valid calls keyed by route path, and the
 * first suite walks the route table to run them. The second suite takes calls built by fixtures,
 * spoils one key, expects a refusal that names the key, then sends the unspoiled call and expects
 * it to succeed. The last suite sends bad tokens, broken bodies and oversized uploads. The tests
 * share one Kit and three signed-in accounts, so what one test stores is still there for the next;
 * cases that would damage an account sign up a new one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routes } from './routes';
import { ADA, BAYO, b64, CHIOMA, Kit, OTP_CARD, PAGE_CARD, PIN, type Reply } from './test-kit';

/**
 * `user` is left as `any` because the reply's shape is what the cases test: their `keys` lists
 * name the fields that must be there.
 */
type Session = { token: string; user: any };
interface Sessions {
  ada: Session;
  bayo: Session;
  chioma: Session;
}
/**
 * `run` makes whatever set-up calls the route needs and returns the reply of the route under test.
 * The reply checks look at that last reply, so a failed set-up call shows up as a failure of the
 * route itself.
 */
interface Case {
  name?: string;
  run(k: Kit, s: Sessions): Promise<Reply>;
  /** Paths into `data` that the app reads ("group.id", "0.code" for a list's first entry). */
  keys?: string[];
  /**
   * The status expected in the reply body, not the HTTP code; 1 when left out. The bank account
   * deposit expects 2, and its reply carries the `ref` that the validating call sends back.
   */
  status?: number;
  /** `data` is the address of a stored picture. */
  picture?: boolean;
}

/**
 * Shared by the whole module, so two calls of `newUser` never ask for the same phone number.
 */
let fresh = 0;
/** A new account, for cases that change what they touch. */
async function newUser(k: Kit): Promise<Session> {
  fresh++;
  // The counter fills the last two digits: the first account gets +2348100000001, the twelfth
  // +2348100000012. From 100 on the number would grow a digit longer than the other numbers used
  // here.
  return k.signIn(`+23481000000${String(fresh).padStart(2, '0')}`, `Fresh User ${fresh}`);
}

/**
 * The card fields travel encoded one by one. The year has two forms: `cards/add` gets the default
 * four digits, while the `wallet/deposit/card` calls pass '30'. The month keeps its leading zero,
 * since a bare '9' is one of the refused forms below.
 */
const card = (pan: string, year = '2030') => ({
  pan: b64(pan),
  expiry_year: b64(year),
  expiry_month: b64('09'),
  cvv: b64('123'),
  pin: b64('1111'),
});

/**
 * Plays the cardholder on the payment page that a charge's `authurl` points to. A requery call
 * comes after this step, so that it asks about a charge that has been completed.
 */
async function completePage(authurl: string): Promise<void> {
  const res = await fetch(authurl, { method: 'POST', body: new URLSearchParams({ action: 'complete' }) });
  // Checking the page's text makes a page that did not complete fail here, not later in a requery
  // that is harder to read.
  expect(await res.text()).toContain('Payment authenticated, you may close this window');
}

/**
 * Ada writes to Bayo. The caller picks `mid` because the status calls find the message by it; each
 * caller passes a different one, so the cases do not meet on the same message.
 */
async function message(k: Kit, s: Sessions, mid: string): Promise<Reply> {
  return k.post(
    'messages/add',
    {
      from: s.ada.user.id,
      to: s.bayo.user.id,
      mid,
      message: 'Hi',
      type: 'TEXT',
      recipient_type: 'SINGLE',
      timer: null,
    },
    s.ada.token,
  );
}

/**
 * Both numbers are proved in turn, first the current one and then the new one, before the change
 * is asked for. A new account is used because Ada, Bayo and Chioma are addressed by their numbers
 * in other cases.
 */
async function changeNumber(k: Kit): Promise<Reply> {
  const s = await newUser(k);
  // A fixed number is enough, as a single case runs this helper once per sandbox.
  const next = '+2348066666666';
  await k.post('verify/number', { number: s.user.phone }, s.token);
  await k.post('verify/code', { number: s.user.phone, code: '123456' }, s.token);
  await k.post('verify/number/new', { number: next }, s.token);
  await k.post('verify/code', { number: next, code: '123456' }, s.token);
  return k.post('users/phone/change', { newPhone: next }, s.token);
}

type Body = Record<string, unknown>;
/** A call in its service's own form: path, body and the session token that makes it. */
interface Call {
  path: string;
  body: Body;
  token: string;
}
/**
 * Returns the call without sending it, so a test can send a spoiled copy first and the original
 * afterwards. Fixtures that need something to exist, such as a charge or an invitation, make those
 * calls themselves and return a promise.
 */
type Fixture = (k: Kit, s: Sessions) => Call | Promise<Call>;
/**
 * Turns a fixture into a `run` function for `cases`, so the same body serves as the valid call in
 * the first suite and as the starting point of the refusals in the second.
 */
const made = (f: Fixture) => async (k: Kit, s: Sessions) => {
  const { path, body, token } = await f(k, s);
  return k.post(path, body, token);
};

/**
 * This and the next three helpers build a new body and leave the one they are given alone. That
 * matters because the refusal test sends the original body again after the spoiled one.
 */
const without = (key: string) => (b: Body) =>
  Object.fromEntries(Object.entries(b).filter(([k]) => k !== key));
/**
 * Changes the JSON type but not the value: an `amount` of 100 goes out as "100". `asNumber` does
 * the reverse, "450" to 450, so a refusal can only be about the form.
 */
const asText = (key: string) => (b: Body) => ({ ...b, [key]: String(b[key]) });
const asNumber = (key: string) => (b: Body) => ({ ...b, [key]: Number(b[key]) });
/**
 * Replaces the key if the body has it and adds it if not; the transfer with `send_to_self` relies
 * on the adding.
 */
const withKey = (key: string, value: unknown) => (b: Body) => ({ ...b, [key]: value });

/**
 * `fields` is spread last, so a caller's keys win over the common ones. The sender's id, phone and
 * token come from the same session, which keeps the three consistent.
 */
const send =
  (who: keyof Sessions, fields: Body): Fixture =>
  (_, s) => ({
    path: 'transaction/send',
    body: { user_id: s[who].user.id, from: s[who].user.phone, type: 'WALLET', pin: PIN, ...fields },
    token: s[who].token,
  });
/**
 * The amount is text when the money goes to someone else, as here and in `paycode`, but a number
 * in `selfPaycode`. The refusal table tests both directions, so these literals must keep their
 * types.
 */
const transfer = send('ada', { beneficiary: BAYO, amount: '100', use_paycode: 0 });
const paycode = send('ada', { beneficiary: CHIOMA, amount: '100', use_paycode: 1 });
/**
 * Sending a paycode to oneself needs `send_to_self`, and its amount is the number 100; leaving the
 * key out or sending either value as text is refused below.
 */
const selfPaycode = send('bayo', { beneficiary: BAYO, amount: 100, use_paycode: 1, send_to_self: 1 });

const withdrawal: Fixture = (_, s) => ({
  path: 'withdraw/bank',
  body: {
    user_id: s.ada.user.id,
    amount: 100,
    pin: PIN,
    acc_number: '0123456789',
    acc_name: 'ADA OKAFOR',
    bank_code: '058',
  },
  token: s.ada.token,
});

/**
 * Reads Ada's first saved card when the call is built, since its token and id are not known
 * beforehand. Nothing in these tests finishes adding a card for her, so the sandbox has to start
 * with one.
 */
const savedCardDeposit: Fixture = async (k, s) => {
  const saved = (await k.post('cards', { user_id: s.ada.user.id }, s.ada.token)).data.cards[0];
  return {
    path: 'wallet/deposit',
    body: { user_id: s.ada.user.id, amount: 1000, card_token: saved.token, card_id: saved.id },
    token: s.ada.token,
  };
};

/**
 * Always Bayo's deposit, with a two-digit year. The card number decides how the charge is
 * finished: `OTP_CARD` with a code, `PAGE_CARD` through the payment page.
 */
const newCardDeposit =
  (pan: string, amount: number): Fixture =>
  (_, s) => ({
    path: 'wallet/deposit/card',
    body: { user_id: s.bayo.user.id, amount, ...card(pan, '30') },
    token: s.bayo.token,
  });

/**
 * Adding a card uses the four-digit year that `card` fills in by default, unlike the deposit
 * above.
 */
const addedCard: Fixture = (_, s) => ({
  path: 'cards/add',
  body: { user_id: s.ada.user.id, ...card(PAGE_CARD) },
  token: s.ada.token,
});

/** The charge of a new-card deposit, started in its own form. */
async function charge(k: Kit, s: Sessions, pan: string, amount: number) {
  const r = await made(newCardDeposit(pan, amount))(k, s);
  // The cast checks nothing at run time. If the charge is refused, the fixture that reads its
  // references is where the failure appears.
  return r.data as { flwRef: string; txRef: string; authurl: string };
}

/**
 * Starts a new charge each time it is called, so its references belong to this call alone. Here
 * `flwRef` is sent as `transaction_reference`, while `txRef` keeps its spelling; the amount
 * repeats the 400 that was charged.
 */
const otpDeposit: Fixture = async (k, s) => {
  const c = await charge(k, s, OTP_CARD, 400);
  return {
    path: 'wallet/validate/deposit/card',
    body: {
      user_id: s.bayo.user.id,
      amount: 400,
      otp: '123456',
      transaction_reference: c.flwRef,
      txRef: c.txRef,
      save_card: '0',
    },
    token: s.bayo.token,
  };
};

/**
 * The page is completed before the call is returned, so the requery has a finished charge to find.
 * This route spells the references `txref` and `flwref`, and takes the amount as the text '450'
 * although the charge itself was started with the number 450.
 */
const requery: Fixture = async (k, s) => {
  const c = await charge(k, s, PAGE_CARD, 450);
  await completePage(c.authurl);
  return {
    path: 'wallet/requery/deposit/card',
    body: { amount: '450', user_id: s.bayo.user.id, txref: c.txRef, flwref: c.flwRef, save_card: '0' },
    token: s.bayo.token,
  };
};

/**
 * The amount is text here, unlike the card deposits, and success is status 2, which is why its row
 * in the refusal table carries a fifth entry.
 */
const bankDeposit: Fixture = (_, s) => ({
  path: 'wallet/deposit/account',
  body: {
    user_id: s.ada.user.id,
    amount: '2000',
    account_number: '0123456789',
    bank_code: '058',
    accountName: 'ADA OKAFOR',
  },
  token: s.ada.token,
});

/**
 * Amount and invoice period are numbers in this form, whereas `startimesAdvice` sends its amount
 * as text. The empty `productCode` list means no add-ons: 3600 is paid here, and 7600 in the case
 * that lists one.
 */
const dstvAdvice: Fixture = (_, s) => ({
  path: 'bills/dstv/advice',
  body: {
    cardNumber: '7012345678',
    customerNumber: '28475910',
    code: 'DSTV-PADI',
    productCode: [],
    amount: 3600,
    type: 'WALLET',
    customerName: 'EMEKAOKAFOR',
    invoicePeriod: 1,
    user_id: s.ada.user.id,
  },
  token: s.ada.token,
});

const startimesAdvice: Fixture = (_, s) => ({
  path: 'bills/startimes/advice',
  body: { smartCardNumber: '01234567890', amount: '500', type: 'WALLET' },
  token: s.ada.token,
});

const receipt: Fixture = async (k, s) => {
  // The message has to exist before Bayo, its recipient, can report a status for it.
  await message(k, s, 'm_offform');
  return { path: 'messages/status', body: { status: 2, mid: 'm_offform' }, token: s.bayo.token };
};

/**
 * Makes a new group and a new invitation on each call, so the answer sent by the test is the first
 * one this invitation gets. Ada invites and Bayo answers, hence his token on the returned call.
 */
const invitation: Fixture = async (k, s) => {
  const g = await k.post(
    'groups/add',
    { creator_id: s.ada.user.id, name: 'Choir', description: '' },
    s.ada.token,
  );
  const invite = await k.post(
    'groups/invite',
    { group_id: g.data.group.id, user_id: s.ada.user.id, recipient_id: s.bayo.user.id },
    s.ada.token,
  );
  return {
    path: 'groups/join_group',
    body: { group_id: g.data.group.id, grp_inv: invite.data.id, status: 1 },
    token: s.bayo.token,
  };
};

/**
 * Each contact is wrapped in `_objectInstance`, and the service insists on that wrapper.
 */
const addressBook: Fixture = (_, s) => ({
  path: 'contacts/getContacts',
  body: {
    contacts: [
      {
        _objectInstance: { displayName: 'Bayo', name: null, phoneNumbers: [{ type: 'mobile', value: BAYO }] },
      },
    ],
  },
  token: s.ada.token,
});
/**
 * Keeps the valid entry and adds an unwrapped one behind it, so the refusal shows that entries
 * after the first are checked too.
 */
const bareEntry = (b: Body) => ({
  contacts: [...(b.contacts as Body[]), { displayName: 'Kemi', phoneNumbers: [{ value: '08099999993' }] }],
});

const GROUP_KEYS = ['id', 'uid', 'name', 'creator_id', 'description', 'avatar', 'type'];
const CARD_KEYS = ['id', 'number', 'token', 'type', 'user_id'];
const CHARGE_KEYS = ['authurl', 'flwRef', 'txRef', 'chargeResponseMessage'];
const ACCOUNT_KEYS = ['id', 'bank_id', 'account_name', 'account_number', 'name', 'code'];
const BALANCES = ['balance', 'u_balance'];
/**
 * Puts a prefix before each key for `dig`: `at('user', BALANCES)` gives 'user.balance' and
 * 'user.u_balance'. The same key list can then serve replies that nest the object and replies that
 * return it bare.
 */
const at = (prefix: string, keys: string[]) => keys.map((key) => `${prefix}.${key}`);

/** One valid call per REST path, with the reply fields its callers read. */
const cases: Record<string, Case | Case[]> = {
  'verify/number': { run: (k) => k.post('verify/number', { number: '0804 444 4444' }) },
  'verify/number/new': {
    run: (k, s) => k.post('verify/number/new', { number: '+2348044444444' }, s.chioma.token),
  },
  'verify/code': {
    // A code can be checked only after one was requested for the number, so the case asks for it
    // first.
    run: async (k) => {
      await k.post('verify/number', { number: BAYO });
      return k.post('verify/code', { number: BAYO, code: '123456' });
    },
    keys: ['name', 'email', 'avatar'],
  },
  'verify/code/resend': { run: (k) => k.post('verify/code/resend', { number: '+2348044444444' }) },
  'users/add': {
    // Sign-up in its full order: request a code, confirm it, then create the account. No token is
    // passed, because the session comes back in this reply as `token.token`.
    run: async (k) => {
      await k.post('verify/number', { number: '+2348050000000' });
      await k.post('verify/code', { number: '+2348050000000', code: '123456' });
      return k.post('users/add', {
        name: 'Ngozi',
        phone: '+2348050000000',
        email: 'n@example.com',
        avatar: '',
      });
    },
    keys: [
      ...at('user', ['id', 'uid', 'name', 'email', 'phone', 'avatar', ...BALANCES, 'pin']),
      'token.token',
    ],
  },
  'users/device_token': {
    run: (k, s) =>
      k.post('users/device_token', { user_id: s.ada.user.id, token: 'push-1', os: 'android' }, s.ada.token),
  },
  'account/logout': {
    // Logging out ends the session, so this uses a throwaway account; with one of the shared
    // tokens, later tests would lose theirs.
    run: async (k) => {
      const s = await newUser(k);
      const r = await k.post('account/logout', { push_id: 'push-x' }, s.token);
      // The logout reply alone would not prove that the session ended. Asking for the user's own
      // record with the old token must now be refused.
      expect((await k.get(`users/getId/${s.user.id}`, s.token)).status).toBe(0);
      return r;
    },
  },
  'users/phone/change': { run: changeNumber },
  'user/image_delete': {
    run: (k, s) => k.post('user/image_delete', { user_id: s.bayo.user.id }, s.bayo.token),
  },
  'users/getId/:id': {
    run: (k, s) => k.get(`users/getId/${s.ada.user.id}`, s.ada.token),
    keys: ['name', 'email', 'avatar', ...BALANCES, 'pin'],
  },
  'users/getUid/:uid': {
    // The uid is written out, so the case depends on the sandbox giving Bayo's account this exact
    // value.
    run: (k, s) => k.get('users/getUid/QTBAYO002', s.ada.token),
    keys: ['id', 'uid', 'name', 'avatar', 'phone'],
  },
  'users/change_pin': {
    // A new account, since the transfers and withdrawals of the shared accounts keep sending
    // `PIN`.
    run: async (k) => k.post('users/change_pin', { new_pin: '4321' }, (await newUser(k)).token),
    keys: ['pin'],
  },
  'users/profile/edit': [
    {
      name: 'with an e-mail',
      run: (k, s) =>
        k.post('users/profile/edit', { name: 'Bayo A.', email: 'bayo@example.com' }, s.bayo.token),
    },
    {
      // The app accepts an empty e-mail here (sign-up requires one).
      name: 'with an empty e-mail',
      run: async (k) =>
        k.post('users/profile/edit', { name: 'No Mail', email: '' }, (await newUser(k)).token),
    },
  ],
  'user/image_upload': [
    {
      name: 'at sign-up',
      // No account or token exists yet at this point; the upload is tied to the phone number that
      // was just verified.
      run: async (k) => {
        await k.post('verify/number', { number: '+2348050000001' });
        await k.post('verify/code', { number: '+2348050000001', code: '123456' });
        return k.upload('user/image_upload', { phone: '+2348050000001' });
      },
      picture: true,
    },
    {
      name: 'from the profile',
      // The id is turned into text because multipart form fields carry strings.
      run: (k, s) => k.upload('user/image_upload', { user_id: String(s.bayo.user.id) }, s.bayo.token),
      picture: true,
    },
  ],

  'messages/add': { run: (k, s) => message(k, s, 'm_add') },
  'messages/status': {
    run: async (k, s) => {
      await message(k, s, 'm_receipt');
      return k.post('messages/status', { status: 2, mid: 'm_receipt' }, s.bayo.token);
    },
  },
  'messages/status/:mid': {
    run: async (k, s) => {
      await message(k, s, 'm_query');
      return k.get('messages/status/m_query', s.ada.token);
    },
    keys: ['status'],
  },
  'messages/image': {
    run: (k, s) => k.upload('messages/image', { user_uid: s.ada.user.uid }, s.ada.token),
    picture: true,
  },

  'contacts/getContacts': {
    // `name` is an empty object here and null in `addressBook`, so both shapes are sent. The
    // number is in local form with spaces, which the service must accept as well.
    run: (k, s) =>
      k.post(
        'contacts/getContacts',
        {
          contacts: [
            {
              _objectInstance: {
                displayName: 'Bayo',
                name: {},
                phoneNumbers: [{ type: 'mobile', value: '0802 222 2222' }],
              },
            },
          ],
        },
        s.ada.token,
      ),
    keys: at('contact.0', ['id', 'uid', 'name', 'phoneNumber', 'avatar', 'isRegistered']),
  },

  'groups/add': {
    run: (k, s) =>
      k.post('groups/add', { creator_id: s.ada.user.id, name: 'Book Club', description: '' }, s.ada.token),
    keys: at('group', GROUP_KEYS),
  },
  'groups/all_group_invite': {
    // Nothing in these tests invites Chioma, so the sandbox must start with an invitation for her.
    // The `groups/join_group` case answers the first of them, so if she has just one, this route
    // must run before that one.
    run: (k, s) => k.post('groups/all_group_invite', {}, s.chioma.token),
    keys: ['0.id', '0.group_id', '0.description'],
  },
  'groups/invite': {
    run: async (k, s) => {
      const g = await k.post(
        'groups/add',
        { creator_id: s.ada.user.id, name: 'Trip', description: '' },
        s.ada.token,
      );
      return k.post(
        'groups/invite',
        { group_id: g.data.group.id, user_id: s.ada.user.id, recipient_id: s.bayo.user.id },
        s.ada.token,
      );
    },
  },
  'groups/join_group': {
    // Takes the ids from the invitation list: `group_id` names the group, while `grp_inv` is the
    // id of the invitation itself.
    run: async (k, s) => {
      const invites = await k.post('groups/all_group_invite', {}, s.chioma.token);
      const inv = invites.data[0];
      return k.post(
        'groups/join_group',
        { group_id: inv.group_id, grp_inv: inv.id, status: 1 },
        s.chioma.token,
      );
    },
    keys: at('group', GROUP_KEYS),
  },
  'groups/member': {
    run: (k, s) => k.post('groups/member', { group_id: 1 }, s.ada.token),
    keys: ['0.id', '0.name', '0.phone', '0.role'],
  },
  'groups/remove_from_group': {
    // Bayo leaves a group made for this case, so group 1, which several other cases use by its
    // number, keeps its members.
    run: async (k, s) => {
      const g = await k.post(
        'groups/add',
        { creator_id: s.bayo.user.id, name: 'Solo', description: '' },
        s.bayo.token,
      );
      return k.post(
        'groups/remove_from_group',
        { group_id: g.data.group.id, user_id: s.bayo.user.id },
        s.bayo.token,
      );
    },
  },
  'groups/image_delete': { run: (k, s) => k.post('groups/image_delete', { group_id: 1 }, s.bayo.token) },
  'users/groups/all': { run: (k, s) => k.get('users/groups/all', s.ada.token), keys: at('0', GROUP_KEYS) },
  'group/image_upload': {
    run: (k, s) => k.upload('group/image_upload', { group_id: '1' }, s.ada.token),
    picture: true,
  },

  cards: {
    run: (k, s) => k.post('cards', { user_id: s.ada.user.id }, s.ada.token),
    keys: at('cards.0', CARD_KEYS),
  },
  'cards/add': {
    // Starts the charge but does not confirm it, so Ada's saved cards stay as they were and the
    // reply has the charge fields, not a card.
    run: (k, s) => k.post('cards/add', { user_id: s.ada.user.id, ...card(OTP_CARD) }, s.ada.token),
    keys: CHARGE_KEYS,
  },
  'cards/otp/validate': {
    // The card is saved to a new account, so the saved cards of the shared accounts do not change.
    // The local `charge` is the whole reply and hides the helper function of that name.
    run: async (k) => {
      const u = await newUser(k);
      const charge = await k.post('cards/add', { user_id: u.user.id, ...card(OTP_CARD) }, u.token);
      return k.post(
        'cards/otp/validate',
        { user_id: u.user.id, otp: '123456', transaction_reference: charge.data.flwRef },
        u.token,
      );
    },
    keys: CARD_KEYS,
  },
  'cards/requery/validate': {
    run: async (k) => {
      const u = await newUser(k);
      const charge = await k.post('cards/add', { user_id: u.user.id, ...card(PAGE_CARD) }, u.token);
      // Unlike the OTP card, this one is confirmed on the page, and the requery then returns the
      // saved card.
      await completePage(charge.data.authurl);
      return k.post(
        'cards/requery/validate',
        { user_id: u.user.id, txref: charge.data.txRef, flwref: charge.data.flwRef },
        u.token,
      );
    },
    keys: CARD_KEYS,
  },
  'cards/delete': {
    // Adds and confirms a card of its own before deleting it. Deleting Ada's card instead could
    // leave `savedCardDeposit` with none to pay from.
    run: async (k) => {
      const u = await newUser(k);
      const charge = await k.post('cards/add', { user_id: u.user.id, ...card(OTP_CARD) }, u.token);
      const saved = await k.post(
        'cards/otp/validate',
        { user_id: u.user.id, otp: '123456', transaction_reference: charge.data.flwRef },
        u.token,
      );
      return k.post('cards/delete', { user_id: saved.data.user_id, card_token: saved.data.token }, u.token);
    },
  },
  'wallet/deposit': {
    run: made(savedCardDeposit),
    keys: BALANCES,
  },
  'wallet/deposit/card': {
    run: (k, s) =>
      k.post(
        'wallet/deposit/card',
        { user_id: s.ada.user.id, amount: 500, ...card(PAGE_CARD, '30') },
        s.ada.token,
      ),
    keys: CHARGE_KEYS,
  },
  'wallet/validate/deposit/card': {
    // `body` is spread into both calls, so the amount confirmed is the same 500 that was charged.
    // With `save_card` '1' the reply must hold the stored card next to the balances.
    run: async (k, s) => {
      const body = { user_id: s.bayo.user.id, amount: 500 };
      const charge = await k.post('wallet/deposit/card', { ...body, ...card(OTP_CARD, '30') }, s.bayo.token);
      return k.post(
        'wallet/validate/deposit/card',
        {
          ...body,
          otp: '123456',
          transaction_reference: charge.data.flwRef,
          txRef: charge.data.txRef,
          save_card: '1',
        },
        s.bayo.token,
      );
    },
    keys: [...at('user', BALANCES), ...at('card', CARD_KEYS)],
  },
  'wallet/requery/deposit/card': {
    // The charge takes the number 750 and the requery the text '750'; the page has to be completed
    // between the two.
    run: async (k, s) => {
      const charge = await k.post(
        'wallet/deposit/card',
        { user_id: s.chioma.user.id, amount: 750, ...card(PAGE_CARD, '30') },
        s.chioma.token,
      );
      await completePage(charge.data.authurl);
      return k.post(
        'wallet/requery/deposit/card',
        {
          amount: '750',
          user_id: s.chioma.user.id,
          txref: charge.data.txRef,
          flwref: charge.data.flwRef,
          save_card: '1',
        },
        s.chioma.token,
      );
    },
    keys: [...at('user', BALANCES), ...at('card', CARD_KEYS)],
  },
  'wallet/deposit/account': {
    run: made(bankDeposit),
    status: 2,
    keys: ['ref'],
  },
  'wallet/validate/deposit/account': {
    // The reference returned as `ref` by the first call goes back as `flwRef` in the second.
    run: async (k, s) => {
      const d = await k.post(
        'wallet/deposit/account',
        {
          user_id: s.chioma.user.id,
          amount: '2000',
          account_number: '1012345678',
          bank_code: '057',
          accountName: 'Chioma Eze',
          passcode: '25121990',
        },
        s.chioma.token,
      );
      return k.post(
        'wallet/validate/deposit/account',
        { user_id: s.chioma.user.id, otp: '123456', flwRef: d.data.ref },
        s.chioma.token,
      );
    },
    keys: BALANCES,
  },
  'transaction/send': {
    run: made(transfer),
    keys: BALANCES,
  },
  'withdraw/bank': {
    run: made(withdrawal),
    keys: BALANCES,
  },
  'banks/resolveAccountName': {
    run: (k, s) =>
      k.post(
        'banks/resolveAccountName',
        { user_id: s.ada.user.id, acc_num: '0712345678', bank_code: '044' },
        s.ada.token,
      ),
    keys: ['account_name'],
  },
  'banks/add': {
    run: (k, s) =>
      k.post(
        'banks/add',
        { account_name: 'ADA OKAFOR', account_number: '0712345678', bank_id: 1, user_id: s.ada.user.id },
        s.ada.token,
      ),
    keys: ACCOUNT_KEYS,
  },
  banks: {
    run: (k, s) => k.post('banks', { user_id: s.ada.user.id }, s.ada.token),
    keys: at('0', ACCOUNT_KEYS),
  },
  'banks/getBankCodes': {
    run: (k, s) => k.post('banks/getBankCodes', {}, s.ada.token),
    keys: ['0.id', '0.code', '0.name'],
  },
  'banks/delete': {
    // `bank_id` means two things here. In `banks/add` it is the bank, 17; in `banks/delete` it
    // carries the id of the saved account, taken from the first reply. Sending 17 again would name
    // a different record.
    run: async (k, s) => {
      const a = await k.post(
        'banks/add',
        { account_name: 'BAYO ADEYEMI', account_number: '2012345678', bank_id: 17, user_id: s.bayo.user.id },
        s.bayo.token,
      );
      return k.post('banks/delete', { user_id: s.bayo.user.id, bank_id: a.data.id }, s.bayo.token);
    },
  },
  'banks/chargeable': {
    run: (k, s) => k.post('banks/chargeable', {}, s.ada.token),
    keys: ['0.bankcode', '0.bankname'],
  },
  'paycode/user/all': {
    // Creates a paycode first, so the list has an entry 0 whose fields can be checked.
    run: async (k, s) => {
      await k.post(
        'transaction/send',
        {
          user_id: s.bayo.user.id,
          from: BAYO,
          beneficiary: CHIOMA,
          amount: '300',
          type: 'WALLET',
          pin: PIN,
          use_paycode: 1,
        },
        s.bayo.token,
      );
      return k.post('paycode/user/all', { user_id: s.bayo.user.id }, s.bayo.token);
    },
    keys: ['0.code', '0.pin', '0.status', '0.amount', '0.created_at'],
  },
  'paycode/cancel': {
    // Cancels the first code in Bayo's list, which need not be the one just made. The case relies
    // on that first entry being a code that can still be cancelled.
    run: async (k, s) => {
      await k.post(
        'transaction/send',
        {
          user_id: s.bayo.user.id,
          from: BAYO,
          beneficiary: BAYO,
          amount: 200,
          type: 'WALLET',
          pin: PIN,
          use_paycode: 1,
          send_to_self: 1,
        },
        s.bayo.token,
      );
      const list = await k.post('paycode/user/all', { user_id: s.bayo.user.id }, s.bayo.token);
      return k.post('paycode/cancel', { pay_code: list.data[0].code }, s.bayo.token);
    },
  },
  'transactions/user/all': {
    run: (k, s) => k.post('transactions/user/all', { user_id: s.ada.user.id }, s.ada.token),
    keys: ['0.type', '0.transaction_type', '0.amount', '0.description', '0.created_at'],
  },

  'bills/:biller/products': ['dstv', 'gotv'].map((biller) => ({
    name: biller,
    // Each biller becomes a case of its own, named after it so that the two test titles differ.
    run: (k: Kit, s: Sessions) => k.get(`bills/${biller}/products`, s.ada.token),
    keys: ['0.code', '0.name', '0.price'],
  })),
  'bills/:biller/addon': {
    run: (k, s) => k.post('bills/dstv/addon', { primaryProductCode: 'DSTV-COMPACT' }, s.ada.token),
    keys: ['0.code', '0.name', '0.price'],
  },
  'bills/:biller/inquiry': [
    {
      name: 'dstv',
      // The three inquiries share a route but not a form: this one sends a product code and
      // `number`, the next `number` alone, and the last `smartCardNumber`, with other reply fields
      // as well.
      run: (k, s) =>
        k.post(
          'bills/dstv/inquiry',
          { primaryProductCode: 'DSTV-COMPACT', number: '7012345678' },
          s.ada.token,
        ),
      keys: ['accountStatus', 'firstName', 'lastName', 'customerNumber', 'customerType'],
    },
    {
      name: 'gotv',
      run: (k, s) => k.post('bills/gotv/inquiry', { number: '2012345678' }, s.ada.token),
      keys: ['accountStatus', 'firstName', 'lastName', 'customerNumber', 'customerType'],
    },
    {
      name: 'startimes',
      run: (k, s) => k.post('bills/startimes/inquiry', { smartCardNumber: '01234567890' }, s.ada.token),
      keys: ['customerName', 'smartCardNumber', 'customerNumber', 'balance'],
    },
  ],
  'bills/:biller/advice': [
    {
      name: 'dstv with add-ons',
      run: (k, s) =>
        k.post(
          'bills/dstv/advice',
          {
            cardNumber: '7012345678',
            customerNumber: '28475910',
            code: 'DSTV-PADI',
            productCode: ['DSTV-XTRAVIEW'],
            amount: 7600,
            type: 'WALLET',
            customerName: 'EMEKAOKAFOR',
            invoicePeriod: 1,
            user_id: s.ada.user.id,
          },
          s.ada.token,
        ),
      keys: ['transactionId', 'transactionNumber', 'amount', 'timestamp.date'],
    },
    {
      name: 'startimes',
      // The amount is text for this biller and a number for the one above, although both go
      // through the same route.
      run: (k, s) =>
        k.post(
          'bills/startimes/advice',
          { smartCardNumber: '01234567890', amount: '1500', type: 'WALLET' },
          s.ada.token,
        ),
      keys: ['transactionId', 'transactionNumber', 'amount', 'timestamp.date'],
    },
  ],
};

function dig(data: unknown, path: string): unknown {
  // Walks one key at a time, and a key such as '0' indexes a list. A null or undefined on the way
  // gives undefined, so '0.code' on an empty list counts as absent. A null at the end of the path
  // is returned as null and passes the check for a present field.
  return path.split('.').reduce<any>((v, key) => (v === null || v === undefined ? undefined : v[key]), data);
}

/**
 * Filled in by `beforeAll`. Tests are registered before that runs, so these two may be read inside
 * a test body but not in the tables or loops that register tests.
 */
let k: Kit;
let s: Sessions;

beforeAll(async () => {
  k = await Kit.start();
  s = {
    ada: await k.signIn(ADA, 'Ada Okafor'),
    bayo: await k.signIn(BAYO, 'Bayo Adeyemi'),
    chioma: await k.signIn(CHIOMA, 'Chioma Eze'),
  };
});
// Shuts the sandbox down once all suites are done, since they share it.
afterAll(() => k.close());

describe('every REST path answers in its reply form', () => {
  it('has a case for each route', () => {
    // Both lists are sorted, so only their contents count. A route without a case, a case for a
    // route that is gone, or the same path listed twice in the table makes them differ.
    expect(Object.keys(cases).sort()).toEqual(routes.map((r) => r.path).sort());
  });

  // Tests are registered in the order of the route table, not of `cases`. Cases that lean on data
  // changed by others, like the invitations, depend on that order.
  for (const route of routes) {
    // A path without a case gives an empty list and registers no test, leaving the check above to
    // report it. `flat` lets a single case and a list of cases go through the same loop.
    const list = [cases[route.path] ?? []].flat();
    for (const c of list) {
      it(`${route.method} ${route.path}${c.name ? ` (${c.name})` : ''}`, async () => {
        const r = await c.run(k, s);
        // The reply's own message is passed as the failure text, so a refused call says why it was
        // refused.
        expect(r, r.message).toMatchObject({ status: c.status ?? 1 });
        expect(typeof r.message).toBe('string');
        // The path is given as the failure text, because a bare "undefined" would not tell which
        // field is absent.
        for (const key of c.keys ?? []) expect(dig(r.data, key), key).not.toBeUndefined();
        if (c.picture) {
          // The picture's address must lie under this sandbox's own base URL and end in a
          // hexadecimal name with .png.
          expect(r.data).toMatch(new RegExp(`^${k.sb.url}public/uploads/[a-f0-9]+\\.png$`));
          // Fetched without a token, so stored pictures must be readable by address alone.
          const pic = await fetch(r.data);
          expect(pic.headers.get('content-type')).toBe('image/png');
        }
      });
    }
  }
});

/** Each call moved off its form in one way, the key the refusal must name, and the call's own success status. */
const offForm: [string, Fixture, (b: Body) => Body, string, number?][] = [
  ['withdrawal, amount as text', withdrawal, asText('amount'), 'amount'],
  ['saved-card deposit, amount as text', savedCardDeposit, asText('amount'), 'amount'],
  ['new-card deposit, amount as text', newCardDeposit(OTP_CARD, 500), asText('amount'), 'amount'],
  [
    'new-card deposit, one-digit month',
    newCardDeposit(OTP_CARD, 500),
    withKey('expiry_month', b64('9')),
    'expiry_month',
  ],
  ['added card, one-digit month', addedCard, withKey('expiry_month', b64('9')), 'expiry_month'],
  ['OTP deposit, amount as text', otpDeposit, asText('amount'), 'amount'],
  ['OTP deposit, save_card as a number', otpDeposit, withKey('save_card', 0), 'save_card'],
  ['OTP deposit without save_card', otpDeposit, without('save_card'), 'save_card'],
  ['requery, amount as a number', requery, asNumber('amount'), 'amount'],
  ['requery, save_card as a number', requery, withKey('save_card', 1), 'save_card'],
  ['bank deposit, amount as a number', bankDeposit, asNumber('amount'), 'amount', 2],
  ['transfer, amount as a number', transfer, asNumber('amount'), 'amount'],
  ['transfer, use_paycode as text', transfer, asText('use_paycode'), 'use_paycode'],
  ['transfer with send_to_self', transfer, withKey('send_to_self', 1), 'send_to_self'],
  ['transfer with send_to_self null', transfer, withKey('send_to_self', null), 'send_to_self'],
  ['paycode to another with send_to_self', paycode, withKey('send_to_self', 1), 'send_to_self'],
  ['paycode to oneself without send_to_self', selfPaycode, without('send_to_self'), 'send_to_self'],
  ['paycode to oneself, send_to_self as text', selfPaycode, asText('send_to_self'), 'send_to_self'],
  ['paycode to oneself, amount as text', selfPaycode, asText('amount'), 'amount'],
  ['DStv payment, amount as text', dstvAdvice, asText('amount'), 'amount'],
  ['DStv payment, invoice period as text', dstvAdvice, asText('invoicePeriod'), 'invoicePeriod'],
  ['StarTimes payment, amount as a number', startimesAdvice, asNumber('amount'), 'amount'],
  ['receipt, state as text', receipt, asText('status'), 'status'],
  ['invitation answer as text', invitation, asText('status'), 'status'],
  ['address book with a bare entry', addressBook, bareEntry, '_objectInstance'],
];

describe('requests off the service’s wire form are refused, naming the key', () => {
  // `status` is the optional fifth entry of a row and falls back to 1; the bank deposit's row sets
  // it to 2.
  it.each(offForm)('%s', async (_, fixture, off, key, status = 1) => {
    const { path, body, token } = await fixture(k, s);
    // Taken after the fixture has made its set-up calls, so their effects are not blamed on the
    // refusal. It has to be a deep copy: comparing the live map with itself would always pass.
    const before = structuredClone(k.sb.state.users);
    const r = await k.post(path, off(body), token);
    expect(r.status, r.message).toBe(0);
    // The key is looked for inside quotes, so a message that merely uses the word "amount" in a
    // sentence does not count.
    expect(r.message).toContain(`"${key}"`);
    expect(k.sb.state.users).toEqual(before);
    // The refusal used up nothing: the same call in its own form goes through.
    const done = await k.post(path, body, token);
    // Example: the OTP deposit goes out with "400" and is refused over "amount", then with 400 and
    // the same references, and must succeed. Had the refusal consumed the charge, this second call
    // would fail.
    expect(done.status, done.message).toBe(status);
  });

  it.each([
    ['banks/chargeable', {}, '"Content-Type"'],
    ['banks/chargeable', undefined, 'no JSON body'],
    ['groups/all_group_invite', undefined, 'no JSON body'],
    ['verify/code/resend', { number: '+2348044444444' }, '"Content-Type"'],
  ])('%s refuses %j without the JSON type, or no body at all', async (path, body, named) => {
    // `headers` comes after the spread of `init` and merges both sets; the other way round, a
    // caller's headers would replace the session token.
    const post = (init: RequestInit) =>
      k.raw(path, { method: 'POST', ...init, headers: { token: s.bayo.token, ...init.headers } });
    const json = { 'Content-Type': 'application/json' };
    // A row without a body tests the JSON type with nothing behind it; the other rows send their
    // JSON without naming its type.
    const off =
      body === undefined ? await post({ headers: json }) : await post({ body: JSON.stringify(body) });
    expect(off.body).toMatchObject({ status: 0, message: expect.stringContaining(named) });
    // A type that is named but wrong must be refused too. For the rows without a body, `{}` is
    // sent from here on.
    const plain = await post({ body: JSON.stringify(body ?? {}), headers: { 'Content-Type': 'text/plain' } });
    expect(plain.body.status).toBe(0);
    // The control: the same bytes under the JSON type are accepted, so the refusals above were
    // about the header or the absent body.
    const own = await post({ body: JSON.stringify(body ?? {}), headers: json });
    expect(own.body.status).toBe(1);
  });
});

describe('bad requests are refused with status 0, never a crash', () => {
  // Uploads are left out because their bodies are multipart; they have their own tests below.
  const jsonPosts = routes.filter((r) => r.method === 'POST' && !r.multipart);
  // Routes for which `{}` is a complete request. They skip that one body in the test below but
  // still get the unreadable JSON and the array.
  const emptyBodyOk = new Set([
    'groups/all_group_invite',
    'banks/getBankCodes',
    'banks/chargeable',
    'account/logout',
  ]);
  // Fills the placeholders: 'bills/:biller/addon' becomes 'bills/dstv/addon' and 'users/getId/:id'
  // becomes 'users/getId/1'. `:biller` must go first, or the general pattern would turn it into 1.
  const concrete = (path: string) => path.replace(':biller', 'dstv').replace(/:\w+/, '1');

  it('calls that need a session refuse a missing or unknown token', async () => {
    for (const route of routes.filter((r) => r.auth !== 'none')) {
      for (const token of [undefined, 'not-a-token']) {
        // Where a session is optional, leaving the token out is allowed, but an unknown token must
        // still be refused.
        if (route.auth === 'optional' && token === undefined) continue;
        const init: RequestInit = { method: route.method, headers: token ? { token } : {} };
        // The empty body lacks the keys that many routes need, yet the reply must be about the
        // session. This holds the server to checking the token before the body.
        if (route.method === 'POST') init.body = '{}';
        const res = await k.raw(concrete(route.path), init);
        expect(res.http, route.path).toBe(200);
        // Compared in full, so `data` must be null and nothing else may be in the reply.
        expect(res.body, route.path).toEqual({
          status: 0,
          message: 'Your session has expired. Please sign in again.',
          data: null,
        });
      }
    }
  });

  it('unreadable JSON and bodies without their keys', async () => {
    for (const route of jsonPosts) {
      const headers = { token: s.bayo.token, 'Content-Type': 'application/json' };
      // In turn: JSON that breaks off, valid JSON that is a list instead of an object, and an
      // object without any keys.
      for (const body of ['{"number":', '[1,2]', ...(emptyBodyOk.has(route.path) ? [] : ['{}'])]) {
        const res = await k.raw(concrete(route.path), { method: 'POST', headers, body });
        expect(res.http, route.path).toBe(200);
        expect(res.body.status, `${route.path} ${body}`).toBe(0);
        // Guards against a blank or one-word message; the refusal has to say something a person
        // can read.
        expect(res.body.message.length, route.path).toBeGreaterThan(10);
      }
    }
  });

  // The ids are plain numbers because this table is built before `beforeAll` has signed anyone in,
  // so `s` cannot be read yet. Most rows have the right keys with a value of the wrong type or
  // form, such as an amount of '1,000' with its comma.
  it.each([
    ['verify/number', { number: 2348011111111 }],
    ['verify/number', { number: '12345' }],
    ['messages/add', { from: 2, to: 1, mid: 'a/b', message: 'x', type: 'TEXT', recipient_type: 'SINGLE' }],
    ['messages/add', { from: 2, to: 1, mid: 'ok1', message: 'x', type: 'VIDEO', recipient_type: 'SINGLE' }],
    ['messages/status', { status: 'read', mid: 'm_add' }],
    ['contacts/getContacts', { contacts: 'all' }],
    ['groups/join_group', { group_id: 1, grp_inv: { id: 1 }, status: 1 }],
    [
      'transaction/send',
      {
        user_id: 2,
        from: BAYO,
        beneficiary: ADA,
        amount: { value: 5 },
        type: 'WALLET',
        pin: PIN,
        use_paycode: 0,
      },
    ],
    [
      'transaction/send',
      { user_id: 2, from: BAYO, beneficiary: ADA, amount: '1,000', type: 'WALLET', pin: PIN, use_paycode: 0 },
    ],
    ['cards/add', { user_id: 2, pan: 'not base64!', expiry_year: 'x', expiry_month: 'y', cvv: 'z', pin: '' }],
    [
      'bills/dstv/advice',
      { cardNumber: '7012345678', code: 'DSTV-PADI', productCode: 'none', amount: 1, type: 'WALLET' },
    ],
  ])('%s refuses %j', async (path, body) => {
    const r = await k.post(path, body, s.bayo.token);
    expect(r.status).toBe(0);
  });

  // Two ways to fail: a proper upload whose bytes are SVG markup, which is not accepted as a
  // picture, and a body that is a plain string with no file part at all.
  it('uploads without a picture, or with a file that is not one', async () => {
    expect(
      (await k.upload('messages/image', { user_uid: s.bayo.user.uid }, s.bayo.token, Buffer.from('<svg/>')))
        .status,
    ).toBe(0);
    const res = await k.raw('group/image_upload', {
      method: 'POST',
      headers: { token: s.ada.token },
      body: 'group_id=1',
    });
    expect(res.body.status).toBe(0);
  });

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('an oversized upload (%s) gets its refusal after the body is read', async (_, declared) => {
    const headers = { token: s.bayo.token, 'Content-Type': 'multipart/form-data; boundary=x' };
    // 7 MB is 7,340,032 bytes, well past the 5 MB that the message names. Both ways of sending
    // must end in a complete reply, not a dropped connection.
    const r = await k.streamPost('public/api/messages/image', 7 * 1024 * 1024, { declared, headers });
    expect(r).toEqual({
      http: 200,
      body: { status: 0, message: 'The request is too large. Choose a picture under 5 MB.', data: null },
    });
    // Paths under `public/api` report the excess as HTTP 200 with status 0, the form the app
    // reads; the sandbox's own pages answer with the plain HTTP code 413.
    const sandboxPage = await k.streamPost('sandbox/paycode/redeem', 7 * 1024 * 1024, { declared });
    expect(sandboxPage.http).toBe(413);
  });

  it('an unknown path answers 404', async () => {
    // Three kinds of mismatch: a path that does not exist, a route without its id segment, and a
    // POST route called without asking for POST. These are the API calls here that do not answer
    // 200.
    expect((await k.raw('no/such/path', { method: 'POST', body: '{}' })).http).toBe(404);
    expect((await k.raw('users/getId', {})).http).toBe(404);
    expect((await k.raw('messages/add', {})).http).toBe(404);
  });
});
