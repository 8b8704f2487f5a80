/*
 * Handles verification codes, sign-up, sessions, devices, the PIN and the profile of an account. A
 * handler reads its fields from the request, refuses what does not fit and only then changes the
 * shared state; a refusal ends the handler at once. Proving a number takes several calls: a code
 * is sent, then checked, and the proof is later consumed by sign-up or by a change of number.
 * Proofs are looked up by number and session token, with null as the token at sign-up.
 */
import { type Ctx, get, me, ok, optText, ownUserId, phone, post, type Route, text, upload } from '../http';
import { refuse, type User } from '../state';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** The app reads the code from the start of the seventh word. */
function codeSms(code: string): string {
  // Split at the spaces, "Hello," is the first word and the code opens the seventh, followed by a
  // full stop. Adding or removing a word before it would make the app read the wrong one.
  return `Hello, your Quenterra verification code is ${code}. Do not share it with anyone.`;
}

function sendCode(ctx: Ctx, number: string): void {
  ctx.relay.sms(number, codeSms(ctx.state.issueCode(number)));
}

/** Sign-up requires an e-mail address; a profile edit may leave it empty. */
function profileFields(ctx: Ctx, emailRequired: boolean): { name: string; email: string } {
  const name = text(ctx.body, 'name').trim();
  const email = text(ctx.body, 'email').trim();
  if (!name) refuse('Enter your name.');
  if (name.length > 80) refuse('Enter a shorter name (80 characters at most).');
  // An empty address passes only when it is not required; anything typed is checked in both cases.
  if ((email !== '' || emailRequired) && (!EMAIL.test(email) || email.length > 254))
    refuse('Enter a valid email address.');
  return { name, email };
}

/**
 * An empty value is accepted and means no picture; anything else must be an http or https address
 * without spaces.
 */
function pictureAddress(ctx: Ctx, key: string): string {
  const v = text(ctx.body, key).trim();
  if (v && !/^https?:\/\/\S+$/.test(v)) refuse('The picture address is not valid. Upload the picture again.');
  return v;
}

function sessionReply(ctx: Ctx, user: User) {
  return { user: ctx.state.ownProfile(user), token: { token: ctx.state.openSession(user) } };
}

