/*
 * Drives `LongPress` directly, with no row element in between, and checks how often the options
 * callback runs and whether the click that follows may act. Fake timers let each case move through
 * the 550 ms hold itself. `click()` resets the flag it reads, so the number and order of its calls
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress } from './long-press';

/** Node has no KeyboardEvent: an event with the fields a key carries. */
const keydown = (key: string, shiftKey: boolean) =>
  Object.assign(new Event('keydown', { cancelable: true }), { key, shiftKey, repeat: false });

describe('LongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the options once the press is held, and keeps the click that ends it from acting', () => {
    const press = new LongPress();
    const onPress = vi.fn();
    press.down(onPress);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(onPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The first call finds the flag set by `fire` and clears it, so one long press holds back one
    // click.
    expect(press.click()).toBe(false);
    expect(press.click()).toBe(true);
  });

  it('lets a short press click, and a new press forgets a long press whose click never came', () => {
    const press = new LongPress();
    const onPress = vi.fn();
    press.down(onPress);
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    press.cancel();
    // 275 + 550 = 825 ms since `down`: a timer that `cancel` had left running would have fired by
    // now.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(onPress).not.toHaveBeenCalled();
    expect(press.click()).toBe(true);

    press.down(onPress);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // No click has cleared the flag, so `down` must, or this short press would lose its own click.
    press.down(onPress);
    press.cancel();
    expect(press.click()).toBe(true);
  });

  it('opens the options once from a touch held long, whether its context menu comes before or after the timer', () => {
    // At 275 ms the menu fires first and `fire` clears the pending timer; at 560 ms the timer has
    // already fired, so `menu` only prevents the default.
    for (const menuAt of [LONG_PRESS_MS / 2, LONG_PRESS_MS + 10]) {
      const press = new LongPress();
      const onPress = vi.fn();
      const e = new Event('contextmenu', { cancelable: true });
      press.down(onPress);
      vi.advanceTimersByTime(menuAt);
      press.menu(e, onPress);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      expect(e.defaultPrevented).toBe(true);
      expect(onPress).toHaveBeenCalledTimes(1);
      // The click that ends the touch does not act; the next one does.
      expect(press.click()).toBe(false);
      expect(press.click()).toBe(true);
    }
  });

  it.each([
    ['ContextMenu', false, false, true],
    ['F10', true, false, true],
    ['F10', false, false, false],
    ['Enter', false, true, true],
    ['Enter', false, false, false],
    [' ', false, true, false],
  ])('key %j (shift %j, Enter opens %j) opens the options: %j', (key, shiftKey, enter, opens) => {
    const press = new LongPress();
    const onPress = vi.fn();
    const e = keydown(key, shiftKey);
    // `key` runs the callback itself rather than through `fire`, so the flag stays unset.
    press.key(e, onPress, enter);
    expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(e.defaultPrevented).toBe(opens);
    // A key leaves no click to skip, and opens the options again when pressed again.
    expect(press.click()).toBe(true);
    if (opens) {
      press.key(keydown(key, shiftKey), onPress, enter);
      expect(onPress).toHaveBeenCalledTimes(2);
    }
  });
});
