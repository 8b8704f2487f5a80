/*
 * Exercises the store's handover on an in-memory IndexedDB, which the first import installs
 * globally. One store takes a burst of updates and is stopped; a second one on the same database
 * name then shows what was really committed.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { Chat, ChatChanges } from '../models/chat';
import { Message } from '../models/message';
import { StorageProvider } from '../services/storage';
import { IdbKvStore } from './kv-store.idb';

/**
 * `n` sets the id, the text and the last argument, so `incoming(3)` has id `mid-3` and text `m3`.
 */
const incoming = (n: number) =>
  Message.create(
    0,
    `mid-${n}`,
    '_1',
    2,
    1,
    `m${n}`,
    'TEXT',
    'other',
    'delivered',
    false,
    'Bayo',
    '',
    '',
    null,
    n,
  );

describe('IdbKvStore.stopWrites (a tab handing the store over)', () => {
  it('lets a burst already under way finish, then refuses every later write', async () => {
    const kv = new IdbKvStore('handover-test');
    const store = new StorageProvider(kv);
    const chat: Chat = { ...Chat.create('Bayo', '', 2, 'SINGLE'), id: '_1' };
    await store.saveChat(chat);
    // Issued without waiting, each a read of the chat and a write, as pushes are filed.
    for (let n = 1; n <= 30; n++) void store.updateChat(chat, ChatChanges.append(incoming(n)));
    // Resolves only after pending operations end and a quiet gap passes, which covers the pause
    // between an update's read and its write.
    await kv.stopWrites();
    void store.updateChat(chat, ChatChanges.append(incoming(31)));
    await expect(kv.write([['late', 1]])).rejects.toThrow();
    await expect(kv.clear()).rejects.toThrow();

    const next = new StorageProvider(new IdbKvStore('handover-test'));
    const stored = await next.getChat('_1');
    // Exact equality proves that none of the 30 was lost or reordered and that `mid-31` never
    // landed.
    expect(stored?.messages.map((m) => m.messageId)).toEqual(
      Array.from({ length: 30 }, (_, i) => `mid-${i + 1}`),
    );
  });
});
