/*
 * An in-memory SMS watch for tests: handlers stay installed across `start` and `stop`, and
 * `running` alone decides whether `arrive` reaches them.
 */
import type { IncomingSms, SmsWatch } from './sms';

export class FakeSmsWatch implements SmsWatch {
  running = false;
  starts = 0;
  failStart = false;
  readonly #handlers = new Set<(sms: IncomingSms) => void>();

  async start(): Promise<void> {
    // Counted before the failure check, so a rejected start counts too.
    this.starts++;
    if (this.failStart) throw new Error('watch failed');
    this.running = true;
  }

  async stop(): Promise<void> {
    this.running = false;
  }

  onSms(handler: (sms: IncomingSms) => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }

  get handlerCount(): number {
    return this.#handlers.size;
  }

  /** An SMS arrives; only a running watch hands it over. */
  arrive(originatingAddress: string, body: string): void {
    if (!this.running) return;
    // Iterates over a copy, so handlers added meanwhile miss this message.
    for (const h of [...this.#handlers]) h({ originatingAddress, body });
  }
}
