import type { Chat } from '../models/chat';
import type { Id } from '../models/ids';
import type { Message } from '../models/message';

// How a chat sits on disk: a small record for the chat and its messages in pages, and the
// arithmetic of a change to them. Pure: what to write is worked out here, the store writes it.

/** The chat without its messages: what its record holds beside where the messages are. */
export type ChatHead = Omit<Chat, 'messages'>;

/** One page of a chat's messages on disk, in list order. */
export interface PageRef {
  key: string;
  count: number;
}

const FORM = 2;
/** Messages per page: a change rewrites only the pages it touches, so filing costs the same in any chat. */
export const MESSAGES_PER_PAGE = 100;
const RECORD_PREFIX = 'chat:';
const PAGE_PREFIX = 'msgs:';

/**
 * A chat's record on disk: its head, its pages, and what the lists show of it, so that a list
 * reads no messages. (Records of earlier versions hold the whole chat; they are read as they are
 * and written in this form at their next change.)
 */
export interface ChatRecord {
  form: typeof FORM;
  chat: ChatHead;
  pages: PageRef[];
  /** Number of the next page key, so a key is never reused within one write. */
  nextPage: number;
  last: Message | null;
  unread: number;
}

/** A chat as the store knows it; messages and head are frozen and shared with callers' copies. */
export interface Known {
  head: ChatHead;
  /** Null while its pages are not read. */
  messages: readonly Message[] | null;
  /** Null while the chat is on disk in the one-record form: its next write writes every page. */
  pages: PageRef[] | null;
  nextPage: number;
  last: Message | null;
  unread: number;
  /**
   * Some of its pages could not be read: `pages` are still the ones on disk, but no longer say
   * where the messages held sit, so its next write writes every page afresh.
   */
  damaged?: boolean;
}

/** What a change replaced, found by identity: `next[start, next.length - end)` took the place of `old[start, old.length - end)`. */
export interface Run {
  start: number;
  end: number;
}

/** What one change of a chat writes: its record and the pages that changed, and what goes. */
export interface ChatWrite {
  known: Known;
  puts: [string, unknown][];
  deletes: string[];
}

/**
 * A deep copy as plain data. Callers may hand observable proxies or objects they keep
 * mutating; neither may reach the cache or IndexedDB's structured clone. Frozen values are
 * the store's own records (or copies of them) and are taken as they are.
 */
export function plain<T>(value: T): T {
  if (value === null || typeof value !== 'object')
    return typeof value === 'function' ? (undefined as T) : value;
  if (Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return value.map(plain) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) {
    const v = (value as Record<string, unknown>)[k];
    if (typeof v !== 'function') out[k] = plain(v);
  }
  return out as T;
}

/** Freezes plain data in place, all the way down. */
export function freeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return value;
  for (const v of Object.values(value)) freeze(v);
  return Object.freeze(value);
}

/** The store's own copy of a chat: head and messages copied where they are not the store's already. */
export function own(chat: Chat): { head: ChatHead; messages: Message[] } {
  const { messages, ...rest } = chat;
  const list = Array.isArray(messages) ? messages : [];
  return { head: freeze(plain(rest)), messages: list.map((m) => freeze(plain(m))) };
}

function unreadIn(messages: readonly Message[], from = 0, to = messages.length): number {
  let unread = 0;
  for (let i = from; i < to; i++)
    if (messages[i]?.owner === 'other' && messages[i].isRead === false) unread++;
  return unread;
}

function summaryOf(messages: readonly Message[]): { last: Message | null; unread: number } {
  return { last: messages.length > 0 ? messages[messages.length - 1] : null, unread: unreadIn(messages) };
}

export function changedRun(old: readonly Message[], next: readonly Message[]): Run {
  const most = Math.min(old.length, next.length);
  let start = 0;
  while (start < most && old[start] === next[start]) start++;
  let end = 0;
  while (end < most - start && old[old.length - 1 - end] === next[next.length - 1 - end]) end++;
  return { start, end };
}

/**
 * The key of a new chat's record, derived from its id but kept apart from it, so two chats with
 * the same id (a whole list may hold such) never share a record.
 */
export function chatRecordKey(id: Id, taken: ReadonlySet<string>): string {
  const base = `${RECORD_PREFIX}${String(id)}`;
  if (!taken.has(base)) return base;
  let n = 2;
  while (taken.has(`${base}#${n}`)) n++;
  return `${base}#${n}`;
}

export function isChatRecordKey(key: string): boolean {
  return key.startsWith(RECORD_PREFIX);
}

export function isPageKey(key: string): boolean {
  return key.startsWith(PAGE_PREFIX);
}

function pageKey(record: string, n: number): string {
  return `${PAGE_PREFIX}${record}:${n}`;
}

export function pageKeysOf(k: Known | null): string[] {
  return k?.pages?.map((p) => p.key) ?? [];
}

/** The chat of a record as read; a paged one's messages are still to be read (`withPages`). */
export function knownOf(record: unknown): Known {
  const r = record as Partial<ChatRecord> & Partial<Chat>;
  if (r.form === FORM && r.chat && Array.isArray(r.pages)) {
    return {
      head: freeze(r.chat),
      messages: null,
      pages: r.pages,
      nextPage: Number(r.nextPage) || 0,
      last: freeze(r.last ?? null),
      unread: Number(r.unread) || 0,
    };
  }
  // The one-record form: the chat with all its messages.
  const { head, messages } = own(r as Chat);
  return { head, messages, pages: null, nextPage: 0, ...summaryOf(messages) };
}

