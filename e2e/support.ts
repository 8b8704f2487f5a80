import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { startSandbox } from '../sandbox/server';

const require = createRequire(import.meta.url);

/** Chromium from the CHROMIUM_PATH setting, or the one on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Stack {
  url: string;
  close(): Promise<void>;
}

/** The sandbox serving this run's build of the app, every code "123456". */
export async function startStack(): Promise<Stack> {
  const s = await startSandbox({ port: 0, fixedCode: true, serveApp: inject('distDir'), quiet: true });
  return { url: s.url, close: () => s.close() };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Browser console errors and page errors, for assertions. */
  errors: string[];
}

/** A phone is a browser context of its own (own IndexedDB, own relay device) with a SIM number. */
export async function openPhone(browser: Browser, stack: Stack, sim: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Failed loads are reported below with their address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(`${stack.url}?sim=${encodeURIComponent(sim)}&ionic:animated=false`);
  return { context, page, errors };
}

/** Signs a number up through the service itself and hands back the session the app would store. */
export async function signUpViaService(stack: Stack, phone: string, name: string): Promise<unknown> {
  const post = async (path: string, body: object) => {
    const res = await fetch(`${stack.url}public/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { status: number; message: string; data: unknown };
  };
  await post('verify/number', { number: phone });
  await post('verify/code', { number: phone, code: '123456' });
  const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`;
  const r = await post('users/add', { name, phone, email, avatar: '' });
  if (Number(r.status) !== 1) throw new Error(`sign-up of ${phone} refused: ${r.message}`);
  return r.data;
}

/** Stores a session in the phone's store and reloads, as if the user had signed in earlier. */
export async function storeSession(phone: Phone, session: unknown): Promise<void> {
  await phone.page.evaluate(async (value) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('quenterra');
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => {
        const tx = open.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put(value, 'user');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, session);
  await phone.page.reload();
}

/**
 * Runs axe-core's WCAG 2.1 A and AA rules on the page and returns the violations as short lines.
 * (The best-practice "region" rule cannot hold for tab panels: the framework labels each panel.)
 */
export async function axeViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async (excluded) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(
      { exclude: excluded.map((s: string) => [s]) },
      {
        resultTypes: ['violations'],
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      },
    );
    return result.violations.map(
      (v: { id: string; nodes: { target: string[] }[] }) =>
        `${v.id}: ${v.nodes.map((n: { target: string[] }) => n.target.join(' ')).join(', ')}`,
    );
  }, exclude);
}

/** Publishes on the app's pub/sub channel from outside, as a focused field would. */
export async function publish(page: Page, topic: string, payload: string): Promise<void> {
  await page.evaluate(
    ([t, p]) => (document.querySelector('app-root') as unknown as { app: any }).app.events.publish(t, p),
    [topic, payload],
  );
}
