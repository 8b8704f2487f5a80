import { log } from './log';
import { deviceId, simNumber } from './phone-identity.web';
import type { RelayHello, RelayIds, RelayToPhone } from './relay';

type Listener = (frame: RelayToPhone) => void;

/**
 * One WebSocket to the sandbox's relay per page, shared by the push client and
 * the SMS watch. Reconnects with a growing pause when the line drops.
 */
export class RelayConnection {
  #ws?: WebSocket;
  #appId = 'sms-only';
  readonly #listeners = new Set<Listener>();
  #retry = 500;
  #stopped = false;
  /** The device's ids as the relay last gave them; the same for every push client of the page. */
  ids?: RelayIds;

  constructor(readonly url: string) {}

  connect(appId?: string): void {
    if (appId) this.#appId = appId;
    if (this.#stopped) return;
    if (this.#ws && this.#ws.readyState <= WebSocket.OPEN) {
      if (appId && this.#ws.readyState === WebSocket.OPEN) this.#hello(this.#ws);
      return;
    }
    const ws = new WebSocket(this.url);
    this.#ws = ws;
    ws.onopen = () => {
      this.#retry = 500;
      this.#hello(ws);
    };
    ws.onmessage = (ev) => {
      let frame: RelayToPhone;
      try {
        frame = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (frame.type === 'ids') this.ids = frame;
      for (const l of [...this.#listeners]) l(frame);
    };
    ws.onclose = () => {
      if (this.#ws !== ws) return;
      this.#ws = undefined;
      setTimeout(() => this.connect(), this.#retry);
      this.#retry = Math.min(this.#retry * 2, 10_000);
    };
    ws.onerror = () => log('relay', 'connection error');
  }

  /** The device's ids once the relay has given them, or undefined after `timeoutMs`. */
  whenIds(timeoutMs: number): Promise<RelayIds | undefined> {
    if (this.ids) return Promise.resolve(this.ids);
    return new Promise((resolve) => {
      const stop = this.listen((f) => {
        if (f.type !== 'ids') return;
        stop();
        resolve(f);
      });
      setTimeout(() => {
        stop();
        resolve(this.ids);
      }, timeoutMs);
    });
  }

  /**
   * Stops taking pushes for good (another tab takes the phone over). What the relay sent before
   * it answered has arrived; later pushes wait at the relay for the next connection.
   */
  async bye(timeoutMs = 2000): Promise<void> {
    this.#stopped = true;
    const ws = this.#ws;
    this.#ws = undefined;
    if (!ws) return;
    if (ws.readyState === WebSocket.OPEN) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          stop();
          resolve();
        };
        const timer = setTimeout(done, timeoutMs);
        const stop = this.listen((f) => {
          if (f.type === 'bye') done();
        });
        ws.send(JSON.stringify({ type: 'bye' }));
      });
    }
    ws.close();
  }

  listen(l: Listener): () => void {
    this.#listeners.add(l);
    return () => this.#listeners.delete(l);
  }

  #hello(ws: WebSocket): void {
    const hello: RelayHello = { type: 'hello', appId: this.#appId, deviceId: deviceId(), phone: simNumber() };
    ws.send(JSON.stringify(hello));
  }
}
