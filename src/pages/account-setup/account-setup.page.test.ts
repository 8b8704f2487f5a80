/*
 * Tests the account setup page against a scripted server and fake platform parts: its form, the
 * picture upload, the sign-up, and the first sync of groups, cards and bank accounts. A test opens
 * the page in a new test app, scripts the replies, acts on the page and then looks at the
 * requests, alerts, navigation log and storage. Work that continues after `proceed()` returns is
 * awaited with `settle()`, so checks on the push id and the synced lists come after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../platform/device';
import { FakePushClient } from '../../platform/push.fake';
import type { KnownAccount } from '../../services/account.providers';
import { createTestApp, reply } from '../../testing/harness';
import { Utils } from '../../util/utils';
import { AccountSetupPage } from './account-setup.page';

afterEach(() => vi.useRealTimers());

const NUMBER = '+2348030000007';
/**
 * Contains a clear PIN on purpose, so the tests can show that it is replaced by a hash before the
 * session is stored.
 */
const SESSION = {
  user: {
    id: 41,
    uid: 'U41',
    name: 'Ada Obi',
    email: 'ada@example.com',
    phone: NUMBER,
    avatar: '',
    pin: '1234',
  },
  token: { token: 'new-session-token' },
};

/**
 * Each call makes its own app, so a test can open a second one with other options and keep the
 * records of the two apart.
 */
async function setUp(opts: { data?: KnownAccount | null; isPhone?: boolean; platform?: PlatformName } = {}) {
  const t = createTestApp({ isPhone: opts.isPhone, platform: opts.platform });
  const page = await t.open(AccountSetupPage, { number: NUMBER, data: opts.data });
  return { t, page };
}

/**
 * Scripts a sign-up that succeeds, with empty lists for the first sync. Tests that need another
 * answer call `on` again for the same path afterwards, and the later answer counts. The session is
 * cloned so that changes made to one reply cannot reach the shared constant.
 */
function scriptSignUp(t: ReturnType<typeof createTestApp>) {
  t.service
    .on('POST', 'users/add', reply.ok(structuredClone(SESSION)))
    .on('POST', 'users/device_token', reply.ok())
    .on('GET', 'users/groups/all', reply.ok([]))
    .on('POST', 'cards', reply.ok({ cards: [] }))
    .on('POST', 'banks', reply.ok([]));
}

function fill(page: AccountSetupPage, name = 'Ada Obi', email = 'ada@example.com') {
  page.setName(name);
  page.setEmail(email);
}

describe('AccountSetupPage: the form', () => {
  // A known name decides whether anything is prefilled: with an empty name, the e-mail and picture
  // that came along are dropped too.
  it.each([
    [
      'an account the server knows',
      { name: 'Ada', email: 'a@b.ng', avatar: 'https://x/p.png' },
      ['Ada', 'a@b.ng', 'https://x/p.png'],
    ],
    ['a known name without e-mail or picture', { name: 'Ada' }, ['Ada', '', '']],
    ['an e-mail but an empty name', { name: '', email: 'a@b.ng', avatar: 'https://x/p.png' }, ['', '', '']],
    ['no data', null, ['', '', '']],
  ])('prefills from %s', async (_, data, [name, email, avatar]) => {
    const { page } = await setUp({ data });
    expect([page.phoneNumber, page.name, page.email, page.avatar]).toEqual([NUMBER, name, email, avatar]);
    // `avatar` stays empty without a picture, and that is what the server is sent; `picture` is
    // what is shown and falls back to the placeholder.
    expect(page.picture).toBe(avatar || Utils.PLACEHOLDER_AVATAR);
  });

  // The checks run in the order name, e-mail, number, and the first failure gives the text: the
  // row with a blank name and an empty e-mail reports the name. `undefined` means that the form
  // may be sent.
  it.each([
    ['', 'ada@example.com', NUMBER, 'Enter your name'],
    ['   ', '', NUMBER, 'Enter your name'],
    ['Ada', '', NUMBER, 'Enter a valid email address'],
    ['Ada', 'ada@example', NUMBER, 'Enter a valid email address'],
    ['Ada', 'ada@example.com', '', 'Phone number required'],
    ['Ada', 'ada@example.com', NUMBER, undefined],
  ])('validate(%j, %j, %j) gives %j', async (name, email, phone, text) => {
    const { page } = await setUp();
    fill(page, name, email);
    page.phoneNumber = phone;
    expect(page.validate()).toBe(text);
  });

  it('stops at the first failed check with its alert and sends nothing', async () => {
    const { t, page } = await setUp();
    fill(page, ' ', '');
    await page.proceed();
    expect(t.ui.alertTexts()).toEqual(['Error / Enter your name / Dismiss']);
    expect(t.service.requests).toEqual([]);
  });
});

