/*
 * Tests ProfilePage inside a test app with a fake server, store, UI and picture picker. A shared
 * opener seeds a signed-in user, scripts the profile refresh and opens the page; the tests then
 * script further replies, call the page's methods and compare what it shows with what was stored,
 * sent and published. The first group covers the refresh and navigation, the second changing and
 * removing the picture. Replies and sheet answers have to be set before the call that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../platform/device';
import type { Reply } from '../../testing/fake-service';
import { createTestApp, reply, TEST_TOKEN, testSession } from '../../testing/harness';
import { Utils } from '../../util/utils';
import { ProfilePage } from './profile.page';

afterEach(() => vi.useRealTimers());

/**
 * The u_balance of 1 differs from the 4500 the first test expects to find in the store, so copying
 * it over by mistake would show.
 */
const SERVER = {
  name: 'Ada N. Obi',
  email: 'ada@new.ng',
  avatar: 'https://cdn.test/a.png',
  balance: 7000,
  u_balance: 1,
  pin: '4321',
};

/**
 * Opens the page in a 'settings' nav with a stored avatar that differs from the server's. Unless a
 * test passes its own reply, the refresh is refused, so the seeded values stay as they are and the
 * picture tests start from old.png.
 */
async function openProfile(opts: { avatar?: string; platform?: PlatformName; refresh?: Reply } = {}) {
  const t = createTestApp({
    user: testSession({ avatar: opts.avatar ?? 'https://cdn.test/old.png' }),
    platform: opts.platform,
  });
  t.service.on('GET', 'users/getId/7', opts.refresh ?? reply.refuse('later'));
  const tab = t.newNav('settings');
  const page = await t.open(ProfilePage, {}, tab);
  const avatarChanges: number[] = [];
  // Records the argument count of each event: [0] means one event published without arguments, []
  // means none. Subscribing after the page has opened leaves out anything published while opening.
  t.app.events.subscribe('avatarChange', (...args) => avatarChanges.push(args.length));
  return { t, tab, page, avatarChanges };
}

describe('ProfilePage: refresh', () => {
  it('refreshes on first load and on entry, saving the server values but not u_balance, and the PIN only as a hash', async () => {
    const { t, page } = await openProfile({ refresh: reply.ok(SERVER) });
    await t.settle();
    // One request comes from the first load and one from the entry.
    expect(t.service.sent('users/getId/7')).toHaveLength(2);
    expect(t.service.last('users/getId/7')?.headers.token).toBe(TEST_TOKEN);
    const stored = (await t.app.storage.getUser())!.user;
    expect(stored).toMatchObject({
      name: 'Ada N. Obi',
      email: 'ada@new.ng',
      avatar: SERVER.avatar,
      balance: 7000,
      u_balance: 4500,
    });
    // The plain PIN must be gone from the store; the hash left in its place is checked by matching
    // it against '4321'.
    expect(stored).not.toHaveProperty('pin');
    expect(await t.app.storage.pinMatches(stored.pinHash, '4321')).toBe(true);
    expect(page.user?.user.name).toBe('Ada N. Obi');
    expect(page.user?.user).not.toHaveProperty('pin');
    expect(page.picture).toBe(SERVER.avatar);
  });

  it('keeps the stored values when the refresh fails or the reply leaves keys out', async () => {
    const failing = await openProfile({ refresh: reply.networkError() });
    expect(failing.page.user?.user.name).toBe('Ada Obi');
    // A failed refresh stays silent: the user sees the stored profile and no alert.
    expect(failing.t.ui.alerts).toEqual([]);

    // The second case needs its own app with a known hash. The reply carries just a name, so a
    // refresh that wrote missing keys as undefined would wipe the email and the hash, and the user
    // would seem to have no PIN.
    const t = createTestApp({ user: testSession({ pinHash: 'aa:bb' }) });
    t.service.on('GET', 'users/getId/7', reply.ok({ name: 'New' }));
    await t.open(ProfilePage);
    expect((await t.app.storage.getUser())?.user).toMatchObject({
      name: 'New',
      pinHash: 'aa:bb',
      email: 'ada@example.com',
    });
  });

  // An avatar of nothing but spaces counts as no picture.
  it.each([
    ['', Utils.PLACEHOLDER_AVATAR],
    ['   ', Utils.PLACEHOLDER_AVATAR],
    ['https://cdn.test/old.png', 'https://cdn.test/old.png'],
  ])('shows the picture %j as %j', async (avatar, shown) => {
    const { page } = await openProfile({ avatar });
    expect(page.picture).toBe(shown);
  });

  // Android is the platform that keeps the edit button out of the header; the navigation calls
  // behave alike on all three.
  it.each([
    ['android', false],
    ['ios', true],
    ['windows', true],
  ] as const)('on %s the edit button sits in the header: %s', async (platform, inHeader) => {
    const { tab, page } = await openProfile({ platform });
    expect(page.editInHeader).toBe(inHeader);
    page.editProfile();
    page.openPage('set-pin');
    page.openPage('change-number');
    // The slice drops the entry logged before these three calls.
    expect(tab.log.slice(1)).toEqual(['push edit-profile', 'push set-pin', 'push change-number']);
  });
});

