/*
 * Starts the web app: it builds the browser versions of the platform parts, passes them to
 * `createServices` and puts the root element on the page. Everything runs once, top to bottom, and
 * later steps use what earlier ones made. The relay connection serves both push and SMS, and the
 * store serves both the services and the pictures.
 */
import { WebAppCode } from './platform/app-code.web';
import { installAppWorker } from './platform/app-worker.web';
import { BackButtonRegistry } from './platform/back-button';
import { WebPhoneContacts } from './platform/contacts.web';
import { WebDevice } from './platform/device.web';
import { FetchHttp } from './platform/http.fetch';
import { prefetchOverlays } from './platform/ionic-overlays';
import { IdbKvStore } from './platform/kv-store.idb';
import { WebMedia } from './platform/media.web';
import { simNumber } from './platform/phone-identity.web';
import { WebPhoneTab } from './platform/phone-tab.web';
import { WebPictures } from './platform/pictures.web';
import { pushClients } from './platform/push.web';
import { WebQrScanner } from './platform/qr-scanner.web';
import { RelayConnection } from './platform/relay.web';
import { settings } from './platform/settings';
import { WebSharing } from './platform/sharing.web';
import { WebSmsWatch } from './platform/sms.web';
import { IonicUi } from './platform/ui.ionic';
import type { AppRootElement } from './shell/app-root.view';
import { createServices } from './shell/create-services';
import { setupIonic } from './shell/ionic-setup';
import { Screens } from './shell/screens';
import './shell/app-root.view';

const device = new WebDevice(settings.PLATFORM, settings.IS_PHONE);
// Any platform other than iOS gets the Material Design look.
setupIonic(device.platform === 'ios' ? 'ios' : 'md');

installAppWorker();

const relay = new RelayConnection(settings.PUSH_RELAY_URL);
const screens = new Screens(true);
/**
 * The root navigation is passed as a function, so it is looked up at the time of use rather than
 * now.
 */
const ui = new IonicUi(screens, () => screens.rootNav);
const kv = new IdbKvStore();
/** Before the tab lets the phone go or starts again: the relay says goodbye and the store's writes land. */
const stopWriting = async () => {
  await relay.bye();
  await kv.stopWrites();
};
/**
 * The contacts callback reads `app`, which has no value until this call returns, so it must not
 * run during `createServices`.
 */
const app = createServices({
  http: new FetchHttp(),
  kv,
  ui,
  device,
  newPushClient: pushClients(relay),
  sms: new WebSmsWatch(relay),
  pictures: new WebPictures(kv),
  contacts: new WebPhoneContacts(async () => simNumber() ?? (await app.storage.getUser())?.user?.phone),
  media: new WebMedia(),
  sharing: new WebSharing(),
  qrScanner: new WebQrScanner(),
  backButton: new BackButtonRegistry(),
  appCode: new WebAppCode(stopWriting),
});
// `ui` needs `screens` and the services need `ui`, so this link can only be closed afterwards.
screens.app = app;

const root = document.createElement('app-root') as AppRootElement;
// Properties are set before the element joins the page, so they are there when it connects.
root.app = app;
root.screens = screens;
root.phoneTab = new WebPhoneTab();
root.stopWriting = stopWriting;
document.body.append(root);
// Once the first screen has settled, the dialogs' code comes ahead of their first use.
window.addEventListener('load', () => setTimeout(() => requestIdleCallback(prefetchOverlays), 2000), {
  once: true,
});
