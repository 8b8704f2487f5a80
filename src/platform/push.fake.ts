/*
 * Records the set-up calls of a push client in order and lets the caller play the push service.
 * Handlers are kept in two lists, and `receive` or `open` runs the matching list synchronously, in
 * order of registration. Delivery does not depend on `endInit`.
 */
import type { PushClient, PushIds, PushNotification, PushOpened, PushStartOptions } from './push';

export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  started?: { appId: string; senderId: string; options: PushStartOptions };
  /**
   * Read afresh by each `getIds`, so replacing it changes what later calls resolve to; `getIds`
   * itself leaves no entry in `calls`.
   */
  ids: PushIds = { userId: 'push-id-1', pushToken: 'push-token-1' };
  #received: ((n: PushNotification) => void)[] = [];
  #opened: ((o: PushOpened) => void)[] = [];

  startInit(appId: string, senderId: string, options: PushStartOptions): void {
    this.started = { appId, senderId, options };
    this.calls.push('startInit');
  }

  inFocusDisplaying(mode: 'none' | 'notification'): void {
    this.calls.push(`inFocusDisplaying ${mode}`);
  }

  handleNotificationReceived(cb: (n: PushNotification) => void): void {
    this.#received.push(cb);
    this.calls.push('handleNotificationReceived');
  }

  handleNotificationOpened(cb: (o: PushOpened) => void): void {
    this.#opened.push(cb);
    this.calls.push('handleNotificationOpened');
  }

  endInit(): void {
    this.calls.push('endInit');
  }

  async getIds(): Promise<PushIds> {
    return this.ids;
  }

  /** Delivers a notification as the push service would. */
  receive(data: unknown, body = ''): void {
    for (const cb of this.#received) cb({ payload: { body, additionalData: data } });
  }

  /**
   * Runs the opened handlers alone: a notification that arrives and is then tapped takes a
   * `receive` followed by an `open`.
   */
  open(data: unknown, body = ''): void {
    for (const cb of this.#opened) cb({ notification: { payload: { body, additionalData: data } } });
  }
}
