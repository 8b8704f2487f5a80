import { clear, createStore, delMany, getMany, type UseStore } from 'idb-keyval';
import type { KvStore } from './kv-store';

/** IndexedDB through idb-keyval; runs unchanged on fake-indexeddb in Node. */
export class IdbKvStore implements KvStore {
  readonly #store: UseStore;

  constructor(dbName = 'quenterra', storeName = 'kv') {
    this.#store = createStore(dbName, storeName);
  }

  ready(): Promise<void> {
    return this.#store('readonly', () => undefined);
  }

  getMany(keys: string[]): Promise<unknown[]> {
    return getMany(keys, this.#store);
  }

  write(puts: [string, unknown][], deletes: string[] = []): Promise<void> {
    if (puts.length === 0) return delMany(deletes, this.#store);
    return this.#store('readwrite', (store) => {
      for (const [key, value] of puts) store.put(value, key);
      for (const key of deletes) store.delete(key);
      return new Promise<void>((resolve, reject) => {
        store.transaction.oncomplete = () => resolve();
        store.transaction.onabort = store.transaction.onerror = () => reject(store.transaction.error);
      });
    });
  }

  clear(): Promise<void> {
    return clear(this.#store);
  }
}
