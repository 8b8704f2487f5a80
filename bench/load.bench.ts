/*
 * Measures what the built app fetches at start-up in Chromium against the sandbox, and how long a
 * screen loaded on demand takes to appear. A first page, not signed in, gives the weight of the
 * sign-in screen. Then an account is made over the API and its session written into the browser's
 * store, so a second page in the same context starts on the tabs. There the Settings tab is
 * selected and Profile pushed twice. Only the weight of the sign-in screen decides the result.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath, launchBrowser } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import type { Bench } from './run';

/** What the sign-in screen may fetch in JS and CSS, gzip'd. */
const TARGET_KB = 150;
/**
 * The single account of this bench; the page address and the sign-up must name the same number.
 */
const PHONE = '+2348099999001';

/** Collects the JS and CSS the page fetches, each body's gzip size by address. */
function fetched(page: Page): Map<string, number> {
  // Handed back empty and filled as responses arrive, so the listener must be attached before the
  // page navigates and the sum read after it has settled. A file fetched twice has one address and
  // counts once.
  const sizes = new Map<string, number>();
  page.on('response', async (r) => {
    if (!/\.(js|css)(\?|$)/.test(r.url())) return;
    try {
      // `body()` gives the decompressed content, so the size is that of our own gzip, whatever
      // encoding the server used.
      sizes.set(r.url(), gzipSync(await r.body()).length);
    } catch {
      // a response without a body (a redirect) weighs nothing
    }
  });
  return sizes;
}

/**
 * Sums bytes and gives units of 1 024; an empty map gives 0.
 */
const kb = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0) / 1024;

async function settled(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  // Waits until the network has been quiet for half a second, so files requested after the screen
  // first appears are counted too.
  await page.waitForLoadState('networkidle');
}

/** Milliseconds from a tap to the pushed screen's element standing visible. */
async function pushTime(page: Page, tap: () => Promise<void>, tag: string): Promise<number> {
  // The clock starts before the tap, so the time includes the click itself, any file loaded for
  // the screen and the wait until Ionic takes its invisible mark off the page.
  const t0 = Date.now();
  await tap();
  await page.locator(`${tag}:not(.ion-page-invisible)`).waitFor();
  return Date.now() - t0;
}

async function signUp(url: string): Promise<unknown> {
  const call = async (path: string, body: object) =>
    (await (
      await fetch(`${url}public/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: unknown };
  await call('verify/number', { number: PHONE });
  await call('verify/code', { number: PHONE, code: '123456' });
  return (
    await call('users/add', { name: 'Bench User', phone: PHONE, email: 'bench@example.com', avatar: '' })
  ).data;
}

export const loadBench: Bench = {
  name: 'Start-up: what the first screen loads, and the first push of a screen loaded on demand',
  async run() {
    try {
      await chromiumPath();
    } catch (e) {
      console.log(`${(e as Error).message}\nThe load bench is skipped.`);
      return true;
    }
    const dir = await mkdtemp(join(tmpdir(), 'quenterra-bench-'));
    await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
    const sandbox = await startSandbox({ port: 0, fixedCode: true, serveApp: dir, quiet: true });
    const browser = await launchBrowser();
    try {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
      const page = await context.newPage();
      // Reassigned later: the second page gets its own map, so the two sums do not mix.
      let sizes = fetched(page);
      await page.goto(`${sandbox.url}?sim=${encodeURIComponent(PHONE)}`);
      await settled(page, 'login-page');
      const signIn = kb(sizes);
      // BENCH_FILES=1 lists what the sign-in screen fetched, largest first.
      if (process.env.BENCH_FILES) {
        for (const [url, n] of [...sizes].sort((a, b) => b[1] - a[1]))
          console.log(`  ${(n / 1024).toFixed(1).padStart(6)} KB  ${url.replace(/.*\//, '')}`);
      }
      console.log(
        `sign-in screen: initial JS+CSS ${signIn.toFixed(1)} KB gzip in ${sizes.size} files (target <= ${TARGET_KB}) ${signIn <= TARGET_KB ? 'ok' : 'MISSED'}`,
      );

      const session = await signUp(sandbox.url);
      await page.evaluate(
        (s) =>
          new Promise<void>((ok, fail) => {
            const open = indexedDB.open('quenterra');
            // Needed just when the database is not there yet; the app may already have made it.
            open.onupgradeneeded = () => open.result.createObjectStore('kv');
            open.onsuccess = () => {
              const tx = open.result.transaction('kv', 'readwrite');
              tx.objectStore('kv').put(s, 'user');
              // Goes on once the write is committed, since the next page reads the session at its
              // start.
              tx.oncomplete = () => ok();
              tx.onerror = () => fail(tx.error);
            };
          }),
        session,
      );
      // A new page, so that nothing is served from the first one's memory.
      const tabsPage = await context.newPage();
      // The context stays open, and with it the stored session that the new page starts from.
      await page.close();
      sizes = fetched(tabsPage);
      await tabsPage.goto(`${sandbox.url}?sim=${encodeURIComponent(PHONE)}`);
      await settled(tabsPage, 'chats-page');
      console.log(`tabs (signed in): initial JS+CSS ${kb(sizes).toFixed(1)} KB gzip in ${sizes.size} files`);

      const settingsTab = () => tabsPage.locator('ion-tab-button[tab="tab5"]').click();
      const tab = await pushTime(tabsPage, settingsTab, 'settings-page');
      // Files known so far; what is added by the time Profile stands visible was loaded on demand.
      const before = sizes.size;
      const openProfile = () => tabsPage.locator('settings-page ion-item', { hasText: 'Profile' }).click();
      const first = await pushTime(tabsPage, openProfile, 'profile-page');
      const loaded = sizes.size - before;
      await tabsPage.locator('profile-page ion-back-button').click();
      // Until the old element is gone, it could match the next wait at once and make the second
      // push look instant.
      await tabsPage.locator('profile-page').waitFor({ state: 'detached' });
      // The code of the screen is already loaded now, so the gap between `first` and `again` shows
      // roughly what loading on demand costs.
      const again = await pushTime(tabsPage, openProfile, 'profile-page');
      console.log(`first selection of the Settings tab: ${tab} ms`);
      console.log(
        `first push of Profile: ${first} ms (${loaded} files loaded on demand); pushed again: ${again} ms (transition included)`,
      );
      // The tabs' weight and the push times are printed for information and have no target.
      return signIn <= TARGET_KB;
    } finally {
      // The folder is removed last, after the server that delivers the app from it has stopped.
      await browser.close();
      await sandbox.close();
      await rm(dir, { recursive: true, force: true });
    }
  },
};
