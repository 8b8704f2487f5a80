import { LRUCache } from 'lru-cache';

/**
 * How many keys (numbers, users) a limit remembers. Past it the least recently touched are
 * forgotten, so a flood of new keys cannot grow the process; evicting a watched key takes that
 * many requests, which the limit per key already slows down.
 */
const KEYS = 50_000;

interface Misses {
  count: number;
  /** 0 while not locked. */
  lockedUntil: number;
}

/**
 * Wrong guesses of a secret in a row: the `max`-th locks it for `lockMs`, so its values cannot
 * simply be tried. A right guess, or a lock that has run out, starts the count again.
 */
export class Strikes<K extends {}> {
  readonly #misses = new LRUCache<K, Misses>({ max: KEYS });

  constructor(
    readonly max: number,
    readonly lockMs: number,
    private readonly now: () => number,
  ) {}

  locked(key: K): boolean {
    return (this.#misses.get(key)?.lockedUntil ?? 0) > this.now();
  }

  /** Counts a wrong guess; true when this one locks the key. */
  miss(key: K): boolean {
    const m = this.#misses.get(key);
    const count = (m && m.lockedUntil === 0 ? m.count : 0) + 1;
    const locks = count >= this.max;
    this.#misses.set(key, { count, lockedUntil: locks ? this.now() + this.lockMs : 0 });
    return locks;
  }

  clear(key: K): void {
    this.#misses.delete(key);
  }
}

/** At most `max` events per key within any `windowMs`. */
export class RateLimit<K extends {}> {
  readonly #times = new LRUCache<K, number[]>({ max: KEYS });

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts an event; answers 0 when it is allowed, else the ms until the next one will be. */
  take(key: K): number {
    const now = this.now();
    const recent = (this.#times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    const wait = recent.length >= this.max ? recent[0] + this.windowMs - now : 0;
    if (!wait) recent.push(now);
    this.#times.set(key, recent);
    return wait;
  }
}
