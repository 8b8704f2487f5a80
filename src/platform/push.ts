/**
 * The contract of a push client: a received handler gets the notification itself, an opened
 * handler gets it wrapped one level deeper.
 */
export interface PushNotification {
  payload: {
    title?: string;
    body?: string;
    additionalData?: unknown;
  };
}

export interface PushOpened {
  notification: PushNotification;
}

/**
 * Either id can be absent; the browser client resolves an empty object when the relay gives none
 * in time.
 */
export interface PushIds {
  userId?: string;
  pushToken?: string;
}

export interface PushStartOptions {
  autoPrompt: boolean;
  inAppLaunchURL: boolean;
}

/** The hosted push service's phone-side client. */
export interface PushClient {
  startInit(appId: string, senderId: string, options: PushStartOptions): void;
  inFocusDisplaying(mode: 'none' | 'notification'): void;
  handleNotificationReceived(cb: (n: PushNotification) => void): void;
  handleNotificationOpened(cb: (o: PushOpened) => void): void;
  endInit(): void;
  getIds(): Promise<PushIds>;
}
