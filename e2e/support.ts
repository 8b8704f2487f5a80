import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { startSandbox } from '../sandbox/server';
import { launchBrowser } from './chromium';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export { launchBrowser };

export interface Stack {
  url: string;
  close(): Promise<void>;
}

/** The sandbox serving this run's build of the app, every code "123456". */
export async function startStack(): Promise<Stack> {
  const s = await startSandbox({ port: 0, fixedCode: true, serveApp: inject('distDir'), quiet: true });
  return { url: s.url, close: () => s.close() };
}

export interface StackAndBrowser {
  readonly stack: Stack;
  readonly browser: Browser;
}

/** The frame around the screens, which the shell's own test checks as a whole. */
const FRAME = 'tabs-page';

/** Screens this file's phones showed, and screens an axe check covered. */
const screensShown = new Map<Page, Set<string>>();
const screensChecked = new Set<string>();

/** Screens the file's phones showed that no axe check covered. */
export function uncheckedScreens(): string[] {
  const shown = new Set([...screensShown.values()].flatMap((s) => [...s]));
  return [...shown].filter((t) => !screensChecked.has(t)).sort();
}

/**
 * Starts the stack and a browser before the file's tests and closes both after them; then every
 * screen the tests reached must have passed an axe check.
 */
export function useStack(): StackAndBrowser {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    stack = await startStack();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
    expect(uncheckedScreens(), 'screens shown without an axe check').toEqual([]);
  });
  return {
    get stack() {
      if (!stack) throw new Error('the stack is not started yet: use it inside a test or hook');
      return stack;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet: use it inside a test or hook');
      return browser;
    },
  };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Browser console errors and page errors, for assertions. */
  errors: string[];
}

export interface PhoneOptions {
  /** "block": the page runs with no service worker, as on a first visit before the worker is ready. */
  serviceWorkers?: 'allow' | 'block';
}

/** A phone is a browser context of its own (own IndexedDB, own relay device) with a SIM number. */
export async function openPhone(
  browser: Browser,
  stack: Stack,
  sim: string,
  { serviceWorkers = 'allow' }: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, serviceWorkers });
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
  const shown = new Set<string>();
  screensShown.set(page, shown);
  await page.exposeBinding('__screenShown', (_source, tag: string) => void shown.add(tag));
  await page.addInitScript((frame) => {
    const report = (window as unknown as { __screenShown(tag: string): void }).__screenShown;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          // Modals bring their screen inside them.
          const els = n.localName === 'ion-modal' ? [n, ...n.querySelectorAll('*')] : [n];
          for (const el of els)
            if (el.localName.endsWith('-page') && el.localName !== frame) report(el.localName);
        }
    }).observe(document, { childList: true, subtree: true });
  }, FRAME);
  await page.goto(`${stack.url}?sim=${encodeURIComponent(sim)}&ionic:animated=false`);
  return { context, page, errors };
}

export interface Session {
  user: { id: number; uid: string; name: string; phone: string; pin?: unknown };
  token: { token: string };
}

export interface Reply {
  status: number;
  message: string;
  data: any;
}

