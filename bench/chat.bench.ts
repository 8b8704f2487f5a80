/*
 * Measures `ChatPage` in Node, without a browser, on a conversation of 5 000 messages kept in an
 * in-memory IndexedDB. One page stays open while its reload and then the writing of a single
 * message state are sampled. After that a second conversation is opened with unread messages, and
 * the status queries of one cycle are compared between a short and a long conversation. The
 * verdict rests on the median reload and on that comparison; the other two figures are just
 * printed. The import below installs the global `indexedDB` that the store needs.
 */
import 'fake-indexeddb/auto';
import { autorun } from 'mobx';
import type { Chat } from '../src/models/chat';
import { Message } from '../src/models/message';
import { ChatPage } from '../src/pages/chat/chat.page';
import { IdbKvStore } from '../src/platform/kv-store.idb';
import { logSink } from '../src/platform/log';
import { FakeNav } from '../src/platform/nav.fake';
import type { AppServices } from '../src/services/app-services';
import { FakeService, reply, TEST_BASE_URL } from '../src/testing/fake-service';
import { benchServices, median } from './fixtures';
import type { Bench } from './run';

const MESSAGES = 5_000;
/**
 * Samples for the reload and, separately, for the write of one state.
 */
const RUNS = 30;
/**
 * Cycles run before sampling and thrown away, so that first-time costs such as code not yet
 * optimised stay out of the median.
 */
const WARM_UP = 5;
/** One reload cycle must fit well inside the 5000 ms period and leave the UI thread free. */
const TARGET_MS = 25;
/** Unread messages of the peer when the conversation opens: one read receipt each. */
const UNREAD = 100;

/**
 * Builds the chat in memory without storing it. Even ids are the user's own (7 to 21) with the
 * status `own`, odd ones the peer's and read; the messages lie a minute apart. One in ten carries
 * a link and a mail address, so that the text of a bubble has something to be recognised in it.
 */
function conversation(count: number, own: 'read' | 'delivered' = 'read'): Chat {
  const chat: Chat = {
    id: '_500',
    title: 'Bola Ade',
    picture: '',
    recipientId: 21,
    type: 'SINGLE',
    lastMessage: null,
    messages: [],
    unreadCount: 0,
  };
  for (let i = 1; i <= count; i++) {
    const mine = i % 2 === 0;
    const m = Message.create(
      i,
      `mid-${i}`,
      chat.id,
      mine ? 7 : 21,
      mine ? 21 : 7,
      i % 10 === 0
        ? `see https://example.com/${i} or mail a${i}@example.com`
        : `message number ${i}, a typed line`,
      'TEXT',
      mine ? 'mine' : 'other',
      mine ? own : 'read',
      true,
      mine ? 'Ada' : 'Bola',
      mine ? '+2348030000007' : '+2348030000021',
      '',
      null,
      1_700_000_000_000 + i * 60_000,
    );
    chat.messages.push(m);
  }
  return chat;
}

/** Opens a second conversation whose last UNREAD messages of the peer are unread; time until all are "read". */
async function openWithUnread(app: AppServices): Promise<number> {
  // The cast holds because `run` builds these services over a `FakeService`.
  (app.http as FakeService).on('POST', 'messages/status', reply.ok());
  // A separate id keeps this chat apart from `_500`, which is still open. The messages were made
  // for `_500`, so they are copied with the new id.
  const chat = { ...conversation(MESSAGES), id: '_501' };
  chat.messages = chat.messages.map((m) => ({ ...m, chatId: chat.id }));
  let left = UNREAD;
  // Walks back from the newest message and marks the peer's, which have odd ids: 4999, 4997 and so
  // on down to 4801 make the 100.
  for (let i = chat.messages.length - 1; i >= 0 && left > 0; i--) {
    const m = chat.messages[i];
    if (m.owner === 'other') {
      m.status = 'delivered';
      m.isRead = false;
      left--;
    }
  }
  await app.storage.saveChat(chat);
  const nav = new FakeNav('root');
  const t0 = performance.now();
  const page = new ChatPage({ app, nav, rootNav: nav }, { source: 'chats', chat });
  page.loaded();
  // `setImmediate` gives the event loop a turn between looks, so the page's requests and store
  // writes can go on. The user's own messages are "read" from the start and do not hold the loop
  // up.
  while (page.messages.some((m) => m.status === 'delivered')) await new Promise((r) => setImmediate(r));
  const ms = performance.now() - t0;
  page.destroyed();
  return ms;
}

