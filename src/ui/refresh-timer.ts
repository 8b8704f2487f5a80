import { clock } from '../platform/clock';

/** A list rebuilt every few seconds while its screen is shown. */
export class RefreshTimer {
  #handle: unknown = undefined;

  constructor(
    readonly ms: number,
    readonly tick: () => unknown,
  ) {}

  /** The running timer, or undefined. */
  get handle(): unknown {
    return this.#handle;
  }

  /** Starts the timer unless it runs. */
  start(): void {
    if (this.#handle !== undefined) return;
    this.#handle = clock.setInterval(() => void this.tick(), this.ms);
  }

  /** Starts the timer afresh: the next tick is a whole period away. */
  restart(): void {
    this.stop();
    this.start();
  }

  stop(): void {
    if (this.#handle === undefined) return;
    clock.clearInterval(this.#handle);
    this.#handle = undefined;
  }
}
