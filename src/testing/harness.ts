import { vi } from 'vitest';
import type { Chat } from '../models/chat';
import { Message } from '../models/message';
import type { UserSession } from '../models/session';
import { FakeAppCode } from '../platform/app-code.fake';
import { BackButtonRegistry } from '../platform/back-button';
import { FakePhoneContacts } from '../platform/contacts.fake';
import type { PlatformName } from '../platform/device';
import { FakeDevice } from '../platform/device.fake';
import { FakeKvStore } from '../platform/kv-store.fake';
import { FakeMedia } from '../platform/media.fake';
import type { Params } from '../platform/nav';
import { FakeNav } from '../platform/nav.fake';
import { FakePictures } from '../platform/pictures.fake';
import { FakePushClient } from '../platform/push.fake';
import { FakeQrScanner } from '../platform/qr-scanner.fake';
import { FakeSharing } from '../platform/sharing.fake';
import { FakeSmsWatch } from '../platform/sms.fake';
import { FakeUi } from '../platform/ui.fake';
import type { AppServices } from '../services/app-services';
import type { AppNav } from '../services/route-map';
import { AppRoot } from '../shell/app-root';
import { createServices } from '../shell/create-services';
import { loadRoute, ROUTE_NAMES } from '../shell/routes';
import { Screens } from '../shell/screens';
import { OUTCOME_UNKNOWN_MESSAGE, OUTCOME_UNKNOWN_TITLE } from '../ui/money-request';
import type { PageClass } from '../ui/screen-context';
import { FakeService } from './fake-service';

export { type Reply, reply } from './fake-service';

export interface TestAppOptions {
  platform?: PlatformName;
  isPhone?: boolean;
  /** A signed-in user stored before the test starts. */
  user?: UserSession | null;
  /** Fake timers (on by default): `t.tick(ms)` moves time. */
  fakeTime?: boolean;
}

export const TEST_TOKEN = 'test-session-token';

/** The alert after a money request whose reply was lost, as `alertTexts` shows it. */
export const OUTCOME_UNKNOWN = `${OUTCOME_UNKNOWN_TITLE} / ${OUTCOME_UNKNOWN_MESSAGE} / OK`;

export function testSession(fields: Partial<UserSession['user']> = {}): UserSession {
  return {
    user: {
      id: 7,
      uid: 'UID-7',
      name: 'Ada Obi',
      email: 'ada@example.com',
      phone: '+2348030000007',
      avatar: '',
      balance: 5000,
      u_balance: 4500,
      pinHash: null,
      ...fields,
    },
    token: { token: TEST_TOKEN },
  };
}

/** A message of the peer (id 21) to the test user (id 7) in chat "_1", already read; `fields` override. */
export function peerMessage(id: number, fields: Partial<Message> = {}): Message {
  const m = Message.create(
    id,
    `mid-${id}`,
    '_1',
    21,
    7,
    `text ${id}`,
    'TEXT',
    'other',
    'read',
    true,
    'Bola',
    '+2348030000021',
    '',
    null,
    1_000,
  );
  return { ...m, ...fields };
}

/** The test user's one-to-one chat "_1" with the peer (id 21), holding `messages`; `fields` override. */
export function peerChat(fields: Partial<Chat> = {}, messages: Message[] = []): Chat {
  return {
    id: '_1',
    title: 'Bola Ade',
    picture: '',
    recipientId: 21,
    type: 'SINGLE',
    lastMessage: null,
    messages,
    unreadCount: 0,
    ...fields,
  };
}

/** One app built from test doubles: every port faked, a scripted service, fake time. */
export function createTestApp(opts: TestAppOptions = {}) {
  if (opts.fakeTime !== false) vi.useFakeTimers();
  const service = new FakeService();
  const kv = new FakeKvStore();
  const ui = new FakeUi();
  const device = new FakeDevice(opts.platform ?? 'android', opts.isPhone ?? true);
  const pushClients: FakePushClient[] = [];
  const sms = new FakeSmsWatch();
  const pictures = new FakePictures();
  const contacts = new FakePhoneContacts();
  const media = new FakeMedia();
  const sharing = new FakeSharing();
  const qrScanner = new FakeQrScanner();
  const backButton = new BackButtonRegistry();
  const appCode = new FakeAppCode();
  const app: AppServices = createServices(
    {
      http: service,
      kv,
      ui,
      device,
      newPushClient: () => {
        const c = new FakePushClient();
        pushClients.push(c);
        return c;
      },
      sms,
      pictures,
      contacts,
      media,
      sharing,
      qrScanner,
      backButton,
      appCode,
    },
    service.baseUrl,
  );
  const rootNav = new FakeNav('root');
  const screens = new Screens(false);
  screens.app = app;
  screens.rootNav = rootNav as AppNav;
  rootNav.screens = screens;
  ui.screens = screens;
  ui.nav = rootNav;
  if (opts.user !== null && opts.user !== undefined) kv.data.set('user', structuredClone(opts.user));

  /** A new stack, e.g. for a tab. */
  const newNav = (name: string) => {
    const n = new FakeNav(name);
    n.screens = screens;
    return n;
  };

  return {
    app,
    service,
    kv,
    ui,
    device,
    pushClients,
    sms,
    pictures,
    contacts,
    media,
    sharing,
    qrScanner,
    backButton,
    appCode,
    rootNav,
    newNav,
    /** The app's root over the root stack, as the browser build makes it; `initializeApp()` starts it. */
    appRoot: () => new AppRoot(app, rootNav),
    /** Pushes a screen's route onto `nav` (root by default), lets its loading settle and returns it. */
    async open<S, P extends Params>(
      page: PageClass<P> & (new (...a: any[]) => S),
      params?: P,
      nav = rootNav,
    ) {
      await nav.push(routeOf(page), params);
      await settle();
      return nav.topScreen<S>();
    },
    /** Moves fake time and runs what became due, promises included. */
    async tick(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await settle();
    },
    settle,
  };
}

export type TestApp = ReturnType<typeof createTestApp>;

// Every screen class is loaded before a test starts, so a push builds its screen at once, as the
// framework's push does once a route's code is in.
await Promise.all(ROUTE_NAMES.map((r) => loadRoute(r, false)));

/** "AccountSetupPage" → "account-setup": a screen class's route. */
export function routeOf(page: PageClass): string {
  return page.name
    .replace(/Page$/, '')
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
}

/** Lets every chain of already-resolved promises run to its end. */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