/**
 * `k` with its messages, from its pages as read (`pages[i]` is what `k.pages[i]` names, or
 * nothing). A chat some of whose pages could not be read keeps the messages that could. Its
 * record still holds the last message, with the highest local id the chat had given; when that
 * page is among the lost it is kept too, so new messages continue after it and never take a lost
 * one's id. The pages on disk stay as they are until the chat's next write, which writes every
 * page afresh (the counts on record no longer say where the messages held sit). `trouble` says
 * what was wrong, in fixed words, for the log.
 */
export function withPages(k: Known, pages: readonly unknown[]): { known: Known; trouble: string | null } {
  const list: Message[] = [];
  let lost = 0;
  let miscounted = false;
  (k.pages ?? []).forEach((ref, i) => {
    const page = pages[i];
    if (!Array.isArray(page)) lost++;
    else {
      if (page.length !== ref.count) miscounted = true;
      for (const m of page) list.push(freeze(m as Message));
    }
  });
  if (lost === 0 && !miscounted) return { known: { ...k, messages: list }, trouble: null };
  const top = list.length > 0 ? list[list.length - 1].id : 0;
  if (k.last && typeof k.last.id === 'number' && k.last.id > top) list.push(k.last);
  return {
    known: { ...k, messages: list, damaged: true, ...summaryOf(list) },
    trouble: lost > 0 ? `chat pages unreadable: ${lost}` : 'chat page counts wrong',
  };
}

/**
 * The pages of `next` after a change from `before`, and which to write or delete. Only pages
 * that hold what changed (found as the run between the common start and the common end, by
 * identity) are rewritten; an append touches the last page alone.
 */
function planPages(
  record: string,
  before: Known | null,
  next: readonly Message[],
  run: Run,
): { pages: PageRef[]; nextPage: number; puts: [string, unknown][]; deletes: string[] } {
  let nextPage = before?.nextPage ?? 0;
  const chunk = (list: readonly Message[], keys: string[]) => {
    const refs: PageRef[] = [];
    for (let i = 0; i < list.length; i += MESSAGES_PER_PAGE) {
      const key = keys.shift() ?? pageKey(record, nextPage++);
      refs.push({ key, count: Math.min(MESSAGES_PER_PAGE, list.length - i) });
    }
    return refs;
  };
  const old = before?.messages ?? [];
  const pages = before?.pages ?? null;
  if (!pages || pages.length === 0 || old.length === 0 || before?.damaged) {
    const stale = pageKeysOf(before);
    const refs = chunk(next, []);
    const puts = refs.map((r, i): [string, unknown] => [
      r.key,
      next.slice(i * MESSAGES_PER_PAGE, i * MESSAGES_PER_PAGE + r.count),
    ]);
    return { pages: refs, nextPage, puts, deletes: stale };
  }
  const { start: p, end: q } = run;
  if (p === old.length && p === next.length) return { pages, nextPage, puts: [], deletes: [] };
  const starts: number[] = [];
  let offset = 0;
  for (const page of pages) {
    starts.push(offset);
    offset += page.count;
  }
  const pageAt = (pos: number) => {
    let j = 0;
    while (j < pages.length - 1 && starts[j + 1] <= pos) j++;
    return j;
  };
  const a = pageAt(Math.min(p, old.length - 1));
  const b = Math.max(a, pageAt(Math.max(p, old.length - q - 1)));
  const from = starts[a];
  const span = next.slice(from, starts[b] + pages[b].count + next.length - old.length);
  const reused = pages.slice(a, b + 1).map((page) => page.key);
  const refs = chunk(span, [...reused]);
  const puts: [string, unknown][] = [];
  let at = 0;
  refs.forEach((r, i) => {
    const content = span.slice(at, at + r.count);
    at += r.count;
    // A page that holds the same records as before stays as it is on disk.
    const was = i < reused.length ? a + i : -1;
    const same =
      was >= 0 && pages[was].count === r.count && content.every((m, k) => m === old[starts[was] + k]);
    if (!same) puts.push([r.key, content]);
  });
  return {
    pages: [...pages.slice(0, a), ...refs, ...pages.slice(b + 1)],
    nextPage,
    puts,
    deletes: reused.slice(refs.length),
  };
}

/**
 * What to write when the messages of the chat under `key` become `messages`: its record and
 * the pages that changed; `before` is what is stored there now, with its messages read, and
 * `given` the run of the change against those messages when the caller knows it.
 */
export function planChat(
  key: string,
  before: Known | null,
  head: ChatHead,
  messages: Message[],
  given?: Run,
): ChatWrite {
  const old = before?.messages ?? [];
  const run = given ?? changedRun(old, messages);
  const plan = planPages(key, before, messages, run);
  // Counted over what changed only, so a long chat costs no more than a short one.
  const summary = before
    ? {
        last: messages.length > 0 ? messages[messages.length - 1] : null,
        unread:
          before.unread -
          unreadIn(old, run.start, old.length - run.end) +
          unreadIn(messages, run.start, messages.length - run.end),
      }
    : summaryOf(messages);
  const record: ChatRecord = {
    form: FORM,
    chat: head,
    pages: plan.pages,
    nextPage: plan.nextPage,
    ...summary,
  };
  return {
    known: { head, messages, pages: plan.pages, nextPage: plan.nextPage, ...summary },
    puts: [[key, record], ...plan.puts],
    deletes: plan.deletes,
  };
}
