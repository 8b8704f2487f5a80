/**
 * Wire protocol between the browser phone and the sandbox's relay (WebSocket,
 * JSON text frames). The relay stands in for the hosted push service and for
 * the phone network's SMS delivery.
 */

/** Phone → relay, first frame after connecting. */
export interface RelayHello {
  type: 'hello';
  /** The push application id the app was started with. */
  appId: string;
  /** Stable id of this browser phone; the relay hands back the same push id for it. */
  deviceId: string;
  /** The phone's own number in "+234…" form, when the browser phone has one; SMS go to it. */
  phone?: string | null;
}

/**
 * Phone → relay, and the relay's answer: the phone stops taking pushes (another tab of the
 * browser takes over). Everything sent before the answer has arrived; later pushes wait.
 */
export interface RelayBye {
  type: 'bye';
}

/** Relay → phone: the device's ids at the push service. */
export interface RelayIds {
  type: 'ids';
  userId: string;
  pushToken: string;
}

/** Relay → phone: a push notification; `data` is the notification's additional data. */
export interface RelayNotification {
  type: 'notification';
  title?: string;
  body: string;
  data: unknown;
}

/** Relay → phone: an SMS arriving on the phone. */
export interface RelaySms {
  type: 'sms';
  from: string;
  body: string;
}

export type RelayToPhone = RelayIds | RelayNotification | RelaySms | RelayBye;
