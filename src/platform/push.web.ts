import type { PushClient, PushIds, PushNotification, PushOpened, PushStartOptions } from './push';
import type { RelayConnection } from './relay.web';

/**
 * Push client over the relay. A notification that arrives while the page is
 * hidden is shown by the browser (when allowed) and opens the app when clicked;
 * in the foreground only the received handler runs.
 */
export class WebPushClient implements PushClient {
  #appId = '';
  #received: ((n: PushNotification) => void)[] = [];
  #opened: ((o: PushOpened) => void)[] = [];
  #foreground: 'none' | 'notification' = 'notification';

  constructor(readonly relay: RelayConnection) {}

  startInit(appId: string, _senderId: string, options: PushStartOptions): void {
    this.#appId = appId;
    if (options.autoPrompt && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  }

  inFocusDisplaying(mode: 'none' | 'notification'): void {
    this.#foreground = mode;
  }

  handleNotificationReceived(cb: (n: PushNotification) => void): void {
    this.#received.push(cb);
  }

  handleNotificationOpened(cb: (o: PushOpened) => void): void {
    this.#opened.push(cb);
  }

  endInit(): void {
    this.relay.listen((frame) => {
      if (frame.type === 'notification') {
        const n: PushNotification = {
          payload: { title: frame.title, body: frame.body, additionalData: frame.data },
        };
        for (const cb of this.#received) cb(n);
        this.#showSystemNotification(n);
      }
    });
    this.relay.connect(this.#appId);
  }

  /** The device's ids, known once the start-up's client has reached the relay; none without it. */
  async getIds(): Promise<PushIds> {
    const ids = await this.relay.whenIds(5000);
    return ids ? { userId: ids.userId, pushToken: ids.pushToken } : {};
  }

  #showSystemNotification(n: PushNotification): void {
    const hidden = document.visibilityState === 'hidden';
    if (!hidden && this.#foreground === 'none') return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const sys = new Notification(n.payload.title ?? 'Quenterra', { body: n.payload.body ?? '' });
    sys.onclick = () => {
      window.focus();
      for (const cb of this.#opened) cb({ notification: n });
    };
  }
}

/** Clients other than the start-up's only read the device's ids. */
export function pushClients(relay: RelayConnection): () => PushClient {
  return () => new WebPushClient(relay);
}
