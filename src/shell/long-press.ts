import { clock } from '../platform/clock';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 550;

/**
 * Long presses on a view's rows (or picture): a press held for `LONG_PRESS_MS`, or the context
 * menu (right button, menu key), opens the options. One instance per view: a new press cancels
 * the one before. Bind `down` to pointerdown, `cancel` to pointerup/leave/cancel, `menu` to
 * contextmenu, and ask `click()` before a row's click acts.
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

  /** The context menu opens the options at once, in place of the browser's menu. */
  menu(e: Event, onPress: () => void): void {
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

  /** Whether a long press fired and the click that ends it has not come yet. */
  get fired(): boolean {
    return this.#fired;
  }

  /** Whether a click should go ahead: false once right after a long press fired. */
  click(): boolean {
    const go = !this.#fired;
    this.#fired = false;
    return go;
  }
}
