import { nothing } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';
import type { LongPress } from './long-press';

export interface LongPressRowOptions {
  /** The view's long press, shared by its rows. */
  press: LongPress;
  /** Opens the row's options: a long press, the context menu, the menu keys, or Enter on a row without `open`. */
  options: () => unknown;
  /**
   * The row's own action, for rows that are buttons: a click runs it, except the click that ends a
   * long press. A row without one is made a Tab stop, so its options can be reached from the keyboard.
   */
  open?: () => unknown;
}

class LongPressRow extends Directive {
  #o?: LongPressRowOptions;
  #el?: Element;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('longPressRow belongs in an element tag');
  }

  render(_o: LongPressRowOptions) {
    return nothing;
  }

  override update(part: ElementPart, [o]: [LongPressRowOptions]) {
    this.#o = o;
    const el = part.element;
    // A template that sets its own tab index (a roving one) keeps it.
    if (!o.open && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
    if (this.#el !== el) {
      this.#el = el;
      this.#listen(el);
    }
    return nothing;
  }

  #listen(el: Element): void {
    const o = () => this.#o!;
    const options = () => void o().options();
    el.addEventListener('pointerdown', (e) => {
      // Only the main button is timed; any other still ends the press before, whose click never came.
      if ((e as PointerEvent).button === 0) o().press.down(options);
      else o().press.click();
    });
    for (const end of ['pointerup', 'pointerleave', 'pointercancel'])
      el.addEventListener(end, () => o().press.cancel());
    el.addEventListener('contextmenu', (e) => o().press.menu(e, options));
    // Enter from a link or button inside the row is that control's own.
    el.addEventListener('keydown', (e) =>
      o().press.key(e as KeyboardEvent, options, !o().open && e.target === el),
    );
    el.addEventListener('click', () => {
      const open = o().open;
      if (open && o().press.click()) void open();
    });
  }
}

/** Binds a list row (or a picture) to the view's long press: `<ion-item ${longPressRow({ ... })}>`. */
export const longPressRow = directive(LongPressRow);
