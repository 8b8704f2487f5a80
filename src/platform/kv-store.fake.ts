import type { KvStore } from './kv-store';

/** In-memory store with a ready signal the test releases, and a switch that makes it fail. */
export class FakeKvStore implements KvStore {
  readonly data = new Map<string, unknown>();
  failing = false;
  writes = 0;
  #release!: () => void;
  readonly #ready: Promise<void>;

  constructor({ ready = true } = {}) {
    this.#ready = new Promise((resolve) => {
      this.#release = resolve;
    });
    if (ready) this.#release();
  }

  #held: Promise<void> | null = null;

  /** Writes wait until the returned function is called, like a disk that is slow to answer. */
  holdWrites(): () => void {
    let release!: () => void;
    this.#held = new Promise((r) => {
      release = r;
    });
    return () => {
      this.#held = null;
      release();
    };
  }

  becomeReady(): void {
    this.#release();
  }

  ready(): Promise<void> {
    return this.#ready;
  }

  async getMany(keys: string[]): Promise<unknown[]> {
    await this.#ready;
    if (this.failing) throw new Error('store failed');
    return keys.map((k) => structuredClone(this.data.get(k)));
  }

  async write(puts: [string, unknown][], deletes: string[] = []): Promise<void> {
    await this.#ready;
    if (this.#held) await this.#held;
    if (this.failing) throw new Error('store failed');
    this.writes++;
    for (const [k, v] of puts) this.data.set(k, structuredClone(v));
    for (const k of deletes) this.data.delete(k);
  }

  async clear(): Promise<void> {
    await this.#ready;
    this.data.clear();
  }
}
