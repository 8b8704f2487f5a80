import { Utils } from '../util/utils';
import { deviceId, simNumber } from './phone-identity.web';
import type { RelayHello, RelayToPhone } from './relay';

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

  constructor(readonly url: string) {}

  connect(appId?: string): void {
    if (appId) this.#appId = appId;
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
      for (const l of [...this.#listeners]) l(frame);
    };
    ws.onclose = () => {
      if (this.#ws !== ws) return;
      this.#ws = undefined;
      setTimeout(() => this.connect(), this.#retry);
      this.#retry = Math.min(this.#retry * 2, 10_000);
    };
    ws.onerror = () => Utils.log('relay', 'connection error');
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
