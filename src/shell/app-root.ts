import { isSignedIn, type SignedInSession, type UserSession } from '../models/session';
import { PERMISSION_READ_CONTACTS, PERMISSION_READ_SMS } from '../platform/device';
import type { PushClient, PushNotification, PushOpened } from '../platform/push';
import { settings } from '../platform/settings';
import type { AppServices } from '../services/app-services';
import { FirstSync, pendingParts } from '../services/first-sync';
import { PushIntake } from '../services/push-intake';
import type { AppNav } from '../services/route-map';
import { Utils } from '../util/utils';

/** The root component: start-up, the root stack and the push handlers. */
export class AppRoot {
  rootPage: 'tabs' | 'login' | undefined;
  readonly push: PushClient;
  /** Settles once the root page has been chosen. */
  readonly rootChosen: Promise<void>;
  #rootChosen!: () => void;

  constructor(
    readonly app: AppServices,
    readonly nav: AppNav,
    readonly pushConfig = { appId: settings.PUSH_APP_ID, senderId: settings.PUSH_SENDER_ID },
  ) {
    this.push = app.newPushClient();
    this.rootChosen = new Promise((r) => {
      this.#rootChosen = r;
    });
  }

  async initializeApp(): Promise<void> {
    const { device, storage } = this.app;
    await device.ready();
    device.statusBarStyleDefault();
    device.hideSplash();
    const chosen = storage.getUser().then(
      (session: UserSession | null) => this.#chooseRoot(session),
      () => this.#chooseRoot(null),
    );
    if (device.isPhone) this.startPush();
    await chosen;
  }

  async #chooseRoot(session: UserSession | null): Promise<void> {
    if (isSignedIn(session)) {
      this.rootPage = 'tabs';
      this.#resume(session);
    } else {
      if (this.app.device.isPhone) this.checkSMSAndContactsPermission();
      this.rootPage = 'login';
    }
    await this.nav.setRoot(this.rootPage);
    this.#rootChosen();
  }

  /** What the last run left under way: revealed messages count down, a cut-short first sync goes on. */
  #resume(session: SignedInSession): void {
    const app = this.app.sessions.current;
    void app.selfDestruct.sweepAll();
    if (pendingParts(session).length > 0) void new FirstSync(app).run(session);
  }

  checkSMSAndContactsPermission(): void {
    const { device } = this.app;
    device.checkPermission(PERMISSION_READ_SMS).then(
      (answer) => Utils.log('READ_SMS permission', answer.hasPermission),
      () => {
        device.requestPermissions([PERMISSION_READ_SMS]).catch(() => Utils.log('permission request failed'));
      },
    );
    device
      .requestPermissions([PERMISSION_READ_SMS, PERMISSION_READ_CONTACTS])
      .catch(() => Utils.log('permission request failed'));
  }

  startPush(): void {
    const push = this.push;
    push.startInit(this.pushConfig.appId, this.pushConfig.senderId, {
      autoPrompt: true,
      inAppLaunchURL: false,
    });
    push.inFocusDisplaying('none');
    push.handleNotificationReceived((n) => this.handlePushReceived(n));
    push.handleNotificationOpened((o) => this.handlePushOpened(o));
    push.endInit();
  }

  #intake?: PushIntake;

  /** The filing of received notifications; made on first use, it lives as long as the app. */
  get intake(): PushIntake {
    this.#intake ??= new PushIntake(this.app, this.nav, this.rootChosen);
    return this.#intake;
  }

  /** Files a received notification; settles when what it files is written. */
  handlePushReceived(notification: PushNotification): Promise<void> {
    return this.intake.received(notification);
  }

  /** Opens the screen of a tapped notification above the root page. */
  handlePushOpened(opened: PushOpened): Promise<void> {
    return this.intake.opened(opened);
  }

  /** The delivery receipt (status 2) of one received message. */
  updateMessageStatus(mid: string): Promise<void> {
    return this.intake.updateMessageStatus(mid);
  }
}
