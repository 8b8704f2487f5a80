// Page entry of the Chromium run: the same cases on the browser's own IndexedDB.
import { IdbKvStore } from '../src/platform/kv-store.idb';
import { measureStorage } from './storage.cases';

(globalThis as { runStorageBench?: unknown }).runStorageBench = () =>
  measureStorage((name) => new IdbKvStore(name));
