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
  #ids?: PushIds;
  #idsWaiters: ((ids: PushIds) => void)[] = [];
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
      if (frame.type === 'ids') {
        this.#ids = { userId: frame.userId, pushToken: frame.pushToken };
        for (const w of this.#idsWaiters.splice(0)) w(this.#ids);
      } else if (frame.type === 'notification') {
        const n: PushNotification = {
          payload: { title: frame.title, body: frame.body, additionalData: frame.data },
        };
        for (const cb of this.#received) cb(n);
        this.#showSystemNotification(n);
      }
    });
    this.relay.connect(this.#appId);
  }

  getIds(): Promise<PushIds> {
    if (this.#ids) return Promise.resolve(this.#ids);
    // The relay answers within moments; without it there are no ids to give.
    return new Promise((resolve) => {
      this.#idsWaiters.push(resolve);
      setTimeout(() => resolve({}), 5000);
    });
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
