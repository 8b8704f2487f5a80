import { LRUCache } from 'lru-cache';

export interface BacklogCaps {
  /** What one recipient's queue keeps; past either, its oldest items go. */
  items: number;
  bytes: number;
  /** What all queues keep together; past either, the queue added to least recently goes whole. */
  recipients: number;
  totalBytes: number;
}

interface Waiting<T> {
  item: T;
  bytes: number;
  /** Keeps a second copy of the same item (a resent message) out of the queue. */
  key?: string;
}

interface Queue<T> {
  items: Waiting<T>[];
  bytes: number;
}

/** Items kept for recipients that are away, until each comes back for its own. */
export class Backlog<T> {
  readonly #queues: LRUCache<string, Queue<T>>;

  constructor(readonly caps: BacklogCaps) {
    this.#queues = new LRUCache({
      max: caps.recipients,
      maxSize: caps.totalBytes,
      sizeCalculation: (q) => Math.max(1, q.bytes),
    });
  }

  keep(to: string, item: T, bytes: number, key?: string): void {
    const q = this.#queues.get(to) ?? { items: [], bytes: 0 };
    if (key !== undefined && q.items.some((w) => w.key === key)) return;
    q.items.push({ item, bytes, key });
    q.bytes += bytes;
    while (q.items.length > this.caps.items || q.bytes > this.caps.bytes) {
      q.bytes -= q.items.shift()?.bytes ?? 0;
    }
    // Set again, also when already there: the cache re-reads the queue's size.
    this.#queues.set(to, q);
  }

  take(to: string): T[] {
    const q = this.#queues.get(to);
    this.#queues.delete(to);
    return q?.items.map((w) => w.item) ?? [];
  }

  count(to: string): number {
    return this.#queues.peek(to)?.items.length ?? 0;
  }
}
