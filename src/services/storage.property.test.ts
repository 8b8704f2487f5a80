/*
 * Checks StorageProvider against a plain sequential model. fast-check draws up to 30 operations;
 * issue starts them all on the store without waiting, while Model.apply works out, in the same
 * order, what each should answer. The store's disk is a FakeKvStore wrapped by scheduledKv, so its
 * calls complete in random order while the order of issue stays fixed. The answers, two closing
 * reads and the chats read back by a second provider must match the model.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Chat, ChatChanges } from '../models/chat';
import { Message } from '../models/message';
import type { SavedCard } from '../models/saved-card';
import type { KvStore } from '../platform/kv-store';
import { FakeKvStore } from '../platform/kv-store.fake';
import { StorageProvider } from './storage';

type Op =
  | { kind: 'saveChat'; id: string; tag: number }
  | { kind: 'append'; id: string; tag: number }
  | { kind: 'deleteChat'; id: string }
  | { kind: 'saveCards'; tag: number }
  | { kind: 'clear' }
  | { kind: 'getChats' };

/**
 * Three ids over at most 30 operations make saves, appends and deletes meet on the same chat
 * often.
 */
const chatId = fc.constantFrom('_1', '_2', '_3');
const tag = fc.nat({ max: 999 });
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('saveChat' as const), id: chatId, tag }),
  fc.record({ kind: fc.constant('append' as const), id: chatId, tag }),
  fc.record({ kind: fc.constant('deleteChat' as const), id: chatId }),
  fc.record({ kind: fc.constant('saveCards' as const), tag }),
  fc.constant({ kind: 'clear' as const }),
  fc.constant({ kind: 'getChats' as const }),
);

const chat = (id: string, title: string): Chat => ({ ...Chat.create(title, '', 7, 'SINGLE'), id });
const message = (tag: number) =>
  Message.create(
    0,
    `mid-${tag}`,
    '',
    1,
    7,
    `text ${tag}`,
    'TEXT',
    'mine',
    'pending',
    true,
    'Ada',
    '',
    '',
    null,
    0,
  );
const card = (tag: number): SavedCard => ({ number: `card ${tag}`, token: '', type: 'VISA' });

/** Every call to the disk waits until the scheduler lets it through, so completions interleave at random. */
function scheduledKv(s: fc.Scheduler, inner: KvStore): KvStore {
  // The inner call is made once the gate opens, so the moment the fake's data is read or changed
  // is random too, not just the moment the caller hears of it.
  const gate = (label: string) => s.schedule(Promise.resolve(), label);
  return {
    ready: () => s.schedule(inner.ready(), 'ready'),
    getMany: (keys) => gate(`get ${keys}`).then(() => inner.getMany(keys)),
    write: (puts, deletes) => gate(`write ${puts.map(([k]) => k)}`).then(() => inner.write(puts, deletes)),
    clear: () => gate('clear').then(() => inner.clear()),
  };
}

/** The rule run one operation at a time, in issue order. */
class Model {
  chats: Chat[] | null = null;
  cards: SavedCard[] | null = null;

  upsert(c: Chat): void {
    // Dropping the old entry before adding moves a resaved chat last, as the store does: _1, _2
    // with _1 saved again becomes _2, _1.
    const list = (this.chats ?? []).filter((x) => x.id !== c.id);
    this.chats = [...list, c];
  }

  apply(o: Op): unknown {
    switch (o.kind) {
      case 'saveChat':
        return this.upsert(chat(o.id, `saved ${o.tag}`));
      case 'append': {
        // A change aimed at a chat that is not stored writes nothing.
        const stored = this.chats?.find((x) => x.id === o.id);
        if (!stored) return null;
        const c = structuredClone(stored);
        ChatChanges.append(message(o.tag))(c);
        this.upsert(c);
        return structuredClone(c);
      }
      case 'deleteChat':
        // No list stays null rather than becoming empty. Upsert keeps ids unique here, so
        // filtering equals the store's removal of the first match.
        if (this.chats) this.chats = this.chats.filter((x) => x.id !== o.id);
        return undefined;
      case 'saveCards':
        this.cards = [...(this.cards ?? []), card(o.tag)];
        return undefined;
      case 'clear':
        this.chats = this.cards = null;
        return undefined;
      case 'getChats':
        return structuredClone(this.chats);
    }
  }
}

function issue(store: StorageProvider, o: Op): Promise<unknown> {
  switch (o.kind) {
    case 'saveChat':
      return store.saveChat(chat(o.id, `saved ${o.tag}`));
    case 'append':
      // The title 'copy' would show up in the answer if the store changed the caller's chat
      // instead of the stored one.
      return store.updateChat(chat(o.id, 'copy'), ChatChanges.append(message(o.tag)));
    case 'deleteChat':
      return store.deleteChat(chat(o.id, ''));
    case 'saveCards':
      return store.saveCards(card(o.tag));
    case 'clear':
      return store.clear();
    case 'getChats':
      return store.getChats();
  }
}

describe('StorageProvider ordering', () => {
  it('operations issued without waiting act as if run one by one in issue order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(op, { maxLength: 30 }),
        fc.boolean(),
        async (s, ops, lateReady) => {
          const inner = new FakeKvStore({ ready: !lateReady });
          const store = new StorageProvider(scheduledKv(s, inner));
          const model = new Model();

          const issued = ops.map((o) => issue(store, o));
          const expected = ops.map((o) => model.apply(o));
          issued.push(store.getChats(), store.getCards());
          expected.push(model.chats, model.cards);
          // Comes after everything is issued, so with lateReady the whole run queues behind the
          // ready signal; without this call waitFor could not finish.
          inner.becomeReady();

          expect(await s.waitFor(Promise.all(issued))).toEqual(expected);
          // And the disk agrees, read cold.
          expect(await new StorageProvider(inner).getChats()).toEqual(model.chats);
        },
      ),
    );
  });
});