describe('AccountSetupPage: the picture', () => {
  it('uploads the picked picture with the number and no token, then keeps the server address', async () => {
    const { t, page } = await setUp();
    // Holds the server's answer back, so the state during the upload can be checked: the local
    // file is already shown and the loader is open.
    const upload = t.service.defer();
    t.service.on('POST', 'user/image_upload', upload.reply);
    const picking = page.selectImage();
    await t.settle();
    expect(page.avatar).toBe('file:///gallery/1.jpg');
    expect(page.picture).toBe('file:///gallery/1.jpg');
    expect(t.ui.openLoaders()).toEqual(['uploading avatar ...']);
    upload.release(reply.ok('https://cdn.test/ada.png'));
    await picking;
    expect(page.avatar).toBe('https://cdn.test/ada.png');
    const sent = t.service.last('user/image_upload')!;
    expect(sent.body).toEqual({ phone: NUMBER });
    // There is no session before sign-up, so the upload identifies its owner by phone number
    // alone.
    expect(sent.headers.token).toBeUndefined();
    expect(sent.upload).toMatchObject({ filePath: 'file:///gallery/1.jpg', fileField: 'image' });
    expect(t.ui.openLoaders()).toEqual([]);
  });

  // A refusal shows the server's own message, while a lost connection and an unreadable reply
  // share one general text.
  it.each([
    ['a refusal', reply.refuse('Too large'), 'Upload failed / Too large / Dismiss'],
    [
      'a failed transfer',
      reply.networkError(),
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    ],
    [
      'a body that is not JSON',
      reply.notJson(),
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    ],
  ])('goes back to the placeholder after %s', async (_, answer, alert) => {
    const { t, page } = await setUp();
    t.service.on('POST', 'user/image_upload', answer);
    await page.selectImage();
    // The local file was set before the upload, so it has to be cleared again; otherwise sign-up
    // would send a path that exists only on this phone.
    expect(page.avatar).toBe('');
    expect(page.picture).toBe(Utils.PLACEHOLDER_AVATAR);
    expect(t.ui.alertTexts()).toEqual([alert]);
  });

  it('does nothing for a cancelled or failed pick, or off a phone', async () => {
    const { t, page } = await setUp();
    // An empty list stands for a cancelled pick and an `Error` for a failed one; both end without
    // an alert.
    t.pictures.nextPick = [];
    await page.selectImage();
    t.pictures.nextPick = new Error('picker failed');
    await page.selectImage();
    const off = await setUp({ isPhone: false });
    await off.page.selectImage();
    // Off a phone the picker is not even opened, which the second app's own call list shows.
    expect(off.t.pictures.calls).toEqual([]);
    expect([t.ui.alerts, t.service.requests, page.avatar]).toEqual([[], [], '']);
  });
});

