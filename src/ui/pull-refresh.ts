import { clock } from '../platform/clock';

export const REFRESH_DELAY_MS = 3000;

/**
 * A pull-to-refresh that waits before reloading: the reload starts and the control
 * closes after the delay, without waiting for the reply. A pull while one waits starts
 * no second wait.
 */
export class PullRefresh {
  #waiting = false;

  constructor(readonly reload: () => unknown) {}

  pull(complete: () => void): void {
    if (this.#waiting) return;
    this.#waiting = true;
    clock.setTimeout(() => {
      this.#waiting = false;
      void this.reload();
      complete();
    }, REFRESH_DELAY_MS);
  }
}
