/*
 * Runs `ChatSync` over a stored chat with a real `ChatOutbox` behind it and a stubbed service,
 * then checks which requests went out and which statuses ended up in storage. `syncOf` joins the
 * parts: the sync reads the held chat, writes through the outbox's queue and shares the outbox's
 * `sentHere` set. The tests either call `cycle` and `askStatus` directly or let the clock drive
 * the loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Chat, ChatChange } from '../../models/chat';
import { Message } from '../../models/message';
import { createTestApp, peerChat, reply, testSession } from '../../testing/harness';
import { ChatOutbox } from './chat-outbox';
import { ChatSync } from './chat-sync';

afterEach(() => vi.useRealTimers());

const PEER = 21;

function msg(id: number, owner: 'mine' | 'other', status: Message['status']): Message {
  const [from, to] = owner === 'mine' ? [7, PEER] : [PEER, 7];
  const m = Message.create(
    id,
    `mid-${id}`,
    '_1',
    from,
    to,
    `text ${id}`,
    'TEXT',
    owner,
    status,
    false,
    '',
    '',
    '',
    null,
    1_000,
  );
  return m;
}

/** A sync over a stored chat, writing through a real outbox's queue; `shown` are the ids on screen. */
async function syncOf(
  messages: Message[],
  opts: { shown?: number[]; sentHere?: number[]; type?: 'SINGLE' | 'GROUP' } = {},
) {
  const t = createTestApp({ user: testSession() });
  const stored = peerChat({ type: opts.type ?? 'SINGLE' }, messages);
  await t.app.storage.saveChat(stored);
  // The chat the conversation holds, apart from the stored one: a change made in storage shows
  // here once a reload has handed it over.
  let copy: Chat | null = stored;
  const conversation = {
    chat: () => copy,
    user: () => testSession(),
    recipientId: () => PEER,
    take: (c: Chat) => {
      copy = c;
    },
  };
  const outbox = new ChatOutbox(t.app, conversation, async () => {});
  for (const id of opts.sentHere ?? []) outbox.sentHere.add(id);
  const sync = new ChatSync(t.app, conversation, {
    write: (change: ChatChange) => outbox.write(change),
    stored: (c: Chat) => outbox.takeStored(c),
    sentHere: outbox.sentHere,
    shown: () => (copy?.messages ?? []).filter((m) => (opts.shown ?? []).includes(m.id)),
    receipts: (opts.type ?? 'SINGLE') === 'SINGLE',
    intervalMs: 5000,
    maxQueries: 2,
  });
  const statuses = async () =>
    (await t.app.storage.getChat('_1'))?.messages.map((m) => `${m.id} ${m.status}`);
  return { t, sync, statuses, copy: () => copy };
}

describe('the conversation sync', () => {
  // Ids 2, 4 and 6 can still change, and `maxQueries` is 2, so `slice(-2)` of the sorted list
  // leaves 4 and 6, and message 2 stays "sent". Id 99 belongs to no message: `lowerBound` runs
  // past the end, and the id is dropped from `sentHere`.
  it('sends a read receipt for each unread message of the peer and asks about own messages shown or sent from here, the newest first', async () => {
    const { t, sync, statuses } = await syncOf(
      [
        msg(1, 'other', 'delivered'),
        msg(2, 'mine', 'sent'), // shown
        msg(3, 'mine', 'delivered'), // neither shown nor sent from here: not asked
        msg(4, 'mine', 'sent'), // shown
        msg(5, 'mine', 'read'), // shown, but can change no more
        msg(6, 'mine', 'sent'), // sent from here
        msg(7, 'other', 'read'),
      ],
      { shown: [2, 4, 5], sentHere: [6, 99] },
    );
    t.service.on('POST', 'messages/status', reply.ok());
    t.service.on('GET', 'messages/status/*', reply.ok({ status: 2 }));
    await sync.cycle();
    expect(t.service.requests.map((r) => (r.method === 'POST' ? `read ${r.body.mid}` : r.path))).toEqual([
      'read mid-1',
      'messages/status/mid-4',
      'messages/status/mid-6',
    ]);
    expect(await statuses()).toEqual([
      '1 read',
      '2 sent',
      '3 delivered',
      '4 delivered',
      '5 read',
      '6 delivered',
      '7 read',
    ]);
  });

  it('asks about a message once while its answer is out, and a late "delivered" never takes back "read"', async () => {
    const { t, sync, statuses } = await syncOf([msg(1, 'mine', 'sent')], { shown: [1] });
    const slow = t.service.defer();
    t.service.on('GET', 'messages/status/*', slow.reply, reply.ok({ status: 2 }));
    // Not awaited: the answer is held back until `release`, so the cycle below meets this mid
    // still in the set of running queries and sends nothing for it.
    const first = sync.askStatus(msg(1, 'mine', 'sent'));
    await sync.cycle();
    expect(t.service.requests).toHaveLength(1);
    slow.release(reply.ok({ status: 3 }));
    await first;
    expect(await statuses()).toEqual(['1 read']);
    // `askStatus` does not look at the status of the message it is given, so this old "sent" copy
    // does cause a second request. Its answer, 2, is then stopped by the condition passed to
    // `patchOwn`, which lets only "sent" and "delivered" be replaced.
    await sync.askStatus(msg(1, 'mine', 'sent'));
    expect(t.service.requests).toHaveLength(2);
    expect(await statuses()).toEqual(['1 read']);
  });

  it.each([
    ['a one-to-one chat', 'SINGLE', ['messages/status/mid-1']],
    ['a group', 'GROUP', []],
  ] as const)(
    'in %s reloads every 5 s while started, with receipts and queries only one-to-one',
    async (_c, type, queries) => {
      const { t, sync, copy } = await syncOf([msg(1, 'mine', 'sent')], { shown: [1], type });
      // Status 1 leaves the message "sent" and so still open to queries: a loop that kept running
      // after `stop` would ask four more times in the 20,000 ms and fail the last check.
      t.service.on('GET', 'messages/status/*', reply.ok({ status: 1 }));
      sync.start();
      await t.app.storage.updateChat(copy()!, (c) => {
        c.title = 'Renamed';
      });
      await t.tick(4999);
      expect(copy()?.title).toBe('Bola Ade');
      await t.tick(1);
      expect(copy()?.title).toBe('Renamed');
      expect(t.service.requests.map((r) => r.path)).toEqual(queries);
      sync.stop();
      await t.tick(20_000);
      expect(t.service.requests.map((r) => r.path)).toEqual(queries);
    },
  );
});
