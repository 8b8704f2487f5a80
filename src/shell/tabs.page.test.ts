/*
 * Tests the tab frame inside a whole test app, with fake stacks where the browser would have
 * Ionic's. Each case opens the frame as a signed-in user, then drives it through `select`, the
 * root stack or the `keyboard` event. What it checks is read back from the frame's fields, the
 * stacks' contents and the lifecycle calls that reach the tabs' screens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../platform/nav';
import { createTestApp, testSession } from '../testing/harness';
import type { TabsPage } from './tabs.page';

// createTestApp turns fake timers on by default; left on, they would carry over into the next
// test.
afterEach(() => vi.useRealTimers());

/**
 * The frame opens before it has any stack, so it is the closing `select(0)`, once the stacks are
 * attached, that gives the first tab its root.
 */
async function openFrame() {
  const t = createTestApp({ user: testSession() });
  await t.rootNav.setRoot('tabs');
  const tabs = t.rootNav.topScreen<TabsPage>();
  const navs = tabs.tabs.map((_, i) => t.newNav(`tab${i + 1}`));
  for (const [i, n] of navs.entries()) tabs.attachNav(i, n);
  await tabs.select(0);
  return { t, tabs, navs };
}

/** Records the lifecycle calls a screen receives. */
function spyOn(screen: Screen) {
  const seen: string[] = [];
  const s = screen as Screen & Record<string, unknown>;
  for (const hook of ['didEnter', 'didLeave'] as const) {
    const orig = s[hook] as (() => void) | undefined;
    // The recorder sits on this one instance and still runs the screen's own hook, if it has one.
    // Calls made before it is attached are not seen.
    s[hook] = () => {
      seen.push(hook);
      orig?.call(screen);
    };
  }
  return seen;
}

describe('the tab frame', () => {
  it('has the five tabs in order with their titles and icons, the first selected', async () => {
    const { tabs, navs } = await openFrame();
    expect(tabs.tabs.map((t) => [t.title, t.icon])).toEqual([
      ['Chats', 'chatboxes'],
      ['Groups', 'people'],
      ['Contacts', 'contacts'],
      ['Wallet', 'card'],
      ['Settings', 'settings'],
    ]);
    expect(tabs.selected).toBe(0);
    expect(navs[0].top?.route).toBe('chats');
    // Hidden tabs get their root only when first chosen.
    expect(navs.slice(1).map((n) => n.stack.length)).toEqual([0, 0, 0, 0]);
    await tabs.select(4);
    expect(navs[4].top?.route).toBe('settings');
  });

  it('hides the tab bar on "0", shows it on "1", and only remembers other payloads', async () => {
    const { t, tabs } = await openFrame();
    expect([tabs.tabBarHidden, tabs.pagestate]).toEqual([false, '1']);
    // The steps share one frame: "maybe" expects a hidden bar only because "0" came before it, and
    // the repeated payloads show that the bar is set, not toggled.
    const steps: [string, boolean][] = [
      ['0', true],
      ['0', true],
      ['maybe', true],
      ['1', false],
      ['1', false],
    ];
    for (const [payload, hidden] of steps) {
      t.app.events.publish('keyboard', payload);
      expect([tabs.tabBarHidden, tabs.pagestate]).toEqual([hidden, payload]);
    }
  });

  it('leaves one keyboard subscription after sign-out and a new sign-in', async () => {
    const { t } = await openFrame();
    // Replacing the root must destroy the frame, whose `destroyed` drops the subscription made in
    // its constructor; otherwise the second sign-in would count 2.
    await t.rootNav.setRoot('login');
    expect(t.app.events.subscriberCount('keyboard')).toBe(0);
    await t.rootNav.setRoot('tabs');
    expect(t.app.events.subscriberCount('keyboard')).toBe(1);
  });

  it('carries leave and enter across tab switches and screens above the frame', async () => {
    const { t, tabs, navs } = await openFrame();
    const chats = spyOn(navs[0].top!.screen);
    await tabs.select(4);
    // This screen exists only after its tab's first selection, so the spy cannot be attached any
    // earlier.
    const settings = spyOn(navs[4].top!.screen);
    expect(chats).toEqual(['didLeave']);
    expect(settings).toEqual([]); // entered before the spy was attached
    await tabs.select(0);
    expect(chats).toEqual(['didLeave', 'didEnter']);
    expect(settings).toEqual(['didLeave']);

    // The frame itself is what leaves here; it passes the call on to the top screen of the
    // selected tab.
    await t.rootNav.push('settings'); // any screen above the frame
    expect(chats).toEqual(['didLeave', 'didEnter', 'didLeave']);
    await t.rootNav.pop();
    expect(chats).toEqual(['didLeave', 'didEnter', 'didLeave', 'didEnter']);
  });

  it("sets a tab's root once when the tab is selected again while its code still loads", async () => {
    const { t, tabs } = await openFrame();
    const groups = t.newNav('tab2');
    const real = groups.screens;
    // A stack whose routes are not loaded yet: the screen comes a moment later.
    groups.screens = {
      load: (route) => real.load(route),
      tag: (route) => real.tag(route),
      make: async (...args) => real.make(...args),
    };
    tabs.attachNav(1, groups);
    // Both selections start before the root is built. The first notes the stack as rooted before
    // it waits, so the second skips `setRoot`; noted after the wait, the log would hold two
    // entries.
    await Promise.all([tabs.select(1), tabs.select(1)]);
    expect(groups.log).toEqual(['setRoot groups']);
    expect(groups.stack).toHaveLength(1);
  });
});