describe('AccountSetupPage: proceeding', () => {
  it('creates the account, stores the session without the PIN, registers the push id and opens the tabs', async () => {
    const { t, page } = await setUp();
    scriptSignUp(t);
    // The spaces around the name are trimmed before sending, as the request body below shows.
    fill(page, '  Ada Obi  ', 'ada@example.com');
    await page.proceed();
    await t.settle();

    expect(t.service.last('users/add')?.body).toEqual({
      name: 'Ada Obi',
      phone: NUMBER,
      email: 'ada@example.com',
      avatar: '',
    });
    expect(t.service.last('users/add')?.headers.token).toBeUndefined();
    expect(t.rootNav.log.at(-1)).toBe('setRoot tabs');
    expect(t.ui.alerts).toEqual([]);

    const stored = await t.app.storage.getUser();
    expect(stored?.token).toEqual({ token: 'new-session-token' });
    expect(stored?.user).not.toHaveProperty('pin');
    // The PIN can still be verified from the stored hash, although the clear value is gone from
    // the user record.
    expect(await t.app.storage.pinMatches(stored?.user.pinHash, '1234')).toBe(true);
    // Looks through the whole store and not just the session, in case the PIN was written
    // elsewhere. The quotes make it match a complete text, not digits inside a longer one.
    expect(JSON.stringify([...t.kv.data.values()])).not.toContain('"1234"');

    const device = t.service.last('users/device_token')!;
    expect(device.body).toEqual({ user_id: 41, os: 'android', token: 'push-id-1' });
    // Registration is the first step that needs the session, so it must carry the token from the
    // sign-up reply.
    expect(device.headers.token).toBe('new-session-token');
    expect(await t.app.storage.getPushId()).toBe('push-id-1');
    expect(t.pushClients).toHaveLength(1);
  });

  it.each([
    ['ios', 'ios'],
    ['windows', 'windows'],
  ] as const)('names the platform %s as os %j', async (platform, os) => {
    const { t, page } = await setUp({ platform });
    scriptSignUp(t);
    fill(page);
    await page.proceed();
    await t.settle();
    expect(t.service.last('users/device_token')?.body.os).toBe(os);
  });

  it.each([
    ['the push client has no ids', null],
    ['the registration is refused', reply.refuse('No')],
    ['the registration fails', reply.networkError()],
  ])('stores no push id when %s, silently', async (_, answer) => {
    const { t, page } = await setUp();
    scriptSignUp(t);
    if (answer) {
      t.service.on('POST', 'users/device_token', answer);
    } else {
      // `null` in the table means that no reply is scripted: the push client itself returns no
      // ids.
      vi.spyOn(FakePushClient.prototype, 'getIds').mockResolvedValue({});
    }
    fill(page);
    await page.proceed();
    await t.settle();
    // Without an id there is nothing to register and no request is made; in the other two rows one
    // request goes out and fails.
    expect(t.service.sent('users/device_token')).toHaveLength(answer ? 1 : 0);
    // The id is stored only after the server has accepted it, and its absence does not keep the
    // tabs from opening.
    expect(await t.app.storage.getPushId()).toBeNull();
    expect(t.ui.alerts).toEqual([]);
    expect(t.rootNav.log.at(-1)).toBe('setRoot tabs');
  });

  it('registers no push id off a phone', async () => {
    const { t, page } = await setUp({ isPhone: false });
    scriptSignUp(t);
    fill(page);
    await page.proceed();
    await t.settle();
    expect(t.service.sent('users/device_token')).toEqual([]);
    expect(t.rootNav.log.at(-1)).toBe('setRoot tabs');
  });

  // A success reply without a session cannot sign anyone in, so it is handled like a failed
  // request.
  it.each([
    ['a refusal', reply.refuse('Number taken'), 'Error / Number taken / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
    [
      'a success without a session',
      reply.ok(null),
      'Network Error / Please check your internet connection / OK',
    ],
  ])('stays on %s and stores nothing', async (_, answer, alert) => {
    const { t, page } = await setUp();
    t.service.on('POST', 'users/add', answer);
    fill(page);
    await page.proceed();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(await t.app.storage.getUser()).toBeNull();
    // The log holds just the opening of this page, so the user stays on the form and can try
    // again.
    expect(t.rootNav.log).toEqual(['push account-setup']);
  });
});

describe('AccountSetupPage: the first sync', () => {
  it('stores groups with their chats, cards and accounts in reply order, each with the session token', async () => {
    const { t, page } = await setUp();
    scriptSignUp(t);
    // Two cards share the id 2 to show that the list is stored as received, without merging
    // duplicates.
    const cards = [1, 2, 2].map((n) => ({
      id: n,
      number: `5399 **** ${n}`,
      token: `tok${n}`,
      type: 'MASTERCARD',
      user_id: 41,
    }));
    const accts = [
      {
        id: 1,
        bank_id: 8,
        account_name: 'ADA OBI',
        account_number: '0123456789',
        name: 'GTBank',
        code: '058',
      },
      {
        id: 2,
        bank_id: 23,
        account_name: 'ADA OBI',
        account_number: '9876543210',
        name: 'Other',
        code: '999',
      },
    ];
    // Replaces the empty lists scripted above. The groups differ on purpose: one has a numeric id
    // and spaces around its avatar, the other a text id and no avatar.
    t.service
      .on(
        'GET',
        'users/groups/all',
        reply.ok([
          {
            id: 5,
            uid: 'G5',
            name: 'Family',
            creator_id: 41,
            description: '',
            avatar: '  https://x/g.png ',
            type: 'private',
          },
          { id: '6', uid: 'G6', name: 'Work', creator_id: 2, description: 'desk', type: 'public' },
        ]),
      )
      .on('POST', 'cards', reply.ok({ cards }))
      .on('POST', 'banks', reply.ok(accts));
    fill(page);
    await page.proceed();
    await t.settle();

    for (const path of ['users/groups/all', 'cards', 'banks']) {
      expect(t.service.last(path)?.headers.token).toBe('new-session-token');
    }
    expect(t.service.last('cards')?.body).toEqual({ user_id: 41 });
    expect(t.service.last('banks')?.body).toEqual({ user_id: 41 });

    const groups = await t.app.storage.getGroups();
    // Ids keep the type they arrived with, the avatar is trimmed or becomes empty, and members
    // start as an empty list.
    expect(groups?.map((g) => [g.id, g.name, g.avatar, g.members])).toEqual([
      [5, 'Family', 'https://x/g.png', []],
      ['6', 'Work', '', []],
    ]);
    const chats = await t.app.storage.getChats();
    expect(chats?.map((c) => [c.type, c.title, c.picture, c.recipientId, c.messages.length])).toEqual([
      ['GROUP', 'Family', 'https://x/g.png', 5, 0],
      ['GROUP', 'Work', '', '6', 0],
    ]);
    // Chat ids are random, so only their form can be checked: an underscore followed by digits.
    expect(chats?.every((c) => /^_\d+$/.test(c.id))).toBe(true);
    expect(await t.app.storage.getCards()).toEqual(cards);
    // The replies contain no logo; it is added on the phone, and a bank without a known one gets
    // an empty text.
    expect((await t.app.storage.getAccts())?.map((a) => [a.id, a.logo])).toEqual([
      [1, 'logo_gtbank.png'],
      [2, ''],
    ]);
  });

  it('writes empty group and chat lists for an empty group reply', async () => {
    const { t, page } = await setUp();
    scriptSignUp(t);
    fill(page);
    await page.proceed();
    await t.settle();
    // An empty list and `null` differ: `[]` means that the server answered with no groups, `null`
    // that nothing was ever written.
    expect(await t.app.storage.getGroups()).toEqual([]);
    expect(await t.app.storage.getChats()).toEqual([]);
  });

  it.each([
    ['refused', reply.refuse('nope')],
    ['failing', reply.networkError()],
    ['without their lists', reply.ok({})],
  ])('stores nothing and shows nothing when the replies are %s', async (_, answer) => {
    const { t, page } = await setUp();
    scriptSignUp(t);
    // `{}` counts as a success but holds no list, neither as the data itself nor under `cards`, so
    // it must not be stored as an empty one.
    t.service.on('GET', 'users/groups/all', answer).on('POST', 'cards', answer).on('POST', 'banks', answer);
    fill(page);
    await page.proceed();
    await t.settle();
    expect(t.ui.alerts).toEqual([]);
    expect(await t.app.storage.getGroups()).toBeNull();
    expect(await t.app.storage.getChats()).toBeNull();
    expect(await t.app.storage.getCards()).toBeNull();
    expect(await t.app.storage.getAccts()).toBeNull();
    // The sync is not a condition for signing in: the tabs open even when all three requests fail.
    expect(t.rootNav.log.at(-1)).toBe('setRoot tabs');
  });
});
