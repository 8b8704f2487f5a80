import type { AppCode, Reopen } from './app-code';

const KEY = 'quenterra:reopen';

/** The page itself: a reload starts the app again, and the tab's session storage carries what to reopen. */
export class WebAppCode implements AppCode {
  #reopen: Reopen | undefined;

  /** `beforeRestart` lets the store's writes under way land first. */
  constructor(private readonly beforeRestart: () => Promise<void>) {
    const raw = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
    try {
      const at = raw ? (JSON.parse(raw) as Partial<Reopen>) : undefined;
      if (at && Number.isInteger(at.tab))
        this.#reopen = { tab: at.tab!, ...(typeof at.route === 'string' ? { route: at.route } : {}) };
    } catch {
      // nothing to reopen
    }
  }

  async reachable(): Promise<boolean> {
    try {
      // Past the worker's precache (its entries have no query) and the HTTP cache, to the origin itself.
      const res = await fetch(`/index.html?reachable=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
      return res.ok;
    } catch {
      return false;
    }
  }

  restart(at: Reopen): void {
    sessionStorage.setItem(KEY, JSON.stringify(at));
    void this.beforeRestart().finally(() => location.reload());
  }

  takeReopen(): Reopen | undefined {
    const at = this.#reopen;
    this.#reopen = undefined;
    return at;
  }
}
