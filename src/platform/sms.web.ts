/*
 * Turns the relay's "sms" frames into calls of the installed handlers, through one relay listener
 * attached at construction and gated by the running flag.
 */
import type { RelayConnection } from './relay.web';
import type { IncomingSms, SmsWatch } from './sms';

/** SMS watch fed by the sandbox's SMS line over the relay. */
export class WebSmsWatch implements SmsWatch {
  #running = false;
  readonly #handlers = new Set<(sms: IncomingSms) => void>();

  constructor(readonly relay: RelayConnection) {
    relay.listen((frame) => {
      if (frame.type !== 'sms' || !this.#running) return;
      for (const h of [...this.#handlers]) h({ originatingAddress: frame.from, body: frame.body });
    });
  }

  async start(): Promise<void> {
    this.#running = true;
    this.relay.connect();
  }

  async stop(): Promise<void> {
    // The relay stays connected; frames that come now are dropped by the listener's check.
    this.#running = false;
  }

  onSms(handler: (sms: IncomingSms) => void): () => void {
    this.#handlers.add(handler);
    return () => this.#handlers.delete(handler);
  }
}
