// The built app in Chromium against the sandbox, as a long-time user has it: a long conversation
// and a long chats list, each against a short one.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, launchBrowser } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import type { Bench } from './run';
import { ratioLine } from './storage.bench';

const ENV = 'chromium app';
/**
 * Largest growth allowed from the small case to the large one; a ratio of exactly 2 still passes.
 */
const TARGET_RATIO = 2;
/**
 * An exclusive bound, unlike the long-task limit below: 2 000 nodes already miss it, while a task
 * of exactly 100 ms passes.
 */
const MAX_NODES = 2_000;
const MAX_LONG_TASK_MS = 100;
/** Two 5-s cycles. */
const WATCH_MS = 10_500;
const FILED = 20;

/**
 * What `users/add` answers in `data`, taken by a cast and not checked. The whole object is put
 * into the page's store as the signed-in user; the id later addresses the pushes.
 */
interface Session {
  user: { id: number; phone: string };
  token: { token: string };
}

/**
 * Posts JSON and hands back the parsed body. The `status` in the result is the body's own field;
 * the HTTP status is not looked at. `base` must end in a slash, since the path is joined straight
 * onto it.
 */
async function api(base: string, path: string, body: object): Promise<{ status: number; data: any }> {
  const res = await fetch(`${base}public/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: number; data: any };
}

/**
 * Counts sign-ups for the whole process, so that each case gets its own phone number and e-mail
 * address. Two-digit padding keeps the numbers equally long up to 99.
 */
let numbers = 0;
/**
 * Registers through the three calls in the order number, code, account. The code is a constant,
 * which goes with the sandbox being started with `fixedCode`. A refusal shows in the last reply,
 * where any status but 1 throws.
 */
async function signUp(base: string): Promise<Session> {
  const phone = `+23480300009${String(++numbers).padStart(2, '0')}`;
  await api(base, 'verify/number', { number: phone });
  await api(base, 'verify/code', { number: phone, code: '123456' });
  const r = await api(base, 'users/add', {
    name: 'Bench User',
    phone,
    email: `bench${numbers}@example.com`,
    avatar: '',
  });
  if (Number(r.status) !== 1) throw new Error('bench sign-up refused');
  return r.data as Session;
}

/** A signed-in phone whose store holds what `seed` (run in the page) stores, opened fresh. */
async function phoneWith(base: string, browser: Awaited<ReturnType<typeof launchBrowser>>, seed: string) {
  const session = await signUp(base);
  // A browser context has its own storage, so one case does not find the chats seeded by another.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${base}?sim=${encodeURIComponent(session.user.phone)}&ionic:animated=false`);
  // IndexedDB belongs to an origin, so the app's address had to be opened once before the session
  // could be written. The reload afterwards lets the app start with the session in place.
  await page.evaluate(
    (s) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quenterra');
        // Runs if the database does not exist yet; otherwise the store made earlier is used as it
        // is.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(s, 'user');
          // Waits for the transaction and not just for the `put`, so the session is committed
          // before the page reloads.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    session,
  );
  await page.reload();
  await page.locator('chats-page').waitFor();
  // The seed is the source of an async function that calls itself, so `evaluate` waits for its
  // promise, that is until the chats are saved. They arrive after the app has started: a caller
  // that wants to measure a start with them must reload again.
  await page.evaluate(seed);
  return { context, page, session };
}

/** Chats and messages as the store keeps them, made in the page. */
function seedScript(chats: number, messages: number, own: 'read' | 'delivered'): string {
  // The arguments are spliced into the source as text. With 1 000 chats the ids run from `_5000`
  // to `_5999` and the peers from 9000 to 9999. Even messages are the user's own and take the
  // status `own`; odd ones are the peer's and are read. Chats lie a minute apart, messages within
  // one a millisecond, from ten days ago on.
  return `(async () => {
    const app = document.querySelector('app-root').app;
    const at = Date.now() - 10 * 24 * 3600 * 1000;
    const list = [];
    for (let c = 0; c < ${chats}; c++) {
      const id = '_' + (5000 + c);
      const messages = [];
      for (let i = 1; i <= ${messages}; i++) {
        const mine = i % 2 === 0;
        messages.push({ id: i, messageId: 'b-' + c + '-' + i, chatId: id, senderId: mine ? 1 : 9000 + c,
          recipientId: mine ? 9000 + c : 1, content: 'message ' + i + (i % 10 === 0 ? ' see https://example.com/' + i : ''),
          type: 'TEXT', owner: mine ? 'mine' : 'other', createdAt: at + c * 60000 + i, status: mine ? '${own}' : 'read',
          isRead: true, recipientName: '', senderName: 'Peer', senderPhoneNumber: '', contact: null, mediaLink: '', timer: null });
      }
      list.push({ id, title: 'Peer ' + (c + 1), picture: '', recipientId: 9000 + c, type: 'SINGLE', lastMessage: null,
        messages, unreadCount: 0 });
    }
    await app.storage.saveChats(list);
  })()`;
}