/** One call to the service's API from outside the app; POST unless told otherwise. */
export async function api(
  stack: Stack,
  path: string,
  { method = 'POST', token, body }: { method?: 'GET' | 'POST'; token?: string; body?: object } = {},
): Promise<Reply> {
  const res = await fetch(`${stack.url}public/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as Reply;
}

/** Signs a number up through the service itself and hands back the session the app would store. */
export async function signUpViaService(stack: Stack, phone: string, name: string): Promise<Session> {
  await api(stack, 'verify/number', { body: { number: phone } });
  await api(stack, 'verify/code', { body: { number: phone, code: '123456' } });
  const email = `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@example.com`;
  const r = await api(stack, 'users/add', { body: { name, phone, email, avatar: '' } });
  if (Number(r.status) !== 1) throw new Error(`sign-up of ${phone} refused: ${r.message}`);
  return r.data as Session;
}

/** A signed-in phone whose push id is registered for its user, as account set-up leaves it. */
export async function signedInPhone(
  { stack, browser }: StackAndBrowser,
  number: string,
  name: string,
  options?: PhoneOptions,
): Promise<{ phone: Phone; session: Session }> {
  const session = await signUpViaService(stack, number, name);
  const phone = await openPhone(browser, stack, number, options);
  await storeSession(phone, session);
  const pushId = await phone.page.evaluate(async () => {
    const root = (
      document.querySelector('app-root') as unknown as {
        root: { push: { getIds(): Promise<{ userId?: string }> } };
      }
    ).root;
    return (await root.push.getIds()).userId;
  });
  expect(pushId).toBeTruthy();
  const r = await api(stack, 'users/device_token', {
    token: session.token.token,
    body: { user_id: session.user.id, token: pushId, os: 'android' },
  });
  expect(r.status).toBe(1);
  return { phone, session };
}

type StoreOp = { op: 'get'; key: string } | { op: 'put'; key: string; value: unknown } | { op: 'keys' };

/** One operation on the app's key-value store in the page's IndexedDB. */
function onStore(page: Page, op: StoreOp): Promise<any> {
  return page.evaluate(
    (o) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quenterra');
        // A fresh phone has no store yet; the app opens the same one later.
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => {
          const db = open.result;
          try {
            const tx = db.transaction('kv', o.op === 'put' ? 'readwrite' : 'readonly');
            const store = tx.objectStore('kv');
            const req =
              o.op === 'put'
                ? store.put(o.value, o.key)
                : o.op === 'get'
                  ? store.get(o.key)
                  : store.getAllKeys();
            tx.oncomplete = () => {
              db.close();
              resolve(req.result);
            };
            tx.onerror = () => reject(tx.error);
          } catch (e) {
            db.close();
            reject(e);
          }
        };
        open.onerror = () => reject(open.error);
      }),
    op,
  );
}

/** Writes one key of the phone's store (before `storeSession`, which reloads). */
export async function putKey(page: Page, key: string, value: unknown): Promise<void> {
  await onStore(page, { op: 'put', key, value });
}

/** The session the app keeps in its store. */
export function storedUser(page: Page): Promise<any> {
  return onStore(page, { op: 'get', key: 'user' });
}

/** Keys held in the app's store, sorted. */
export async function storedKeys(page: Page): Promise<string[]> {
  return ((await onStore(page, { op: 'keys' })) as IDBValidKey[]).map(String).sort();
}

/**
 * Stores a session in the phone's store and reloads, as if the user had signed in earlier (what the
 * phone showed before is not part of the test's road), then checks the chats list it opens on.
 */
export async function storeSession(phone: Phone, session: unknown): Promise<void> {
  await putKey(phone.page, 'user', session);
  await phone.page.reload();
  // Cleared once reloaded: the page before may still bring up its first screen while it goes.
  screensShown.get(phone.page)?.clear();
  await phone.page.locator('chats-page').first().waitFor();
  expect(await axeViolations(phone.page, 'chats-page')).toEqual([]);
}

/**
 * Runs axe-core's WCAG 2.1 A and AA rules and its best practices (a dialog's name among them) on the
 * page, or on what `include` selects (one screen, or an open dialog), and returns the violations as
 * short lines. A screen is checked without the tab frame around it, which the shell's own test checks.
 * (The best-practice "region" rule is off: it cannot hold for the framework's tab panels, which are
 * no landmarks.) Every screen shown in what was checked counts as checked.
 */
export async function axeViolations(page: Page, include?: string): Promise<string[]> {
  // Evaluated rather than added as a <script>: the page's policy refuses inline scripts.
  await page.evaluate(axeSource);
  const { screens, violations } = await page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(sel ? { include: [[sel]] } : document, {
      resultTypes: ['violations'],
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { region: { enabled: false } },
    });
    const roots = sel ? [...document.querySelectorAll(sel)] : [document.body];
    const screens = roots
      .flatMap((r) => [r, ...r.querySelectorAll('*')])
      .filter((el) => el.localName.endsWith('-page') && !el.classList.contains('ion-page-hidden'))
      .map((el) => el.localName);
    return {
      screens,
      violations: result.violations.map(
        (v: { id: string; impact: string; nodes: { target: string[] }[] }) =>
          `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      ),
    };
  }, include);
  for (const s of screens) screensChecked.add(s);
  return violations;
}

/**
 * Waits for the one open alert, checks it, presses `button` and waits for the alert to close.
 * A string or pattern must match the alert's message; each string of a list must appear somewhere
 * in the alert (header or message).
 */
export async function answerAlert(
  page: Page,
  expected: string | RegExp | string[],
  button: string,
): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  if (Array.isArray(expected)) {
    for (const t of expected) await expect.poll(() => alert.innerText(), { timeout: 8000 }).toContain(t);
  } else {
    await expect.poll(() => alert.locator('.alert-message').innerText(), { timeout: 8000 }).toMatch(expected);
  }
  await alert.locator('button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Opens the Wallet tab and passes its PIN gate, leaving the hub's menu in view. */
export async function openWallet(page: Page, pin: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Wallet' }).click();
  const gate = page.locator('payments-page .wallet-gate');
  // A stored session knows no PIN until the hub's refresh brings it from the service.
  await gate.locator('p', { hasText: 'Enter your 4 digit pin to proceed' }).waitFor();
  await gate.locator('ion-input input').fill(pin);
  await gate.locator('ion-button', { hasText: 'Proceed' }).click();
  await gate.waitFor({ state: 'detached' });
  await page.locator('payments-page .wallet-menu').waitFor();
  expect((await focusedScreen(page)).screen).toBe('payments-page');
  expect(await axeViolations(page, 'payments-page')).toEqual([]);
}

/** Fills the add-card form with a test card, its expiry picked as offered, CVV 123 and `pin` if given. */
export async function fillNewCard(page: Page, number: string, pin?: string): Promise<Locator> {
  const form = page.locator('new-card-page');
  await form.getByLabel('Card Number', { exact: true }).pressSequentially(number);
  await form.locator('picker-field ion-item').click();
  await form.locator('picker-field ion-datetime ion-button', { hasText: 'Done' }).click();
  await form.getByLabel('CVV', { exact: true }).fill('123');
  if (pin !== undefined) await form.getByLabel('Card Pin', { exact: true }).fill(pin);
  return form;
}

/** The screen that holds the focus and the text of the focused element. */
export function focusedScreen(page: Page): Promise<{ screen: string | undefined; text: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      screen: el?.closest('.ion-page:not(tabs-page)')?.localName,
      text: (el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    };
  });
}

/** Presses Tab (or `key`) until `target` has the focus, as a keyboard user reaches it; the presses it took. */
export async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<number> {
  for (let presses = 1; presses <= 30; presses++) {
    await page.keyboard.press(key);
    // Focus inside a component's own tree counts as focus on the component.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return presses;
  }
  throw new Error(`${target} not reached with ${key}`);
}

/** Publishes on the app's pub/sub channel from outside, as a focused field would. */
export async function publish(page: Page, topic: string, payload: string): Promise<void> {
  await page.evaluate(
    ([t, p]) => (document.querySelector('app-root') as unknown as { app: any }).app.events.publish(t, p),
    [topic, payload],
  );
}

/** A 1 × 1 PNG: the picture a phone picks from its gallery. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
