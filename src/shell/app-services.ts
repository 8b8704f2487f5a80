import type { AppCode } from '../platform/app-code';
import type { BackButton } from '../platform/back-button';
import type { PhoneContacts } from '../platform/contacts';
import type { Device } from '../platform/device';
import { Events } from '../platform/events';
import type { Http } from '../platform/http';
import type { KvStore } from '../platform/kv-store';
import type { Media } from '../platform/media';
import type { Pictures } from '../platform/pictures';
import type { PushClient } from '../platform/push';
import type { QrScanner } from '../platform/qr-scanner';
import type { Sharing } from '../platform/sharing';
import type { SmsWatch } from '../platform/sms';
import { AuthProvider, ProfileProvider, RegisterProvider } from '../services/account.providers';
import { Api } from '../services/api';
import { BankAccountProvider } from '../services/bank-account.provider';
import { BillsProvider } from '../services/bills.provider';
import { CardsProvider } from '../services/cards.provider';
import { ChatProvider } from '../services/chat.provider';
import { ContactsProvider } from '../services/contacts.provider';
import { FundsTransferProvider } from '../services/funds-transfer.provider';
import { GroupsProvider } from '../services/groups.provider';
import { SelfDestruct } from '../services/self-destruct';
import { SessionScope } from '../services/session';
import { StorageProvider } from '../services/storage';
import { TransactionsProvider } from '../services/transactions.provider';
import { Utils } from '../util/utils';
import type { AppUi } from './route-map';

/** The platform services the app is built on; the browser and the tests each supply a set. */
export interface Ports {
  http: Http;
  kv: KvStore;
  ui: AppUi;
  device: Device;
  /** Each owner (AppRoot, AccountSetupPage, ...) gets its own client. */
  newPushClient: () => PushClient;
  sms: SmsWatch;
  pictures: Pictures;
  contacts: PhoneContacts;
  media: Media;
  sharing: Sharing;
  qrScanner: QrScanner;
  backButton: BackButton;
  appCode: AppCode;
}

/** Everything a screen can reach: the ports and one shared instance of each service. */
export interface AppServices extends Ports {
  events: Events;
  api: Api;
  storage: StorageProvider;
  auth: AuthProvider;
  register: RegisterProvider;
  profile: ProfileProvider;
  chat: ChatProvider;
  groups: GroupsProvider;
  cards: CardsProvider;
  bankAccounts: BankAccountProvider;
  contactsApi: ContactsProvider;
  fundsTransfer: FundsTransferProvider;
  transactions: TransactionsProvider;
  bills: BillsProvider;
  /** The session these services act for: once it is over they neither write, send nor answer. */
  session: SessionScope;
  /** App-wide: which session is current, and its change at sign-in and sign-out. */
  sessions: Sessions;
  /** The self-destruct countdowns of the session's revealed messages. */
  selfDestruct: SelfDestruct;
}

/**
 * The app's sessions. Screens are built with the services of the session current when they are
 * made, so whatever an old screen still has under way dies with its session.
 */
export class Sessions {
  #current: AppServices | null = null;

  constructor(
    private readonly build: (scope: SessionScope) => AppServices,
    /** The store itself, which outlives every session. */
    private readonly storage: StorageProvider,
  ) {}

  /** The services of the session now running. */
  get current(): AppServices {
    this.#current ??= this.build(new SessionScope());
    return this.#current;
  }

  /** Ends the current session (sign-out, or another user signing in) and answers the next one's services. */
  renew(): AppServices {
    this.#current?.session.end();
    this.#current = this.build(new SessionScope());
    return this.#current;
  }

  /**
   * Sign-out: the session ends, then the store is cleared (after the writes already issued, so
   * none of them lands afterwards); settles once it is, and rejects when it could not be.
   */
  signOut(): Promise<void> {
    this.renew();
    return this.storage.clear();
  }
}

/**
 * The app-wide services (for the shell and the tests): they belong to no session. Screens get
 * the services of the current session, `sessions.current`.
 */
export function createServices(ports: Ports, baseUrl: string = Utils.BASE_URL): AppServices {
  const api = new Api(ports.http, baseUrl);
  const storage = new StorageProvider(ports.kv);
  const events = new Events();
  const bound = (scope: SessionScope, sessions: Sessions, forever: boolean): AppServices => {
    const a = forever ? api : api.within(scope);
    const store = forever ? storage : scope.bind(storage);
    return {
      ...ports,
      events,
      api: a,
      storage: store,
      auth: new AuthProvider(a),
      register: new RegisterProvider(a),
      profile: new ProfileProvider(a),
      chat: new ChatProvider(a),
      groups: new GroupsProvider(a),
      cards: new CardsProvider(a),
      bankAccounts: new BankAccountProvider(a),
      contactsApi: new ContactsProvider(a),
      fundsTransfer: new FundsTransferProvider(a),
      transactions: new TransactionsProvider(a),
      bills: new BillsProvider(a),
      session: scope,
      sessions,
      selfDestruct: new SelfDestruct(store, scope),
    };
  };
  const sessions: Sessions = new Sessions((scope) => bound(scope, sessions, false), storage);
  return bound(new SessionScope(), sessions, true);
}
