/*
 * Drives `LongPress` on fake timers through a press held to the limit, one cancelled early and one
 * replaced by the context menu. After each, `click()` shows whether the click that follows may
 * act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress } from './long-press';

describe('LongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the options once the press is held, and keeps the click that ends it from acting', () => {
    const press = new LongPress();
    const onPress = vi.fn();
    press.down(onPress);
    // At 549 ms the press is still short; the next millisecond reaches the limit of 550.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(press.click()).toBe(false);
    expect(press.click()).toBe(true);
  });

  it('lets a short press click, and a new press forgets a long press whose click never came', () => {
    const press = new LongPress();
    const onPress = vi.fn();
    press.down(onPress);
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    press.cancel();
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onPress).not.toHaveBeenCalled();
    expect(press.click()).toBe(true);

    press.down(onPress);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The long press above left its flag set because no click came; this `down` clears it, so the
    // last click goes ahead.
    press.down(onPress);
    press.cancel();
    expect(press.click()).toBe(true);
  });

  it('opens the options from the context menu at once, in place of the browser menu and of the running press', () => {
    const press = new LongPress();
    const onPress = vi.fn();
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const e = new Event('contextmenu', { cancelable: true });
    press.down(onPress);
    press.menu(e, onPress);
    expect(e.defaultPrevented).toBe(true);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(press.click()).toBe(true);
  });
});
