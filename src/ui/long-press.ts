import { clock } from '../platform/clock';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 550;

/** What `LongPress` reads of a key event. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'repeat' | 'preventDefault'>;

/** The keys that open a focused row's options, as the context menu would. */
function isMenuKey(e: KeyPress): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

/**
 * Long presses on a view's rows (or picture): a press held for `LONG_PRESS_MS`, the context menu
 * (right button, a touch held) or the menu keys open the options. One instance per view: a new press
 * cancels the one before. `longPressRow` binds it to a row; ask `click()` before a click inside the
 * row acts.
 */
export class LongPress {
  #timer: unknown;
  #fired = false;

  /** Starts timing a press; `onPress` runs if it is still held when the time is up. */
  down(onPress: () => void): void {
    this.cancel();
    this.#fired = false;
    this.#timer = clock.setTimeout(() => {
      this.#timer = undefined;
      this.fire(onPress);
    }, LONG_PRESS_MS);
  }

  /** The press ended, or left the element, before it counted. */
  readonly cancel = (): void => {
    if (this.#timer !== undefined) clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  };

  /**
   * The context menu opens the options at once, in place of the browser's menu. A touch held long
   * raises it too, after or before the timer: either way the options open once, and the click that
   * ends the touch does not act.
   */
  menu(e: Event, onPress: () => void): void {
    e.preventDefault();
    if (!this.#fired) this.fire(onPress);
  }

  /**
   * A key on the focused row: the menu keys (and Enter, where `enter` says the row has no action of
   * its own) open the options. No click follows a key, so nothing waits to be skipped.
   */
  key(e: KeyPress, onPress: () => void, enter: boolean): void {
    if (e.repeat || !(isMenuKey(e) || (enter && e.key === 'Enter'))) return;
    // Also keeps the browser from raising "contextmenu" after the key.
    e.preventDefault();
    this.cancel();
    onPress();
  }

  /** Counts as a long press now: the click that ends it will not go ahead. */
  fire(onPress: () => void): void {
    this.cancel();
    this.#fired = true;
    onPress();
  }

  /** Whether a click should go ahead: false once right after a long press fired. */
  click(): boolean {
    const go = !this.#fired;
    this.#fired = false;
    return go;
  }
}
