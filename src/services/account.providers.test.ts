/*
 * Checks what the account, registration and profile providers put on the wire, one table row per
 * call. Each row holds a name, the call, and the method, path, body and token the request must
 * carry. A single test body makes the call, takes the newest request the fake service recorded and
 * compares it with the row. The replies themselves are not examined.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, reply, TEST_TOKEN } from '../testing/harness';

describe('account calls', () => {
  const t = createTestApp({ fakeTime: false });
  const { auth, register, profile } = t.app;
  // A catch-all reply for both methods lets each call resolve; a call that rejected would fail its
  // row before the request was compared.
  t.service.on('POST', '*', reply.ok()).on('GET', '*', reply.ok());

  // Each call is wrapped in a function because the table is built while tests are being collected;
  // the request goes out only when its row runs. Expected values are those after encoding: "a/b"
  // becomes the single segment "a%2Fb", and an upload's `user_id` 7 becomes the string "7", since
  // form fields are text.
  it.each([
    [
      'verifyNumber at sign-in',
      () => auth.verifyNumber({ number: '+2348030000001' }),
      'POST',
      'verify/number',
      { number: '+2348030000001' },
      undefined,
    ],
    [
      'verifyNumber when signed in',
      () => auth.verifyNumber({ number: '+234803' }, TEST_TOKEN),
      'POST',
      'verify/number',
      { number: '+234803' },
      TEST_TOKEN,
    ],
    [
      'verifyNewNumber',
      () => auth.verifyNewNumber({ number: '+234805' }, TEST_TOKEN),
      'POST',
      'verify/number/new',
      { number: '+234805' },
      TEST_TOKEN,
    ],
    [
      'verifyOTP',
      () => auth.verifyOTP({ number: '+234803', code: '123456' }),
      'POST',
      'verify/code',
      { number: '+234803', code: '123456' },
      undefined,
    ],
    [
      'resendOTP',
      () => auth.resendOTP({ number: '+234803' }),
      'POST',
      'verify/code/resend',
      { number: '+234803' },
      undefined,
    ],
    [
      'logout',
      () => auth.logout({ push_id: null }, TEST_TOKEN),
      'POST',
      'account/logout',
      { push_id: null },
      TEST_TOKEN,
    ],
    [
      'changeNumber',
      () => auth.changeNumber({ newPhone: '+234805' }, TEST_TOKEN),
      'POST',
      'users/phone/change',
      { newPhone: '+234805' },
      TEST_TOKEN,
    ],
    [
      'register',
      () => register.register({ name: 'A', phone: '+234', email: '', avatar: '' }),
      'POST',
      'users/add',
      { name: 'A', phone: '+234', email: '', avatar: '' },
      undefined,
    ],
    [
      'registerDevicePushId',
      () => register.registerDevicePushId({ user_id: 7, token: 'p', os: 'android' }, TEST_TOKEN),
      'POST',
      'users/device_token',
      { user_id: 7, token: 'p', os: 'android' },
      TEST_TOKEN,
    ],
    [
      'removeProfilePicture',
      () => profile.removeProfilePicture({ user_id: 7 }, TEST_TOKEN),
      'POST',
      'user/image_delete',
      { user_id: 7 },
      TEST_TOKEN,
    ],
    ['getProfile', () => profile.getProfile(7, TEST_TOKEN), 'GET', 'users/getId/7', undefined, TEST_TOKEN],
    [
      'getUserByUid with a "/"',
      () => profile.getUserByUid('a/b', TEST_TOKEN),
      'GET',
      'users/getUid/a%2Fb',
      undefined,
      TEST_TOKEN,
    ],
    [
      'changePin without a PIN set',
      () => profile.changePin({ new_pin: '1234', old_pin: undefined }, TEST_TOKEN),
      'POST',
      'users/change_pin',
      { new_pin: '1234' },
      TEST_TOKEN,
    ],
    [
      'editProfile',
      () => profile.editProfile({ name: 'A', email: 'a@b.co' }, TEST_TOKEN),
      'POST',
      'users/profile/edit',
      { name: 'A', email: 'a@b.co' },
      TEST_TOKEN,
    ],
    [
      'picture upload at sign-up',
      () => profile.uploadPicture('blob:x/1', { phone: '+234803' }),
      'POST',
      'user/image_upload',
      { phone: '+234803' },
      undefined,
    ],
    [
      'picture upload from the profile',
      () => profile.uploadPicture('blob:x/1', { user_id: 7 }, TEST_TOKEN),
      'POST',
      'user/image_upload',
      { user_id: '7' },
      TEST_TOKEN,
    ],
  ] as const)('%s', async (_name, call, method, path, body, token) => {
    await call();
    // The app and its request log are shared by the rows, so only the newest entry belongs to this
    // call.
    const req = t.service.requests.at(-1)!;
    expect([req.method, req.path]).toEqual([method, path]);
    expect(req.body).toEqual(body);
    // An undefined token in the row means the header must be absent, as for the calls made before
    // sign-in.
    expect(req.headers.token).toBe(token);
  });
});
