/*
 * Checks MessageWindow against a list of messages that grows and shrinks beneath it. The property
 * test applies random steps, noting the window's state before each one and comparing what is shown
 * afterwards with slices of the current list. A small table then pins exact results for deletions
 * while scrolled back. Both read the list through a holder, so a test changes it by replacing the
 * array.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Message } from '../../models/message';
import { MAX_WINDOW, MessageWindow, PAGE_SIZE } from './message-window';

/**
 * Both ends are included: range(81, 190) gives 110 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/** The window reads local ids only. */
const messages = (from: number, to: number) => range(from, to).map((id) => ({ id }) as Message);

/**
 * The callback reads held.list at each call, so assigning a new array is all it takes to file or
 * delete. `ids` is a function for the same reason: it reports the window as it is now.
 */
function windowOver(list: Message[]) {
  const held = { list };
  const w = new MessageWindow(() => held.list);
  const ids = () => w.shown.map((m) => m.id);
  return { held, w, ids };
}

type Op =
  | { kind: 'earlier' | 'later' | 'newest' }
  | { kind: 'file'; n: number }
  | { kind: 'delete'; at: number; n: number };

// Mostly scrolling, so runs reach both ends of a long conversation.
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom({ kind: 'earlier' as const }, { kind: 'later' as const }) },
  fc.constant({ kind: 'newest' as const }),
  fc.record({ kind: fc.constant('file' as const), n: fc.integer({ min: 1, max: 60 }) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), n: fc.integer({ min: 1, max: 30 }) }),
);

describe('the message window', () => {
  it('through any scrolling, filing and deleting shows one run of at most MAX_WINDOW, moving as asked', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 400 }), fc.array(op, { maxLength: 25 }), (count, ops) => {
        const { held, w, ids } = windowOver(messages(1, count));
        for (const o of ops) {
          // The list before the step. indexOf below searches this one, so wasFirst and wasLast are
          // positions before any change.
          const list = held.list;
          const before = {
            ids: ids(),
            hasEarlier: w.hasEarlier,
            hasLater: w.hasLater,
            following: w.end === null,
          };
          const indexOf = (id: number | undefined) => list.findIndex((m) => m.id === id);
          if (o.kind === 'earlier') w.showEarlier();
          else if (o.kind === 'later') w.showLater();
          else if (o.kind === 'newest') w.showNewest();
          else if (o.kind === 'file') {
            // Ids go on from the last one held, or from 1 in an empty list, so they stay ascending
            // and unique.
            const top = list.at(-1)?.id ?? 0;
            held.list = [...list, ...messages(top + 1, top + o.n)];
          } else if (o.kind === 'delete' && list.length > 0) {
            // Brings any generated number into the list: 205 in a list of 200 deletes from index
            // 5. The slice copes with a run that goes past the end.
            const at = o.at % list.length;
            held.list = [...list.slice(0, at), ...list.slice(at + o.n)];
          }

          const now = held.list;
          const shown = ids();
          const first = now.findIndex((m) => m.id === shown[0]);
          // Equality with a slice of the list proves the window has no gaps, repeats or deleted
          // messages.
          expect(shown).toEqual(shown.length ? now.slice(first, first + shown.length).map((m) => m.id) : []);
          expect(shown.length).toBeLessThanOrEqual(MAX_WINDOW);
          if (shown.length > 0) {
            // A page at least, or all there is up to the newest shown.
            expect(shown.length).toBeGreaterThanOrEqual(Math.min(PAGE_SIZE, first + shown.length));
            expect([w.hasEarlier, w.hasLater]).toEqual([first > 0, shown.at(-1) !== now.at(-1)?.id]);
          }
          // A page more at the end scrolled to; the far end gives way beyond MAX_WINDOW.
          const last = first + shown.length - 1;
          const [wasFirst, wasLast] = [indexOf(before.ids[0]), indexOf(before.ids.at(-1))];
          if (o.kind === 'earlier' && before.hasEarlier) {
            expect(first).toBe(Math.max(0, wasFirst - PAGE_SIZE));
            // The old last message stays unless the cap cuts it off: going from indexes 80–119 to
            // a first index of 40 gives 80 messages, if MAX_WINDOW allows.
            expect(shown.length).toBe(Math.min(MAX_WINDOW, wasLast - first + 1));
          }
          if (o.kind === 'later' && before.hasLater) {
            expect(last).toBe(Math.min(now.length - 1, wasLast + PAGE_SIZE));
            expect(shown.length).toBe(Math.min(MAX_WINDOW, last - wasFirst + 1));
            // Back at the newest, it follows what is filed next.
            if (!w.hasLater) expect(w.end).toBeNull();
          }
          if (o.kind === 'newest') expect(shown).toEqual(now.slice(-PAGE_SIZE).map((m) => m.id));
          // Filed while the user reads further back: the window stays; while it follows, the new ones show.
          if (o.kind === 'file' && before.hasLater) expect(shown).toEqual(before.ids);
          if (o.kind === 'file' && before.following) expect(shown.at(-1)).toBe(now.at(-1)?.id);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Two steps back over 200 messages show 81 to 200. Without 81, that is 119 from 82. Without 81
  // to 190, only ten remain, so the window reaches back over 51 to 80 to fill a page of 40.
  it.each([
    ['nothing', [], 81, 120],
    ['the oldest shown', [81], 82, 119],
    ['the oldest shown and most after it', range(81, 190), 51, PAGE_SIZE],
  ])(
    'scrolled back, with %s deleted, shows from the next message held, a page at least',
    (_, gone, first, shown) => {
      const { held, w, ids } = windowOver(messages(1, 200));
      w.showEarlier();
      w.showEarlier();
      // The window is not told of the deletion; it has to notice when it is next read.
      held.list = held.list.filter((m) => !gone.includes(m.id));
      expect([ids()[0], ids().length, w.hasLater]).toEqual([first, shown, false]);
    },
  );
});