/** The longest task while `ms` pass, and how many requests for message states went out. */
async function watchCycles(page: Page, ms: number): Promise<{ longestMs: number; statusRequests: number }> {
  let statusRequests = 0;
  const count = (r: { url(): string }) => {
    if (r.url().includes('/messages/status/')) statusRequests++;
  };
  page.on('request', count);
  const longestMs = await page.evaluate(
    (wait) =>
      new Promise<number>((resolve) => {
        // Browsers report a task as long from 50 ms on, so 0 here means that none reached that
        // length, not that nothing ran.
        let longest = 0;
        const o = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
        });
        // Without `buffered`, tasks from before this call are left out, so the cost of opening the
        // screen does not count.
        o.observe({ type: 'longtask' });
        setTimeout(() => {
          o.disconnect();
          resolve(longest);
        }, wait);
      }),
    ms,
  );
  page.off('request', count);
  return { longestMs, statusRequests };
}

/**
 * Counts the elements below `tag`, without the element itself, text nodes or the insides of shadow
 * roots.
 */
const nodesIn = (page: Page, tag: string) =>
  page.evaluate((t) => document.querySelectorAll(`${t} *`).length, tag);

interface ListRow {
  chats: number;
  renderMs: number;
  nodes: number;
  longestMs: number;
}

/** From a start with `chats` stored to the first row shown; then the 5-s refreshes are watched. */
async function chatsList(base: string, browser: Awaited<ReturnType<typeof launchBrowser>>, chats: number) {
  // Two read messages per chat in both cases, so the number of chats is what differs.
  const { context, page } = await phoneWith(base, browser, seedScript(chats, 2, 'read'));
  try {
    await page.reload();
    await page.locator('chats-page ion-item.chat-row').first().waitFor();
    // `performance.now()` counts from the start of the latest navigation, here the reload. The
    // figure thus covers loading the app, reading the store and drawing the first row, plus the
    // short way from the wait above to this call.
    const renderMs = await page.evaluate(() => {
      const start = performance.getEntriesByType('navigation')[0]?.startTime ?? 0;
      return performance.now() - start;
    });
    const nodes = await nodesIn(page, 'chats-page');
    const { longestMs } = await watchCycles(page, WATCH_MS);
    return { chats, renderMs, nodes, longestMs } satisfies ListRow;
  } finally {
    // Closes the page on failure too, so its periodic work does not run on beside the next case.
    await context.close();
  }
}

/**
 * `statusPerCycle` is an average over the watched cycles, `filingMs` the total for the whole batch
 * of pushes, and `nodesAtTop` the largest count met while scrolling up.
 */
interface ConversationRow {
  messages: number;
  statusPerCycle: number;
  filingMs: number;
  longestMs: number;
  nodesAtTop: number;
}

/** An open one-to-one conversation of `messages`, its own ones "delivered", the peer's "read". */
async function conversation(
  base: string,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  messages: number,
): Promise<ConversationRow> {
  // One chat, whose peer is 9000; the pushes below come from the same id and so belong to this
  // conversation.
  const { context, page, session } = await phoneWith(base, browser, seedScript(1, messages, 'delivered'));
  try {
    const row = page.locator('chats-page ion-item.chat-row').first();
    // Nothing reloads after the seeding here, so this waits until the running app lists the stored
    // chat.
    await row.waitFor();
    await row.click();
    await page.locator('chat-page .msg').first().waitFor();
    const cycles = await watchCycles(page, WATCH_MS);
    // Messages of the peer pushed into the open conversation, filed one after another.
    const filingMs = await page.evaluate(
      async ({ n, to }) => {
        const root = (document.querySelector('app-root') as unknown as { root: any }).root;
        // The clock covers the batch as a whole: the pushes are issued without waiting for one
        // another, and the intake's `idle()` marks the end.
        const t0 = performance.now();
        for (let i = 0; i < n; i++)
          void root.handlePushReceived({
            payload: {
              body: 'New message',
              additionalData: {
                notification_type: 'MESSAGE',
                message: {
                  from: 9000,
                  to,
                  mid: `bench-in-${i}`,
                  message: `arrived ${i}`,
                  type: 'TEXT',
                  recipient_type: 'SINGLE',
                  timer: null,
                  sender: { name: 'Peer', phone: '', avatar: '' },
                },
              },
            },
          });
        await root.intake.idle();
        return performance.now() - t0;
      },
      { n: FILED, to: session.user.id },
    );
    // Scrolled to the first message, a page at a time.
    let nodesAtTop = 0;
    // Each round jumps to the top and gives the page three frames to draw older messages. The
    // limit of 400 rounds keeps the loop finite if the first message does not show up.
    for (let i = 0; i < 400; i++) {
      const view = await page.evaluate(async () => {
        const content = document.querySelector('chat-page ion-content') as unknown as {
          scrollToTop(ms: number): Promise<void>;
        };
        await content.scrollToTop(0);
        for (let f = 0; f < 3; f++) await new Promise((r) => requestAnimationFrame(r));
        return {
          first: document.querySelector('chat-page .msg')?.textContent ?? '',
          nodes: document.querySelectorAll('chat-page *').length,
        };
      });
      nodesAtTop = Math.max(nodesAtTop, view.nodes);
      // The word boundary matters: "message 10" and "message 1000" also begin with "message 1" but
      // must not end the scrolling.
      if (/message 1\b/.test(view.first)) break;
    }
    // The window of 10 500 ms holds 2.1 periods, rounded down to 2, so 6 requests seen give 3 per
    // cycle.
    return {
      messages,
      statusPerCycle: cycles.statusRequests / Math.floor(WATCH_MS / 5000),
      filingMs,
      longestMs: cycles.longestMs,
      nodesAtTop,
    };
  } finally {
    await context.close();
  }
}

