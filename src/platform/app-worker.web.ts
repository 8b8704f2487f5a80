import { log } from './log';

/** Where the build serves the worker: the dev server has its own. */
declare const __APP_WORKER__: { url: string; type: WorkerType };

/**
 * Installs the app's service worker: it precaches the built app, so every screen opens offline,
 * and serves the pictures the phone picked. The first install takes over the open page at once.
 */
export function installAppWorker(): void {
  const { url, type } = __APP_WORKER__;
  const install = () =>
    navigator.serviceWorker
      ?.register(url, { type })
      .catch((e) => log('worker', `not installed: ${String(e)}`));
  // Its first install fetches the whole build: after the first screen's own files, not beside them.
  if (document.readyState === 'complete') void install();
  else window.addEventListener('load', () => void install(), { once: true });
}
