import { clock } from '../platform/clock';

const noop = () => {};
/** What every call of an ended session answers: a promise that never settles, so nothing after it runs. */
const never = <T>(): Promise<T> => new Promise<T>(noop);

/**
 * Everything one session started: its timers, requests and the continuations that wait on its
 * services. Ending it (sign-out, another user signing in) stops the timers, aborts the requests
 * in flight, and from then on the services bound to it neither write nor send, and their answers
 * never reach the code that waits for them. So nothing that was under way can act for a user who
 * is gone, wherever it was started.
 */
export class SessionScope {
  readonly #abort = new AbortController();
  readonly #timeouts = new Set<unknown>();
  readonly #intervals = new Set<unknown>();
  readonly ended: Promise<void>;
  #end!: () => void;

  constructor() {
    this.ended = new Promise((r) => {
      this.#end = r;
    });
  }

  /** Aborted when the session ends; requests pass it to the platform. */
  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  get isOver(): boolean {
    return this.#abort.signal.aborted;
  }

  end(): void {
    if (this.isOver) return;
    for (const h of this.#timeouts) clock.clearTimeout(h);
    for (const h of this.#intervals) clock.clearInterval(h);
    this.#timeouts.clear();
    this.#intervals.clear();
    this.#abort.abort();
    this.#end();
  }

  /** Settles as `p` does, but only while the session lasts. */
  guard<T>(p: Promise<T>): Promise<T> {
    if (this.isOver) {
      p.catch(noop);
      return never();
    }
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (!this.isOver) resolve(v);
        },
        (e) => {
          if (!this.isOver) reject(e);
        },
      );
    });
  }

  /**
   * `target` as this session sees it: each method call is refused once the session is over, and
   * a promise it answers settles only while the session lasts.
   */
  bind<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (t, prop) => {
        const v = Reflect.get(t, prop, t);
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          if (this.isOver) return never();
          const r = v.apply(t, args);
          return r instanceof Promise ? this.guard(r) : r;
        };
      },
    });
  }

  setTimeout(fn: () => void, ms: number): unknown {
    if (this.isOver) return undefined;
    const h = clock.setTimeout(() => {
      this.#timeouts.delete(h);
      if (!this.isOver) fn();
    }, ms);
    this.#timeouts.add(h);
    return h;
  }

  clearTimeout(h: unknown): void {
    if (h === undefined || h === null) return;
    this.#timeouts.delete(h);
    clock.clearTimeout(h);
  }

  setInterval(fn: () => void, ms: number): unknown {
    if (this.isOver) return undefined;
    const h = clock.setInterval(() => {
      if (!this.isOver) fn();
    }, ms);
    this.#intervals.add(h);
    return h;
  }

  clearInterval(h: unknown): void {
    if (h === undefined || h === null) return;
    this.#intervals.delete(h);
    clock.clearInterval(h);
  }
}
