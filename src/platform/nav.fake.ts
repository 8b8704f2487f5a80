import { destroyScreen, enterScreen, leaveScreen } from '../shell/lifecycle';
import type { ScreenFactory } from '../shell/screens';
import type { Nav, NavEntry, PageClass, Params } from './nav';

/** A stack in memory that builds real screen objects and drives their lifecycle as the framework does. */
export class FakeNav implements Nav {
  readonly stack: NavEntry[] = [];
  /** Every operation in order, for assertions: "push ChatPage", "setRoot TabsPage", "pop". */
  readonly log: string[] = [];
  factory!: ScreenFactory;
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

  async push<P extends Params>(page: PageClass<P>, params?: P): Promise<void> {
    this.log.push(`push ${page.name}`);
    if (this.#held) await this.#held;
    const prev = this.top;
    const entry = this.#make(page, params);
    if (prev) leaveScreen(prev.screen);
    this.stack.push(entry);
    enterScreen(entry.screen);
  }

  async pop(): Promise<void> {
    this.log.push('pop');
    if (this.#held) await this.#held;
    if (this.stack.length <= 1) return;
    const gone = this.stack.pop()!;
    destroyScreen(gone.screen);
    if (this.top) enterScreen(this.top.screen);
  }

  async setRoot<P extends Params>(page: PageClass<P>, params?: P): Promise<void> {
    this.log.push(`setRoot ${page.name}`);
    if (this.#held) await this.#held;
    const entry = this.#make(page, params);
    for (const e of this.stack.splice(0).reverse()) destroyScreen(e.screen);
    this.stack.push(entry);
    enterScreen(entry.screen);
  }

  async popToRoot(): Promise<void> {
    this.log.push('popToRoot');
    if (this.#held) await this.#held;
    while (this.stack.length > 1) destroyScreen(this.stack.pop()!.screen);
    if (this.top) enterScreen(this.top.screen);
  }

  #make(page: PageClass, params: Params | undefined): NavEntry {
    const p = params ?? {};
    return { page, params: p, screen: this.factory(page, p, this) };
  }
}
