import { destroyScreen, enterScreen, leaveScreen } from './lifecycle';
import type { Nav, NavEntry, Screen, ScreenMaker } from './nav';

/** A stack in memory that builds real screen objects and drives their lifecycle as the framework does. */
export class FakeNav implements Nav {
  readonly stack: NavEntry[] = [];
  /** Every operation in order, for assertions: "push chat", "setRoot tabs", "pop". */
  readonly log: string[] = [];
  screens!: ScreenMaker;
  #held: Promise<void> | null = null;

  constructor(readonly name = 'root') {}

  /** Makes every transition wait, as a slow phone's animation does, until the answered release runs. */
  hold(): () => void {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    this.#held = held;
    return () => {
      if (this.#held === held) this.#held = null;
      release();
    };
  }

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
    if (this.#held) await this.#held;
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
    if (this.#held) await this.#held;
    while (this.stack.length > 1) destroyScreen(this.stack.pop()!.screen);
    if (this.top) enterScreen(this.top.screen);
  }

  /**
   * Builds the route's screen and applies `step` to it: at once when nothing holds the stack and
   * the route's code is loaded, as the tests have it.
   */
  #with(route: string, params: object | undefined, step: (entry: NavEntry) => void): Promise<void> {
    const p = params ?? {};
    const apply = (screen: Screen) => step({ route, params: p, screen });
    const build = () => this.screens.make(route, p, this);
    try {
      if (this.#held) return this.#held.then(build).then(apply);
      const made = build();
      if (made instanceof Promise) return made.then(apply);
      apply(made);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
