import { destroyScreen, enterScreen, leaveScreen } from './lifecycle';
import type { Nav, NavEntry, Screen, ScreenMaker } from './nav';

/** A stack in memory that builds real screen objects and drives their lifecycle as the framework does. */
export class FakeNav implements Nav {
  readonly stack: NavEntry[] = [];
  /** Every operation in order, for assertions: "push chat", "setRoot tabs", "pop". */
  readonly log: string[] = [];
  screens!: ScreenMaker;

  constructor(readonly name = 'root') {}

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  entries(): readonly NavEntry[] {
    return this.stack;
  }

  /** The top screen, typed by the caller. */
  topScreen<T>(): T {
    return this.top?.screen as T;
  }

  push(route: string, params?: object): Promise<void> {
    this.log.push(`push ${route}`);
    return this.#with(route, params, (entry) => {
      const prev = this.top;
      if (prev) leaveScreen(prev.screen);
      this.stack.push(entry);
      enterScreen(entry.screen);
    });
  }

  async pop(): Promise<void> {
    this.log.push('pop');
    if (this.stack.length <= 1) return;
    const gone = this.stack.pop()!;
    destroyScreen(gone.screen);
    if (this.top) enterScreen(this.top.screen);
  }

  setRoot(route: string, params?: object): Promise<void> {
    this.log.push(`setRoot ${route}`);
    return this.#with(route, params, (entry) => {
      for (const e of this.stack.splice(0).reverse()) destroyScreen(e.screen);
      this.stack.push(entry);
      enterScreen(entry.screen);
    });
  }

  async popToRoot(): Promise<void> {
    this.log.push('popToRoot');
    while (this.stack.length > 1) destroyScreen(this.stack.pop()!.screen);
    if (this.top) enterScreen(this.top.screen);
  }

  /** Builds the route's screen and applies `step` to it: at once when its code is loaded. */
  #with(route: string, params: object | undefined, step: (entry: NavEntry) => void): Promise<void> {
    try {
      const p = params ?? {};
      const made = this.screens.make(route, p, this);
      const apply = (screen: Screen) => step({ route, params: p, screen });
      if (made instanceof Promise) return made.then(apply);
      apply(made);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
