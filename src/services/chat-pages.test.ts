import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Chat, type ChatChange, ChatChanges } from '../models/chat';
import { Message } from '../models/message';
import {
  freeze,
  isPageKey,
  type Known,
  knownOf,
  MESSAGES_PER_PAGE,
  own,
  type PageRef,
  planChat,
  withPages,
} from './chat-pages';

const KEY = 'chat:_1';

type Edit =
  | { kind: 'append'; n: number; other: boolean; read: boolean }
  | { kind: 'patch'; at: number; read: boolean }
  | { kind: 'remove'; at: number; n: number }
  /** The same messages as new objects, as a save of a whole list hands them. */
  | { kind: 'resave' }
  | { kind: 'clear' };

const edit: fc.Arbitrary<Edit> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('append' as const),
      n: fc.integer({ min: 1, max: 150 }),
      other: fc.boolean(),
      read: fc.boolean(),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('patch' as const), at: fc.nat(), read: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('remove' as const),
      at: fc.nat(),
      n: fc.integer({ min: 1, max: 120 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'resave' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
);

/** One write: a few edits made together, on the chat as cached or, `cold`, as read from disk afresh. */
const step = fc.record({ edits: fc.array(edit, { minLength: 1, maxLength: 3 }), cold: fc.boolean() });

let made = 0;
function message(owner: 'mine' | 'other', isRead: boolean): Message {
  made++;
  return Message.create(
    0,
    `mid-${made}`,
    '',
    1,
    2,
    `m${made}`,
    'TEXT',
    owner,
    'sent',
    isRead,
    '',
    '',
    '',
    null,
    1_000,
  );
}

/** A disk that keeps copies, as IndexedDB's structured clone does. */
class Disk {
  readonly data = new Map<string, unknown>();

  get(key: string): unknown {
    return structuredClone(this.data.get(key));
  }

  write(puts: [string, unknown][], deletes: string[]): void {
    for (const [k, v] of puts) this.data.set(k, structuredClone(v));
    for (const k of deletes) this.data.delete(k);
  }

  /** The chat as the store reads it from here: its record, then its pages. */
  read(): Known | null {
    if (!this.data.has(KEY)) return null;
    const k = knownOf(this.get(KEY));
    if (k.messages !== null) return k;
    const { known, trouble } = withPages(
      k,
      (k.pages ?? []).map((p) => this.get(p.key)),
    );
    expect(trouble).toBeNull();
    return known;
  }
}

/** Applies one edit to the store's working list (through the chat changes) and to the model alike. */
function apply(e: Edit, work: Chat, model: Message[]): void {
  let change: ChatChange;
  const len = model.length;
  if ((e.kind === 'patch' || e.kind === 'remove') && len === 0) return;
  if (e.kind === 'append') {
    const added = Array.from({ length: e.n }, () => message(e.other ? 'other' : 'mine', e.read));
    change = ChatChanges.all(...added.map((m) => ChatChanges.append(m)));
    // One more than the highest local id held, whatever was deleted.
    for (const m of added) model.push({ ...m, id: (model.at(-1)?.id ?? 0) + 1, chatId: '_1' });
  } else if (e.kind === 'patch') {
    const i = e.at % len;
    change = ChatChanges.patchMessage(model[i].id, { content: `patched ${++made}`, isRead: e.read });
    model[i] = { ...model[i], content: `patched ${made}`, isRead: e.read };
  } else if (e.kind === 'remove') {
    const gone = new Set(model.slice(e.at % len, (e.at % len) + e.n).map((m) => m.id));
    change = ChatChanges.all(...[...gone].map((id) => ChatChanges.removeMessage(id)));
    model.splice(0, len, ...model.filter((m) => !gone.has(m.id)));
  } else if (e.kind === 'resave') {
    change = (c) => {
      c.messages = c.messages.map((m) => ({ ...m }));
    };
  } else {
    change = ChatChanges.clearMessages();
    model.length = 0;
  }
  change(work);
}

describe('chat pages', () => {
  it('any run of appends, patches and deletes reads back from disk as the list written, local ids as promised', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 250 }),
        fc.boolean(),
        fc.array(step, { maxLength: 10 }),
        (initial, oneRecord, steps) => {
          const disk = new Disk();
          const { head } = own({ ...Chat.create('Bola', '', 7, 'SINGLE'), id: '_1' });
          const model: Message[] = Array.from({ length: initial }, (_, i) => ({
            ...message(i % 3 ? 'mine' : 'other', i % 2 === 0),
            id: i + 1,
            chatId: '_1',
          }));
          // Earlier versions kept the whole chat in its record; else the chat is new.
          if (oneRecord) disk.write([[KEY, { ...head, messages: model }]], []);
          else model.length = 0;
          let cached: Known | null = null;

          for (const { edits, cold } of steps) {
            const before = cold || !cached ? disk.read() : cached;
            const work: Chat = { ...head, messages: [...(before?.messages ?? [])] };
            for (const e of edits) apply(e, work, model);
            const messages = work.messages.map(freeze);
            const { known, puts, deletes } = planChat(KEY, before, head, messages);
            disk.write(puts, deletes);
            cached = known;

            const read = disk.read()!;
            expect(read.messages).toEqual(model);
            expect(known.messages).toEqual(model);
            // What the lists show comes from the record alone.
            expect([read.last, read.unread]).toEqual([
              model.at(-1) ?? null,
              model.filter((m) => m.owner === 'other' && !m.isRead).length,
            ]);
            // Every page is named by the record once, holds 1 to MESSAGES_PER_PAGE messages, and none is left over.
            const pages = (read.pages ?? []) as PageRef[];
            expect(pages.every((p) => p.count >= 1 && p.count <= MESSAGES_PER_PAGE)).toBe(true);
            const named = pages.map((p) => p.key);
            expect([...disk.data.keys()].filter(isPageKey).sort()).toEqual([...new Set(named)].sort());
            expect(named).toHaveLength(new Set(named).size);
          }
        },
      ),
    );
  });
});