/** Status queries one cycle sends in an open conversation whose own messages are all "delivered". */
async function statusQueriesPerCycle(count: number): Promise<number> {
  const http = new FakeService();
  http.on('GET', 'messages/status/*', reply.ok({ status: 2 }));
  http.on('POST', 'messages/status', reply.ok());
  // The count and the time in the name give each call a database of its own.
  const app = benchServices(http, new IdbKvStore(`chat-bench-status-${count}-${Date.now()}`), TEST_BASE_URL);
  await app.storage.saveUser({
    user: { id: 7, uid: 'U7', name: 'Ada', phone: '+2348030000007' },
    token: { token: 't' },
  });
  const chat = conversation(count, 'delivered');
  await app.storage.saveChats([chat]);
  const nav = new FakeNav('root');
  const page = new ChatPage({ app, nav, rootNav: nav }, { source: 'chats', chat });
  page.loaded();
  try {
    // Counting before the whole conversation is loaded would measure a shorter one.
    while (page.messages.length < count) await new Promise((r) => setImmediate(r));
    // A first cycle goes uncounted, so that whatever opening the page set off does not mix with
    // the figure. The difference of the two counts then belongs to the second cycle.
    await page.sync.cycle();
    const before = http.sent('messages/status/*', 'GET').length;
    await page.sync.cycle();
    return http.sent('messages/status/*', 'GET').length - before;
  } finally {
    page.destroyed();
  }
}

export const chatBench: Bench = {
  name: `ChatPage: one reload cycle of an open conversation of ${MESSAGES / 1000}k messages`,
  async run() {
    const print = logSink.print;
    // Silences the app's log, whose output would otherwise be part of the timings. The results go
    // through `console.log`, and the old printer is put back at the end.
    logSink.print = () => {};
    const app = benchServices(new FakeService(), new IdbKvStore(`chat-bench-${Date.now()}`), TEST_BASE_URL);
    const nav = new FakeNav('root');
    const chat = conversation(MESSAGES);
    await app.storage.saveChats([chat]);
    await app.storage.saveUser({
      user: { id: 7, uid: 'U7', name: 'Ada', phone: '+2348030000007' },
      token: { token: 't' },
    });

    // Opened as the navigation opens it; the samples are taken well inside the loop's first period.
    const page = new ChatPage({ app, nav, rootNav: nav }, { source: 'chats', chat });
    page.loaded();
    let rendered = 0;
    // Observes what the view shows, as the view's reaction does, so each new copy rebuilds it.
    const stop = autorun(() => {
      // Reading both values makes the reaction depend on both. The sum also serves the verdict: 0
      // would mean that nothing was ever shown.
      rendered = page.bubbles.length + page.renderKey.length;
    });
    const cycle = async () => {
      const t0 = performance.now();
      await page.sync.reload();
      // Read inside the timed part, so that building the bubbles counts as well as reading the
      // store.
      const shown = page.bubbles.length;
      return { ms: performance.now() - t0, shown };
    };
    try {
      for (let i = 0; i < WARM_UP; i++) await cycle();
      const samples: number[] = [];
      let shown = 0;
      for (let i = 0; i < RUNS; i++) {
        const r = await cycle();
        samples.push(r.ms);
        shown = r.shown;
      }
      const writes: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const last = page.messages[page.messages.length - 1];
        const t0 = performance.now();
        // The state alternates, "delivered" in even rounds and "read" in odd ones, so a write does
        // not repeat the state set by the round before.
        await page.outbox.update(last, { status: i % 2 ? 'read' : 'delivered' });
        writes.push(performance.now() - t0);
      }
      console.log(
        `node fake-indexeddb     one message state written (updateChat)  ${median(writes).toFixed(3).padStart(8)} ms median of ${RUNS}`,
      );
      const receiptsMs = await openWithUnread(app);
      console.log(
        `node fake-indexeddb     opening with ${UNREAD} unread: receipts answered and written  ${receiptsMs.toFixed(1).padStart(8)} ms`,
      );
      const [few, many] = [await statusQueriesPerCycle(50), await statusQueriesPerCycle(MESSAGES)];
      // If the short conversation sent no queries, this is NaN or infinite, and neither passes `<=
      // 2`.
      const statusRatio = many / few;
      console.log(
        `node fake-indexeddb     status queries per cycle, own messages "delivered": ${many} for ${MESSAGES / 1000}k, ${few} for 50; ratio ${statusRatio.toFixed(2)} (target <= 2) ${statusRatio <= 2 ? 'ok' : 'MISSED'}`,
      );
      const med = median(samples);
      const ok = med < TARGET_MS && rendered > 0 && statusRatio <= 2;
      console.log(
        `node fake-indexeddb     reload (store read + bubbles)  ${med.toFixed(3).padStart(8)} ms median of ${RUNS}, max ${Math.max(...samples).toFixed(3)} ms; ${shown} of ${MESSAGES} bubbles built (target < ${TARGET_MS} ms) ${ok ? 'ok' : 'MISSED'}`,
      );
      return ok;
    } finally {
      // Ends the reaction before the page it watches is torn down.
      stop();
      page.destroyed();
      logSink.print = print;
    }
  },
};
