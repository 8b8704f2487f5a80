import { tagFor } from '../shell/registry';
import type { ScreenFactory } from '../shell/screens';
import type { Nav, NavEntry, PageClass, Params } from './nav';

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
    readonly factory: ScreenFactory,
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

  push<P extends Params>(page: PageClass<P>, params?: P): Promise<void> {
    return this.#run(async () => {
      const entry = this.#make(page, params);
      this.#entries.push(entry);
      await this.el.push(tagFor(page), { screen: entry.screen });
    });
  }

  pop(): Promise<void> {
    return this.#run(async () => {
      if (this.#entries.length <= 1) return;
      this.#entries.pop();
      await this.el.pop();
    });
  }

  setRoot<P extends Params>(page: PageClass<P>, params?: P): Promise<void> {
    return this.#run(async () => {
      const entry = this.#make(page, params);
      this.#entries.splice(0, this.#entries.length, entry);
      await this.el.setRoot(tagFor(page), { screen: entry.screen });
    });
  }

  popToRoot(): Promise<void> {
    return this.#run(async () => {
      this.#entries.splice(1);
      await this.el.popToRoot();
    });
  }

  #make(page: PageClass, params: Params | undefined): NavEntry {
    const p = params ?? {};
    return { page, params: p, screen: this.factory(page, p, this) };
  }

  #run(step: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(step);
    this.#queue = next.catch(() => undefined);
    return next;
  }
}
