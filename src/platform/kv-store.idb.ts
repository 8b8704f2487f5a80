import { clear, createStore, delMany, getMany, type UseStore } from 'idb-keyval';
import type { KvStore } from './kv-store';

/** How long the store must be quiet before a tab that hands over counts as done writing. */
const QUIET_MS = 150;
const STOP_WAIT_MS = 3000;

/** IndexedDB through idb-keyval; runs unchanged on fake-indexeddb in Node. */
export class IdbKvStore implements KvStore {
  readonly #store: UseStore;
  #busy = 0;
  #lastDone = 0;
  #stopped = false;

  constructor(dbName = 'quenterra', storeName = 'kv') {
    this.#store = createStore(dbName, storeName);
  }

  ready(): Promise<void> {
    return this.#store('readonly', () => undefined);
  }

  getMany(keys: string[]): Promise<unknown[]> {
    return this.#track(() => getMany(keys, this.#store));
  }

  write(puts: [string, unknown][], deletes: string[] = []): Promise<void> {
    if (puts.length === 0) return this.#writing(() => delMany(deletes, this.#store));
    return this.#writing(() =>
      this.#store('readwrite', (store) => {
        for (const [key, value] of puts) store.put(value, key);
        for (const key of deletes) store.delete(key);
        return new Promise<void>((resolve, reject) => {
          store.transaction.oncomplete = () => resolve();
          store.transaction.onabort = store.transaction.onerror = () => reject(store.transaction.error);
        });
      }),
    );
  }

  clear(): Promise<void> {
    return this.#writing(() => clear(this.#store));
  }

  /**
   * Waits until the store has been quiet a moment (a read is often followed by its write), then
   * refuses every later write: another tab takes over the store.
   */
  async stopWrites(): Promise<void> {
    const until = Date.now() + STOP_WAIT_MS;
    while (Date.now() < until && (this.#busy > 0 || Date.now() - this.#lastDone < QUIET_MS)) {
      await new Promise((r) => setTimeout(r, 25));
    }
    this.#stopped = true;
  }

  #writing<T>(op: () => Promise<T>): Promise<T> {
    if (this.#stopped) return Promise.reject(new Error('the app is in use in another tab'));
    return this.#track(op);
  }

  async #track<T>(op: () => Promise<T>): Promise<T> {
    this.#busy++;
    try {
      return await op();
    } finally {
      this.#busy--;
      this.#lastDone = Date.now();
    }
  }
}
