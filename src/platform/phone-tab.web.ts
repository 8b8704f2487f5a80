import type { PhoneTab } from './phone-tab';

const LOCK = 'quenterra.phone';
const CHANNEL = 'quenterra.phone';
const ASK = 'take-over';
/** A holder that has not handed over by then (a frozen or hung tab) loses the phone anyway. */
const STEAL_AFTER_MS = 8000;

/**
 * The phone as a Web Lock held for as long as this tab runs the app; a BroadcastChannel carries
 * another tab's request for it. Without the Web Locks API every tab holds the phone, as before.
 */
export class WebPhoneTab implements PhoneTab {
  readonly #channel = new BroadcastChannel(CHANNEL);
  readonly #asked: (() => void)[] = [];
  #release?: () => void;

  constructor() {
    this.#channel.onmessage = (e) => {
      if (e.data === ASK && this.#release) this.#tellAsked();
    };
  }

  claim(): Promise<boolean> {
    if (!navigator.locks) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.#hold({ ifAvailable: true }, resolve).catch(() => resolve(false));
    });
  }

  takeOver(): Promise<void> {
    if (!navigator.locks) return Promise.resolve();
    return new Promise((resolve) => {
      const waiting = new AbortController();
      const steal = setTimeout(() => {
        waiting.abort();
        this.#hold({ steal: true }, () => resolve()).catch(() => undefined);
      }, STEAL_AFTER_MS);
      this.#hold({ signal: waiting.signal }, () => {
        clearTimeout(steal);
        resolve();
      }).catch(() => undefined);
      this.#channel.postMessage(ASK);
    });
  }

  onAsked(asked: () => void): void {
    this.#asked.push(asked);
  }

  release(): void {
    this.#release?.();
    this.#release = undefined;
  }

  /** Requests the lock; `got` hears whether it came. A lock stolen later counts as being asked. */
  #hold(options: LockOptions, got: (held: boolean) => void): Promise<unknown> {
    const held = navigator.locks.request(LOCK, options, (lock) => {
      if (!lock) {
        got(false);
        return undefined;
      }
      got(true);
      return new Promise<void>((r) => {
        this.#release = r;
      });
    });
    held.catch((e: unknown) => {
      if (e instanceof DOMException && e.name === 'AbortError' && this.#release) {
        this.#release = undefined;
        this.#tellAsked();
      }
    });
    return held;
  }

  #tellAsked(): void {
    for (const asked of this.#asked) asked();
  }
}
