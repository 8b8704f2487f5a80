import { focusedElement, focusOn, focusTitle, openOverlay } from './focus';
import type { Nav, NavEntry, ScreenMaker } from './nav';

type IonNav = HTMLElement & {
  push(component: string, props?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: string, props?: object): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
};

/** One `ion-nav` stack. Screens are built here and handed to their view as the `screen` property. */
export class IonicNav implements Nav {
  readonly #entries: NavEntry[] = [];
  /** Framework transitions run one at a time, in call order. */
  #queue: Promise<unknown> = Promise.resolve();
  /** What had the focus in a screen when another covered it, to give it back when it shows again. */
  readonly #lastFocus = new WeakMap<Element, Element>();

  constructor(
    readonly el: IonNav,
    readonly screens: ScreenMaker,
  ) {
    el.addEventListener('ionNavWillChange', () => {
      const shown = el.querySelector(':scope > .ion-page:not(.ion-page-hidden)');
      const focused = focusedElement();
      if (shown && focused && shown.contains(document.activeElement)) this.#lastFocus.set(shown, focused);
    });
    el.addEventListener('ionNavDidChange', async () => {
      // The back button pops the framework's stack directly: follow it.
      const n = await el.getLength();
      if (n < this.#entries.length) this.#entries.splice(n);
      this.#focusScreen((await el.getActive())?.element);
    });
  }

  /**
   * A screen that comes up takes the focus, so a screen reader announces it and the keyboard starts
   * in it: on its title when it is new, back where it was when it shows again. Left alone: focus that
   * the screen took itself and the tab bar's (a tab's first screen); an open overlay keeps it until
   * it closes.
   */
  #focusScreen(page: HTMLElement | undefined): void {
    if (!page?.isConnected || page.classList.contains('ion-page-hidden')) return;
    // An open overlay holds the app inert, and gives the focus back when it closes, often to the
    // screen below this one.
    const overlay = openOverlay();
    if (overlay) {
      void overlay.onDidDismiss!().then(() => this.#focusScreen(page));
      return;
    }
    const active = document.activeElement;
    if (active && (page.contains(active) || active.closest('ion-tab-bar'))) return;
    const before = this.#lastFocus.get(page);
    this.#lastFocus.delete(page);
    if (focusOn(before)) return;
    focusTitle(page);
  }

  entries(): readonly NavEntry[] {
    return this.#entries;
  }

  push(route: string, params?: object): Promise<void> {
    this.#prefetch(route);
    return this.#run(async () => {
      const entry = await this.#make(route, params);
      this.#entries.push(entry);
      await this.el.push(this.screens.tag(route), { screen: entry.screen });
    });
  }

  pop(): Promise<void> {
    return this.#run(async () => {
      if (this.#entries.length <= 1) return;
      this.#entries.pop();
      await this.el.pop();
    });
  }

  setRoot(route: string, params?: object): Promise<void> {
    this.#prefetch(route);
    return this.#run(async () => {
      const entry = await this.#make(route, params);
      this.#entries.splice(0, this.#entries.length, entry);
      await this.el.setRoot(this.screens.tag(route), { screen: entry.screen });
    });
  }

  popToRoot(): Promise<void> {
    return this.#run(async () => {
      this.#entries.splice(1);
      await this.el.popToRoot();
    });
  }

  /** The route's code starts loading now, while earlier transitions finish; a failure shows when it is made. */
  #prefetch(route: string): void {
    this.screens.load(route).catch(() => undefined);
  }

  async #make(route: string, params: object | undefined): Promise<NavEntry> {
    const p = params ?? {};
    return { route, params: p, screen: await this.screens.make(route, p, this) };
  }

  #run(step: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(step);
    this.#queue = next.catch(() => undefined);
    return next;
  }
}
