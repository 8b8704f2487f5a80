import { type Chat, ChatChanges } from '../src/models/chat';
import type { KvStore } from '../src/platform/kv-store';
import { StorageProvider } from '../src/services/storage';
import { chatWith, filler, median, time } from './fixtures';

/** One measured case; runs in Node and in the browser page alike. */
export interface StorageRow {
  /** `conversation`: appending to a chat of `size` messages, beside small others. */
  case: 'append' | 'getChats' | 'conversation';
  /** Messages stored in the other chats; for `conversation`, in the appended-to chat. */
  size: number;
  /** Median over `runs` samples; an append sample is the mean of one batch. */
  ms: number;
  runs: number;
}

export const SIZES = [1_000, 10_000, 100_000];
/** Lengths of the appended-to conversation. */
export const CONVERSATIONS = [50, 5_000];
const OTHER_CHATS = 100;
const TARGET_MESSAGES = 10;
const COLD_READS = 5;
const WARM_UP = 10;
// Batches, so that a browser's coarse timer (0.1 ms) still resolves one append.
const BATCHES = 20;
const BATCH = 10;

/** Seeds a fresh store per size, then times cold `getChats` and warm appends to a small chat. */
export async function measureStorage(makeKv: (name: string) => KvStore): Promise<StorageRow[]> {
  const rows: StorageRow[] = [];
  for (const size of SIZES) {
    const kv = makeKv(`bench-storage-${size}-${Date.now()}`);
    const others = Array.from({ length: OTHER_CHATS }, (_, i) =>
      chatWith(`_${i + 1}`, 7, size / OTHER_CHATS),
    );
    const target = chatWith('_target', 7, TARGET_MESSAGES);
    await new StorageProvider(kv).saveChats([target, ...others]);

    const reads: number[] = [];
    for (let i = 0; i < COLD_READS; i++) {
      const cold = new StorageProvider(kv);
      reads.push(await time(() => cold.getChats()));
    }
    rows.push({ case: 'getChats', size, ms: median(reads), runs: COLD_READS });

    const warm = new StorageProvider(kv);
    await warm.getChats();
    rows.push({ case: 'append', size, ms: await appendMs(warm, target), runs: BATCHES });
  }
  for (const size of CONVERSATIONS) {
    const kv = makeKv(`bench-conversation-${size}-${Date.now()}`);
    const target = chatWith('_target', 7, size);
    const others = Array.from({ length: 10 }, (_, i) => chatWith(`_${i + 1}`, 7, 50));
    await new StorageProvider(kv).saveChats([target, ...others]);
    const warm = new StorageProvider(kv);
    await warm.getChats();
    rows.push({ case: 'conversation', size, ms: await appendMs(warm, target), runs: BATCHES });
  }
  return rows;
}

/** Median time of one warm append to `target`, over batches. */
async function appendMs(store: StorageProvider, target: Chat): Promise<number> {
  const append = () => store.updateChat(target, ChatChanges.append(filler(0, '')));
  for (let i = 0; i < WARM_UP; i++) await append();
  const perAppend: number[] = [];
  for (let i = 0; i < BATCHES; i++) {
    const ms = await time(async () => {
      for (let j = 0; j < BATCH; j++) await append();
    });
    perAppend.push(ms / BATCH);
  }
  return median(perAppend);
}
