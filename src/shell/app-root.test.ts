import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_READ_CONTACTS, PERMISSION_READ_SMS } from '../platform/device';
import { FakeDevice } from '../platform/device.fake';
import { createTestApp, settle, testSession } from '../testing/harness';
import { AppRoot } from './app-root';

afterEach(() => vi.useRealTimers());

async function startUp(opts: Parameters<typeof createTestApp>[0] = {}) {
  const t = createTestApp(opts);
  const root = new AppRoot(t.app, t.rootNav, { appId: 'app-id', senderId: '123456789012' });
  await root.initializeApp();
  await settle();
  return { t, root };
}

const REQUESTS = [
  `check ${PERMISSION_READ_SMS}`,
  `request ${PERMISSION_READ_SMS},${PERMISSION_READ_CONTACTS}`,
];

describe('start-up', () => {
  it('opens the tab frame for a stored signed-in user and asks for no permission', async () => {
    const { t, root } = await startUp({ user: testSession() });
    expect(root.rootPage).toBe('tabs');
    expect(t.rootNav.log).toEqual(['setRoot tabs']);
    expect(t.device.calls).toEqual(['statusBar.styleDefault', 'splash.hide']);
  });

  it.each([
    ['nothing stored', undefined],
    ['a record without user', { token: { token: 'x' } }],
    ['a user without id', { user: { name: 'A' }, token: { token: 'x' } }],
  ])('shows the sign-in screen with %s, after asking for SMS and contacts on a phone', async (_n, stored) => {
    const t = createTestApp();
    if (stored) t.kv.data.set('user', stored);
    const root = new AppRoot(t.app, t.rootNav);
    await root.initializeApp();
    await settle();
    expect(root.rootPage).toBe('login');
    expect(t.device.calls).toEqual(['statusBar.styleDefault', 'splash.hide', ...REQUESTS]);
  });

  it('asks for READ_SMS alone when the permission check itself fails', async () => {
    const t = createTestApp();
    t.device.permissionCheck = 'fail';
    await new AppRoot(t.app, t.rootNav).initializeApp();
    await settle();
    expect(t.device.calls).toContain(`request ${PERMISSION_READ_SMS}`);
  });

  it('treats a store that fails to answer as no stored user', async () => {
    const t = createTestApp();
    t.kv.failing = true;
    const root = new AppRoot(t.app, t.rootNav);
    await root.initializeApp();
    await settle();
    expect(root.rootPage).toBe('login');
  });

  it('off a phone touches neither permissions nor push, and still picks the root', async () => {
    const { t, root } = await startUp({ isPhone: false });
    expect(root.rootPage).toBe('login');
    expect(t.device.calls).toEqual(['statusBar.styleDefault', 'splash.hide']);
    expect(t.pushClients[0].calls).toEqual([]);
  });

  it('waits for the platform, then starts push before the stored user has been read', async () => {
    const t = createTestApp({ user: testSession() });
    const device = new FakeDevice('android', true, { ready: false });
    t.app.device = device;
    const getUser = t.app.storage.getUser.bind(t.app.storage);
    let release!: () => void;
    t.app.storage.getUser = () => new Promise((r) => (release = () => r(getUser())));
    const root = new AppRoot(t.app, t.rootNav, { appId: 'app-id', senderId: '123456789012' });
    const started = root.initializeApp();
    await settle();
    expect(device.calls).toEqual([]);
    expect(t.pushClients[0].calls).toEqual([]);

    device.becomeReady();
    await settle();
    expect(t.pushClients[0].calls).toEqual([
      'startInit',
      'inFocusDisplaying none',
      'handleNotificationReceived',
      'handleNotificationOpened',
      'endInit',
    ]);
    expect(t.pushClients[0].started).toEqual({
      appId: 'app-id',
      senderId: '123456789012',
      options: { autoPrompt: true, inAppLaunchURL: false },
    });
    expect(root.rootPage).toBeUndefined();
    expect(t.rootNav.stack).toHaveLength(0);

    release();
    await started;
    expect(root.rootPage).toBe('tabs');
  });
});
