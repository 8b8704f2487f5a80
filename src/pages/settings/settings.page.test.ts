/*
 * Takes the settings screen through sign-out and compares the alerts shown, the requests sent, the
 * keys left in the store and the root screen chosen. The sign-out tests script the alert answer
 * and any service reply before they call logout(), because that call waits on them. settle() then
 * lets the remaining work finish before the store is looked at. Two tables cover a failing store
 * and a service that does not agree, which leave the user in different places.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageProvider } from '../../services/storage';
import { createTestApp, reply, TEST_TOKEN, type TestApp, testSession } from '../../testing/harness';
import { SettingsPage } from './settings.page';

afterEach(() => vi.useRealTimers());

/**
 * The default applies to an omitted pushId, so passing null gives a device with none. The contacts
 * record shows whether sign-out empties the whole store or just removes the user.
 */
async function openSettings({ pushId = 'push-id-1' as string | null } = {}) {
  const t = createTestApp({ user: testSession() });
  if (pushId) t.kv.data.set('pushId', pushId);
  t.kv.data.set('contacts', [{ id: 2, name: 'Bola' }]);
  const tab = t.newNav('settings');
  const page = await t.open(SettingsPage, {}, tab);
  return { t, tab, page };
}

/**
 * Sorted, so a comparison does not depend on the order in which the records were written.
 */
const storeKeys = (t: ReturnType<typeof createTestApp>) => [...t.kv.data.keys()].sort();

describe('SettingsPage', () => {
  it('opens the profile on its own stack', async () => {
    const { tab, page } = await openSettings();
    page.openPage('profile');
    expect(tab.log.at(-1)).toBe('push profile');
  });

  it('"Cancel" in the confirmation changes nothing', async () => {
    const { t, page } = await openSettings();
    t.ui.answerAlert('Cancel');
    await page.logout();
    await t.settle();
    expect(t.ui.alertTexts()).toEqual(['Confirm Log Out / Log out of Quenterra ? / Cancel / Log Out']);
    expect(t.service.requests).toEqual([]);
    expect(storeKeys(t)).toEqual(['contacts', 'pushId', 'user']);
  });

  it('reports the push id, then clears the whole store and makes the sign-in screen the root', async () => {
    const { t, page } = await openSettings();
    t.service.on('POST', 'account/logout', reply.ok());
    t.ui.answerAlert('Log Out');
    await page.logout();
    await t.settle();
    const sent = t.service.last('account/logout')!;
    expect(sent.body).toEqual({ push_id: 'push-id-1' });
    expect(sent.headers.token).toBe(TEST_TOKEN);
    expect(t.ui.loaders.map((l) => l.text)).toEqual(['']);
    expect(t.ui.openLoaders()).toEqual([]);
    expect(storeKeys(t)).toEqual([]);
    expect(await t.app.storage.getUser()).toBeNull();
    expect(t.rootNav.log.at(-1)).toBe('setRoot login');
  });

  // With no push id signOut() skips the request and its loader, and goes straight from the
  // confirmation to clearing.
  it('without a push id sends nothing and signs out at once', async () => {
    const { t, page } = await openSettings({ pushId: null });
    t.ui.answerAlert('Log Out');
    await page.logout();
    await t.settle();
    expect(t.service.requests).toEqual([]);
    expect(storeKeys(t)).toEqual([]);
    expect(t.rootNav.log.at(-1)).toBe('setRoot login');
  });

  // Each row breaks one store method. A single failed clear is made good by the second try. With
  // writes failing the user is still stored, so the root is tabs. With every clear failing the
  // user is gone, while the other records stay beside a `clearing` key.
  it.each([
    [
      'fails once: the second try finishes it',
      (t: TestApp) => vi.spyOn(t.kv, 'clear').mockRejectedValueOnce(new Error('disk')),
      { root: 'login', alert: undefined, keys: [] },
    ],
    [
      'takes no write: nothing is removed and the user stays signed in',
      (t: TestApp) => vi.spyOn(t.kv, 'write').mockRejectedValue(new Error('disk')),
      {
        root: 'tabs',
        alert:
          'Error logging out / Your data could not be removed from this phone. Please try again. / Dismiss',
        keys: ['contacts', 'pushId', 'user'],
      },
    ],
    [
      'cannot be emptied: the user is out and the rest goes before anything else',
      (t: TestApp) => vi.spyOn(t.kv, 'clear').mockRejectedValue(new Error('disk')),
      {
        root: 'login',
        alert:
          'Error logging out / Not all of your data could be removed from this phone. The rest will be removed before the app is used again. / Dismiss',
        keys: ['clearing', 'contacts', 'pushId'],
      },
    ],
  ])('a store that %s', async (_, breakDisk, expected) => {
    const { t, page } = await openSettings();
    t.service.on('POST', 'account/logout', reply.ok());
    // Broken after the screen has opened, so that loading the user runs normally.
    const broken = breakDisk(t);
    t.ui.answerAlert('Log Out');
    await page.logout();
    await t.settle();
    expect(t.rootNav.log.at(-1)).toBe(`setRoot ${expected.root}`);
    // The first alert is the confirmation; slice(1) leaves what sign-out itself reported.
    expect(t.ui.alertTexts().slice(1)).toEqual(expected.alert ? [expected.alert] : []);
    expect(storeKeys(t)).toEqual(expected.keys);
    // The next start, with the disk working again, finds the user only where the alert said so.
    broken.mockRestore();
    // In the last row this read finds no user and also finishes the clearing, so the three keys
    // left above go down to none.
    const signedIn = (await new StorageProvider(t.kv).getUser()) !== null;
    expect(signedIn).toBe(expected.root === 'tabs');
    expect(storeKeys(t)).toEqual(signedIn ? expected.keys : []);
  });

  // Both answers end signOut() before the store is touched, so the records stay and no root is set
  // at all.
  it.each([
    ['a refusal', reply.refuse('Session busy'), 'Error logging out / Session busy / Dismiss'],
    ['a failed request', reply.networkError(), 'Network Error / Please check your internet connection / OK'],
  ])('stays signed in with every record after %s', async (_, answer, alert) => {
    const { t, page } = await openSettings();
    t.service.on('POST', 'account/logout', answer);
    t.ui.answerAlert('Log Out');
    await page.logout();
    await t.settle();
    expect(t.ui.lastAlert()).toBe(alert);
    expect(storeKeys(t)).toEqual(['contacts', 'pushId', 'user']);
    expect(t.rootNav.log).toEqual([]);
  });
});