export const appBench: Bench = {
  name: 'The app in Chromium: a 5 000- against a 50-message conversation, 1 000 against 10 chats',
  async run() {
    try {
      await chromiumPath();
    } catch (e) {
      // Without a browser there is nothing to measure. Returning true counts as a pass, so such a
      // machine does not fail the benches.
      console.log(`${(e as Error).message}\nThe app run is skipped.`);
      return true;
    }
    const dir = mkdtempSync(join(tmpdir(), 'quenterra-bench-'));
    // The output folder lies outside the project, where Vite does not empty it unless told to.
    await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    const sandbox = await startSandbox({ port: 0, fixedCode: true, serveApp: dir, quiet: true });
    const browser = await launchBrowser();
    try {
      // The awaits inside the array run one after the other, so the two cases do not compete for
      // the processor.
      const [short, long] = [
        await conversation(sandbox.url, browser, 50),
        await conversation(sandbox.url, browser, 5_000),
      ];
      const [few, many] = [
        await chatsList(sandbox.url, browser, 10),
        await chatsList(sandbox.url, browser, 1_000),
      ];
      const f = (n: number) => n.toFixed(1).padStart(7);
      for (const c of [short, long])
        console.log(
          `${ENV.padEnd(22)} conversation of ${String(c.messages).padStart(4)}: ${f(c.statusPerCycle)} status requests per cycle, ${FILED} pushed messages filed in ${f(c.filingMs)} ms, longest task in the cycles ${f(c.longestMs)} ms, ${c.nodesAtTop} nodes at the top`,
        );
      for (const l of [few, many])
        console.log(
          `${ENV.padEnd(22)} chats list of ${String(l.chats).padStart(4)}: first row ${f(l.renderMs)} ms after the start, ${l.nodes} nodes, longest task in the refreshes ${f(l.longestMs)} ms`,
        );
      // The short conversation may send no status request at all, hence the divisor of at least 1:
      // 4 against 0 gives 4 instead of infinity, and 0 against 0 gives 0.
      const ratios = [
        ['status requests per cycle, 5k/50 msgs', long.statusPerCycle / Math.max(1, short.statusPerCycle)],
        [`filing ${FILED} pushed messages, 5k/50 msgs`, long.filingMs / short.filingMs],
        ['chats list shown after the start, 1000/10 chats', many.renderMs / few.renderMs],
      ] as const;
      for (const [what, r] of ratios) console.log(ratioLine(ENV, what, r));
      // Nodes and long tasks are held to fixed limits, not to ratios, and the large cases alone
      // are judged.
      const nodes = Math.max(long.nodesAtTop, many.nodes);
      const longest = Math.max(long.longestMs, many.longestMs);
      console.log(
        `${ENV.padEnd(22)} most nodes (5k conversation at the top, 1000 chats): ${nodes} (target < ${MAX_NODES}) ${nodes < MAX_NODES ? 'ok' : 'MISSED'}`,
      );
      console.log(
        `${ENV.padEnd(22)} longest task in the 5-s cycles: ${longest.toFixed(1)} ms (target <= ${MAX_LONG_TASK_MS}) ${longest <= MAX_LONG_TASK_MS ? 'ok' : 'MISSED'}`,
      );
      return ratios.every(([, r]) => r <= TARGET_RATIO) && nodes < MAX_NODES && longest <= MAX_LONG_TASK_MS;
    } finally {
      // The browser goes first, then the server it talks to, and last the folder that server
      // delivers the app from.
      await browser.close();
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

// True when Node was started with this very file; importing the bench from elsewhere runs nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const ok = await appBench.run();
  process.exit(ok ? 0 : 1);
}
