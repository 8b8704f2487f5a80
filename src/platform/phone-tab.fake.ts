/*
 * Models several tabs of one browser profile in memory, with a shared holder slot and a queue. A
 * refused claim leaves no trace, while a takeover queues the tab, alerts the holder and stays
 * pending until a release passes the phone on, first come first served.
 */
import type { PhoneTab } from './phone-tab';

/** The browser profile's phone, shared by the fake tabs made from one `FakePhoneTabs`. */
export class FakePhoneTabs {
  holder: FakePhoneTab | null = null;
  readonly waiting: FakePhoneTab[] = [];

  tab(): FakePhoneTab {
    return new FakePhoneTab(this);
  }

  /**
   * With nobody waiting the holder becomes null, and the next claim succeeds at once.
   */
  pass(): void {
    this.holder = this.waiting.shift() ?? null;
    this.holder?.granted?.();
  }
}

export class FakePhoneTab implements PhoneTab {
  #asked: (() => void)[] = [];
  granted?: () => void;

  constructor(readonly profile: FakePhoneTabs) {}

  get holds(): boolean {
    return this.profile.holder === this;
  }

  async claim(): Promise<boolean> {
    if (this.profile.holder && this.profile.holder !== this) return false;
    this.profile.holder = this;
    return true;
  }

  takeOver(): Promise<void> {
    if (!this.profile.holder) {
      this.profile.holder = this;
      return Promise.resolve();
    }
    const held = new Promise<void>((resolve) => {
      this.granted = resolve;
    });
    // Queued before the holder is told, because the callbacks run synchronously: a holder that
    // releases inside its callback hands the phone straight to this tab.
    this.profile.waiting.push(this);
    for (const asked of this.profile.holder.#asked) asked();
    return held;
  }

  onAsked(asked: () => void): void {
    this.#asked.push(asked);
  }

  release(): void {
    if (this.holds) this.profile.pass();
  }
}
