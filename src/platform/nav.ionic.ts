import type { Nav, NavEntry, ScreenMaker } from './nav';

type IonNav = HTMLElement & {
  push(component: string, props?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: string, props?: object): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
};

/** One `ion-nav` stack. Screens are built here and handed to their view as the `screen` property. */
export class IonicNav implements Nav {
  readonly #entries: NavEntry[] = [];
  /** Framework transitions run one at a time, in call order. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly el: IonNav,
    readonly screens: ScreenMaker,
  ) {
    // The back button pops the framework's stack directly: follow it.
    el.addEventListener('ionNavDidChange', async () => {
      const n = await el.getLength();
      if (n < this.#entries.length) this.#entries.splice(n);
    });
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
