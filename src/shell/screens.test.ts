/*
 * Exercises Screens with a loader that can be made to fail by route, to check what the user is
 * told and when the app restarts. The first failed load gives an alert; a failed retry gives
 * another one while the origin cannot be reached, and a restart once it answers. The restart
 * carries the tab and, where there is one, the screen pushed on it, and a new tab frame opens at
 * that place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNav } from '../platform/nav.fake';
import type { AppNav } from '../services/route-map';
import { createTestApp, testSession } from '../testing/harness';
import { loadRoute } from './routes';
import { Screens } from './screens';
import type { TabsPage } from './tabs.page';

afterEach(() => vi.useRealTimers());

/** The tab frame over screens whose code loads only while `offline` does not name their route. */
async function frame() {
  const t = createTestApp({ user: testSession() });
  const offline = new Set<string>();
  // Views never load in Node, so every route goes through this loader.
  const screens = new Screens(true, (route) =>
    offline.has(route) ? Promise.reject(new Error('Failed to fetch')) : loadRoute(route, false),
  );
  // All these links are in place before setRoot opens the first screen.
  screens.app = t.app;
  screens.rootNav = t.rootNav as AppNav;
  t.rootNav.screens = screens;
  await t.rootNav.setRoot('tabs');
  const tabs = t.rootNav.topScreen<TabsPage>();
  // One fake navigator for each tab, all sharing the same Screens and so the same failing routes.
  const navs = tabs.tabs.map((_, i) => {
    const n = new FakeNav(`tab${i + 1}`);
    n.screens = screens;
    tabs.attachNav(i, n as AppNav);
    return n;
  });
  await tabs.select(0);
  return { t, tabs, navs, offline };
}

describe('a screen whose code does not load', () => {
  // The last column is the place handed to the restart. A screen pushed on a tab is named in it,
  // but a screen above the frame is not: there only the tab is kept.
  it.each([
    ['a tab', (f: Awaited<ReturnType<typeof frame>>) => f.tabs.select(1), 'groups', { tab: 1 }],
    [
      'a screen pushed on a tab',
      (f: Awaited<ReturnType<typeof frame>>) => f.navs[0].push('invite'),
      'invite',
      { tab: 0, route: 'invite' },
    ],
    [
      'a screen above the frame',
      (f: Awaited<ReturnType<typeof frame>>) => f.t.rootNav.push('send-money', { phone: '+2348011111111' }),
      'send-money',
      { tab: 0 },
    ],
  ] as const)(
    '%s: says to check the connection, and starts the app again when a retry fails while the origin answers',
    async (_name, open, route, at) => {
      const f = await frame();
      f.offline.add(route);
      f.t.appCode.online = false;
      // Opening may reject; the test looks only at the alerts and restarts that follow.
      await open(f).catch(() => undefined);
      await f.t.settle();
      expect(f.t.ui.alertTexts()).toEqual(['Network Error / Please check your internet connection / OK']);

      // Still offline: the same answer, no restart.
      await open(f).catch(() => undefined);
      await f.t.settle();
      expect(f.t.ui.alerts).toHaveLength(2);
      expect(f.t.appCode.restarts).toEqual([]);

      // Back online, but the browser keeps refusing the module: the app starts again where it was.
      f.t.appCode.online = true;
      await open(f).catch(() => undefined);
      await f.t.settle();
      expect(f.t.appCode.restarts).toEqual([at]);
      expect(f.t.ui.alerts).toHaveLength(2);
    },
  );

  it('opens at the next try when the retry loads, and a later failure counts as a first one again', async () => {
    const f = await frame();
    f.offline.add('groups');
    await f.tabs.select(1);
    f.offline.clear();
    await f.tabs.select(0);
    await f.tabs.select(1);
    expect(f.navs[1].top?.route).toBe('groups');
    f.offline.add('invite');
    await f.navs[0].push('invite').catch(() => undefined);
    await f.t.settle();
    expect(f.t.appCode.restarts).toEqual([]);
    // One alert for groups and one for invite: the successful load in between cleared the first
    // failure.
    expect(f.t.ui.alerts).toHaveLength(2);
  });

  it("reopens a restart's tab and screen when the frame starts", async () => {
    const f = await frame();
    const again = f.t.rootNav.topScreen<TabsPage>();
    f.t.appCode.reopen = { tab: 4, route: 'profile' };
    // A fresh frame, as after the restart.
    await f.t.rootNav.setRoot('tabs');
    const tabs = f.t.rootNav.topScreen<TabsPage>();
    expect(tabs).not.toBe(again);
    const navs = tabs.tabs.map((_, i) => {
      const n = new FakeNav(`tab${i + 1}`);
      n.screens = f.navs[0].screens;
      tabs.attachNav(i, n as AppNav);
      return n;
    });
    // Index 4 is the fifth tab. It opens on its own root, settings, with profile pushed above it,
    // while the first tab stays unopened.
    expect(tabs.start()).toBe(4);
    await f.t.settle();
    expect(navs[4].stack.map((e) => e.route)).toEqual(['settings', 'profile']);
    expect(navs[0].stack).toEqual([]);
  });
});
