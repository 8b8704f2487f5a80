import { makeAutoObservable, runInAction } from 'mobx';
import type { PhoneTab } from '../platform/phone-tab';
import { Utils } from '../util/utils';

export type TabState = 'starting' | 'active' | 'elsewhere' | 'taking-over' | 'handing-over';

export interface OnePhoneHooks {
  /** Starts the app in this tab. */
  start(): Promise<void>;
  /** Stops taking pushes and waits until everything this tab was writing is written. */
  stop(): Promise<void>;
  /** Begins afresh once the phone has passed to another tab (the browser reloads the page). */
  restart(): void;
}

/**
 * Runs the app in the one tab that holds the phone. Another tab shows that the app is open
 * elsewhere and starts it only when the user takes the phone over; the tab that held it stops
 * writing before it lets the phone go, so nothing it received is lost.
 */
export class OnePhone {
  state: TabState = 'starting';

  constructor(
    readonly tab: PhoneTab,
    readonly hooks: OnePhoneHooks,
  ) {
    makeAutoObservable(this, { tab: false, hooks: false }, { autoBind: true });
    tab.onAsked(() => void this.#handOver());
  }

  /** Whether this tab shows that the app is open in another one. */
  get elsewhere(): boolean {
    return this.state === 'elsewhere' || this.state === 'taking-over' || this.state === 'handing-over';
  }

  async begin(): Promise<void> {
    if (await this.tab.claim()) await this.#start();
    else runInAction(() => (this.state = 'elsewhere'));
  }

  /** "Use Here": takes the phone from the tab that holds it. */
  async useHere(): Promise<void> {
    if (this.state !== 'elsewhere') return;
    this.state = 'taking-over';
    await this.tab.takeOver();
    await this.#start();
  }

  async #start(): Promise<void> {
    runInAction(() => (this.state = 'active'));
    await this.hooks.start();
  }

  async #handOver(): Promise<void> {
    if (this.state !== 'active') return;
    runInAction(() => (this.state = 'handing-over'));
    try {
      await this.hooks.stop();
    } catch (e) {
      Utils.log('hand-over', String(e));
    }
    this.tab.release();
    runInAction(() => (this.state = 'elsewhere'));
    this.hooks.restart();
  }
}