export const accountRoutes: Route[] = [
  post(
    'verify/number',
    (ctx) => {
      const number = phone(ctx.body, 'number');
      // Signed in, this is the first step of a change of number: only the account's own number.
      if (ctx.user && ctx.user.phone !== number) refuse('This is not the number registered to your account.');
      sendCode(ctx, number);
      return ok(null, `A verification code has been sent to ${number}.`);
    },
    'optional',
  ),

  post('verify/number/new', (ctx) => {
    const user = me(ctx);
    const number = phone(ctx.body, 'number');
    if (number === user.phone) refuse('This is already your number. Enter the new number.');
    // Refused before a code is sent, so the holder of a number already in use gets no message from
    // this route.
    if (ctx.state.userByPhone(number)) refuse('This number already belongs to another Quenterra account.');
    sendCode(ctx, number);
    return ok(null, `A verification code has been sent to ${number}.`);
  }),

  post(
    'verify/code',
    (ctx) => {
      const number = phone(ctx.body, 'number');
      // The token passed here matters later: sign-up looks for the proof under null, a change of
      // number under the session's token.
      ctx.state.checkCode(number, text(ctx.body, 'code'), ctx.token);
      // A number without an account gets the same reply shape with empty strings.
      const known = ctx.state.userByPhone(number);
      return ok(
        { name: known?.name ?? '', email: known?.email ?? '', avatar: known?.avatar ?? '' },
        'Your number has been verified.',
      );
    },
    'optional',
  ),

  post(
    'verify/code/resend',
    (ctx) => {
      const number = phone(ctx.body, 'number');
      sendCode(ctx, number);
      return ok(null, `A new verification code has been sent to ${number}.`);
    },
    'none',
  ),

  // Signs up a new number, or signs in the account that already holds it; either way only after "verify/code".
  post(
    'users/add',
    (ctx) => {
      const number = phone(ctx.body, 'phone');
      const { name, email } = profileFields(ctx, true);
      const avatar = pictureAddress(ctx, 'avatar');
      if (!ctx.state.isVerified(number, null))
        refuse('Verify your phone number with the code we sent, then try again.');
      // Consumed only after the name, e-mail and picture have been accepted, so a mistyped field
      // does not cost the user the verification.
      ctx.state.consumeVerified(number, null);
      let user = ctx.state.userByPhone(number);
      // An existing account keeps its id and balances but takes over all three fields, so an empty
      // avatar clears the old picture.
      if (user) Object.assign(user, { name, email, avatar });
      else user = ctx.state.createUser({ name, email, phone: number, avatar });
      return ok(sessionReply(ctx, user), 'Welcome to Quenterra.');
    },
    'none',
  ),

  post('users/device_token', (ctx) => {
    const user = ownUserId(ctx);
    const pushId = text(ctx.body, 'token').trim();
    const os = optText(ctx.body, 'os', 32) ?? '';
    if (!pushId || pushId.length > 200) refuse('This device could not be registered for notifications.');
    ctx.state.registerDevice({ pushId, userId: user.id, os });
    return ok(null, 'Device registered.');
  }),

  post('account/logout', (ctx) => {
    const user = me(ctx);
    const pushId = optText(ctx.body, 'push_id');
    // The device is forgotten only if it is still registered to this user. If another account has
    // registered it since, that registration stays.
    if (pushId && ctx.state.devices.get(pushId)?.userId === user.id) ctx.state.devices.delete(pushId);
    if (ctx.token) ctx.state.endSession(ctx.token);
    return ok(null, 'You have been logged out.');
  }),

  post('users/phone/change', (ctx) => {
    const user = me(ctx);
    const number = phone(ctx.body, 'newPhone');
    if (number === user.phone) refuse('This is already your number.');
    // Asked again although "verify/number/new" did so too: another account may have taken the
    // number in between.
    if (ctx.state.userByPhone(number)) refuse('This number already belongs to another Quenterra account.');
    // Both numbers must have been proven by this session's codes.
    if (!ctx.state.isVerified(user.phone, ctx.token))
      refuse('Verify your current number first, then try again.');
    if (!ctx.state.isVerified(number, ctx.token))
      refuse('Verify your new number with the code we sent, then try again.');
    // Both proofs are consumed only after both were found, so a missing proof for the new number
    // leaves the one for the current number usable.
    ctx.state.consumeVerified(user.phone, ctx.token);
    ctx.state.consumeVerified(number, ctx.token);
    user.phone = number;
    return ok(null, `Your phone number has been changed to ${number}.`);
  }),

  post('user/image_delete', (ctx) => {
    const user = ownUserId(ctx);
    user.avatar = '';
    return ok(null, 'Your profile picture has been removed.');
  }),

  get('users/getId/:id', (ctx) => {
    const user = me(ctx);
    // Path parameters are text, so the numeric id is turned into text for the comparison.
    if (ctx.params.id !== String(user.id)) refuse('You can only view your own profile.');
    return ok(ctx.state.ownProfile(user));
  }),

  get('users/getUid/:uid', (ctx) => {
    me(ctx);
    const found = ctx.state.userByUid(ctx.params.uid);
    // An unknown code is a normal answer with null data, not a refusal.
    return found ? ok(ctx.state.directoryEntry(found)) : ok(null, 'No Quenterra user has this code.');
  }),

  post('users/change_pin', (ctx) => {
    const user = me(ctx);
    const pin = text(ctx.body, 'new_pin');
    // The PIN is handled as text, so leading zeros count: 0042 is valid, 42 is not.
    if (!/^\d{4}$/.test(pin)) refuse('Your PIN must be 4 digits.');
    // The first PIN can be set without an old one; once a hash exists, the current PIN has to be
    // given and match.
    if (user.pinHash) {
      const old = optText(ctx.body, 'old_pin');
      if (!old) refuse('Enter your current PIN.');
      if (!ctx.state.tryPin(user, old)) refuse('Your current PIN is incorrect.');
    }
    ctx.state.setPin(user, pin);
    return ok({ pin }, 'Your PIN has been set.');
  }),

  post('users/profile/edit', (ctx) => {
    const user = me(ctx);
    // The fields are checked before anything is assigned, so a refused edit leaves both name and
    // e-mail as they were.
    Object.assign(user, profileFields(ctx, false));
    return ok({ name: user.name, email: user.email }, 'Your profile has been updated.');
  }),

  // At sign-up the picture comes with the verified `phone` and no token; from the profile, with `user_id` and the token.
  upload('user/image_upload', (ctx) => {
    if (ctx.user) {
      const user = ownUserId(ctx);
      user.avatar = ctx.uploads.store(ctx);
      return ok(user.avatar, 'Your profile picture has been updated.');
    }
    const number = phone(ctx.body, 'phone');
    // The proof is only looked up, not consumed, because "users/add" still needs it. No user is
    // changed here; the address goes back to the caller, and sign-up accepts one as `avatar`.
    if (!ctx.state.isVerified(number, null)) refuse('Verify your phone number before adding a picture.');
    return ok(ctx.uploads.store(ctx), 'Picture uploaded.');
  }),
];
