/*
 * Measures how long appending one message takes as the stored data grows, once on an in-memory
 * IndexedDB in Node and once on Chromium's own. Node calls the shared cases directly; for the
 * browser they are bundled, served to a page by intercepted requests and called through a global.
 * Both runs return the same plain rows, which one report prints and turns into a pass or a miss.
 * This import puts IndexedDB into Node's globals, which the Node run needs.
 */
import 'fake-indexeddb/auto';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { chromiumPath, launchBrowser } from '../e2e/chromium';
import { IdbKvStore } from '../src/platform/kv-store.idb';
import type { Bench } from './run';
import { CONVERSATIONS, measureStorage, SIZES, type StorageRow } from './storage.cases';

/**
 * Largest accepted slowdown between the smallest and the largest size: 0.5 ms at 1k and 0.9 ms at
 * 100k give 1.8, which passes.
 */
const TARGET_RATIO = 2;
const ORIGIN = 'http://127.0.0.1:4179';
/** Bundles the page entry into one ES module, in memory. */
async function bundlePage(): Promise<string> {
  const entry = fileURLToPath(new URL('./storage.browser.ts', import.meta.url));
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: { entry, formats: ['es'], fileName: 'bench' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite returns an array or a single output depending on the build, so both shapes are reduced to
  // one. The entry chunk comes first in it.
  const [first] = Array.isArray(out) ? out : [out];
  return first.output[0].code;
}

async function inChromium(): Promise<StorageRow[]> {
  const code = await bundlePage();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // Served from memory; a loopback origin gives the page its own IndexedDB.
    await page.route(`${ORIGIN}/**`, (route) =>
      new URL(route.request().url()).pathname === '/bench.js'
        ? route.fulfill({ contentType: 'text/javascript', body: code })
        : route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><script type="module" src="/bench.js"></script>',
          }),
    );
    await page.goto(`${ORIGIN}/`);
    // The global exists only once the module script has run, so calling it earlier would fail.
    await page.waitForFunction(() => 'runStorageBench' in globalThis);
    return await page.evaluate(() =>
      (globalThis as unknown as { runStorageBench: () => Promise<StorageRow[]> }).runStorageBench(),
    );
  } finally {
    // Runs after a failed measurement too, so that no browser process outlives the bench.
    await browser.close();
  }
}

/** Prints the table of one environment; false when appends grow with the other chats or with their own. */
function report(env: string, rows: StorageRow[]): boolean {
  const k = (n: number) => (n >= 1000 ? `${n / 1000}k` : String(n));
  for (const r of rows) {
    const what =
      r.case === 'getChats'
        ? `getChats (cold)           ${k(r.size).padStart(4)} msgs in other chats`
        : r.case === 'append'
          ? `updateChat append (warm)  ${k(r.size).padStart(4)} msgs in other chats`
          : `updateChat append (warm)  ${k(r.size).padStart(4)} msgs in that chat   `;
    console.log(
      `${env.padEnd(22)} ${what}  ${r.ms.toFixed(3).padStart(9)} ms  (median of ${r.runs}${r.case === 'getChats' ? '' : ' batches'})`,
    );
  }
  // The lookup expects a row for every size asked for; a size missing from the rows would throw
  // here.
  const ms = (c: StorageRow['case'], size: number) => rows.find((r) => r.case === c && r.size === size)!.ms;
  const others = ms('append', SIZES[SIZES.length - 1]) / ms('append', SIZES[0]);
  const own = ms('conversation', CONVERSATIONS[1]) / ms('conversation', CONVERSATIONS[0]);
  console.log(
    ratioLine(env, `append ratio ${k(SIZES[SIZES.length - 1])}/${k(SIZES[0])} msgs in other chats`, others),
  );
  console.log(
    ratioLine(env, `append ratio ${k(CONVERSATIONS[1])}/${k(CONVERSATIONS[0])} msgs in that chat`, own),
  );
  return others < TARGET_RATIO && own <= TARGET_RATIO;
}

export function ratioLine(env: string, what: string, ratio: number, target = TARGET_RATIO): string {
  return `${env.padEnd(22)} ${what}: ${ratio.toFixed(2)} (target <= ${target}) ${ratio <= target ? 'ok' : 'MISSED'}`;
}

export const storageBench: Bench = {
  name: 'StorageProvider: appending one message against the size of the other chats',
  async run() {
    let ok = report('node fake-indexeddb', await measureStorage((name) => new IdbKvStore(name)));
    try {
      await chromiumPath();
    } catch (e) {
      // Without a browser the Node result alone decides.
      console.log(`${(e as Error).message}\nThe browser run is skipped.`);
      return ok;
    }
    // The browser run stands left of `&&`, so it still happens and prints its table after a miss
    // in Node.
    ok = report('chromium IndexedDB', await inChromium()) && ok;
    return ok;
  },
};