describe('ProfilePage: the picture', () => {
  // Cancelling must reach neither the picture picker nor the 'user/' endpoints. The refresh goes
  // to 'users/getId/7', which that pattern does not match.
  it('offers both picture buttons and a cancel that does nothing', async () => {
    const { t, page } = await openProfile();
    t.ui.answerSheet('Cancel');
    await page.profileImageOptions();
    expect(t.ui.sheets[0]).toEqual({
      buttons: [
        { text: 'Change Profile Picture', icon: 'images' },
        { text: 'Remove Picture', icon: 'trash' },
        { text: 'Cancel', role: 'cancel', icon: 'close' },
      ],
    });
    expect(t.pictures.calls).toEqual([]);
    expect(t.service.sent('user/*')).toEqual([]);
  });

  it('uploads a picked picture with the user id and token, saves its address and publishes "avatarChange"', async () => {
    const { t, page, avatarChanges } = await openProfile();
    // The deferred reply holds the upload open, so the test can look at the page midway: the local
    // file is already shown and the loader is up. Awaiting `done` before the release would hang.
    const upload = t.service.defer();
    t.service.on('POST', 'user/image_upload', upload.reply);
    t.ui.answerSheet('Change Profile Picture');
    const done = page.profileImageOptions();
    await t.settle();
    expect(page.picture).toBe('file:///gallery/1.jpg');
    expect(t.ui.openLoaders()).toEqual(['Uploading ...']);
    upload.release(reply.ok('https://cdn.test/new.png'));
    await done;
    await t.settle();
    const sent = t.service.last('user/image_upload')!;
    // The upload sends the id as the text '7', while the removal below sends the number 7; toEqual
    // tells the two apart.
    expect([sent.body, sent.headers.token]).toEqual([{ user_id: '7' }, TEST_TOKEN]);
    expect((await t.app.storage.getUser())?.user.avatar).toBe('https://cdn.test/new.png');
    expect(avatarChanges).toEqual([0]);
  });

  it.each([
    ['a refusal', reply.refuse('Bad file'), 'Upload failed / Bad file / Dismiss'],
    [
      'a failed transfer',
      reply.networkError(),
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    ],
  ])(
    'shows the placeholder after %s, keeps the stored picture and shows it again on the next entry',
    async (_, answer, alert) => {
      // The refresh is refused here too, so the picture that returns on the next entry can only
      // come from the store.
      const { t, tab, page, avatarChanges } = await openProfile();
      t.service.on('POST', 'user/image_upload', answer);
      await page.selectPicture();
      // Screen and store part ways for now: the placeholder is shown while the old address stays
      // saved.
      expect(page.picture).toBe(Utils.PLACEHOLDER_AVATAR);
      expect(t.ui.alertTexts()).toEqual([alert]);
      expect((await t.app.storage.getUser())?.user.avatar).toBe('https://cdn.test/old.png');
      expect(avatarChanges).toEqual([]);

      // Pushing a screen and popping it makes the page enter again, which reads the stored picture
      // back.
      page.editProfile();
      await tab.pop();
      await t.settle();
      expect(page.picture).toBe('https://cdn.test/old.png');
    },
  );

  // Unlike the upload, removal needs no picked file, so the request is checked by its body and
  // token alone.
  it('removes the picture on the server, then in the store, and publishes "avatarChange"', async () => {
    const { t, page, avatarChanges } = await openProfile();
    t.service.on('POST', 'user/image_delete', reply.ok());
    t.ui.answerSheet('Remove Picture');
    await page.profileImageOptions();
    await t.settle();
    const sent = t.service.last('user/image_delete')!;
    expect([sent.body, sent.headers.token]).toEqual([{ user_id: 7 }, TEST_TOKEN]);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['Removing Picture']);
    expect(page.picture).toBe(Utils.PLACEHOLDER_AVATAR);
    expect((await t.app.storage.getUser())?.user.avatar).toBe('');
    expect(avatarChanges).toEqual([0]);
  });

  // Guards against writing back a whole session the page read earlier. The PIN goes from 1234 to
  // 4321 through the refresh, then the balance becomes 99 directly in the store; saving an old
  // copy along with the avatar would undo one or both.
  it.each(['upload', 'removal'] as const)(
    'writes only the picture after the %s: a PIN from the refresh and a balance written since survive',
    async (op) => {
      const t = createTestApp({ user: testSession() });
      await t.app.storage.updateUser((s) => {
        s.user.pin = '1234';
      });
      t.service
        .on('GET', 'users/getId/7', reply.ok({ pin: '4321' }))
        .on('POST', 'user/image_upload', reply.ok('https://cdn.test/new.png'))
        .on('POST', 'user/image_delete', reply.ok());
      const page = await t.open(ProfilePage);
      // The refresh has to finish first, so that its PIN is stored before the picture changes.
      await t.settle();
      // This write bypasses the page, so the page has no part in the new balance.
      await t.app.storage.updateUser((s) => {
        s.user.u_balance = 99;
      });
      if (op === 'upload') await page.selectPicture();
      else await page.deletePicture();
      await t.settle();
      const stored = (await t.app.storage.getUser())!.user;
      expect(stored.avatar).toBe(op === 'upload' ? 'https://cdn.test/new.png' : '');
      expect(stored.u_balance).toBe(99);
      expect(await t.app.storage.pinMatches(stored.pinHash, '4321')).toBe(true);
    },
  );

  // A failed removal leaves the shown picture alone, whereas a failed upload falls back to the
  // placeholder. With nothing changed, no "avatarChange" goes out.
  it.each([
    ['a refusal', reply.refuse('Not now'), 'Profile Picture / Not now / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('keeps the picture after %s', async (_, answer, alert) => {
    const { t, page, avatarChanges } = await openProfile();
    t.service.on('POST', 'user/image_delete', answer);
    await page.deletePicture();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual([alert]);
    expect(page.picture).toBe('https://cdn.test/old.png');
    expect((await t.app.storage.getUser())?.user.avatar).toBe('https://cdn.test/old.png');
    expect(avatarChanges).toEqual([]);
  });
});
