import type { AppCode } from '../platform/app-code';
import type { BackButton } from '../platform/back-button';
import type { PhoneContacts } from '../platform/contacts';
import type { Device } from '../platform/device';
import type { Events } from '../platform/events';
import type { Http } from '../platform/http';
import type { KvStore } from '../platform/kv-store';
import type { Media } from '../platform/media';
import type { Pictures } from '../platform/pictures';
import type { PushClient } from '../platform/push';
import type { QrScanner } from '../platform/qr-scanner';
import type { Sharing } from '../platform/sharing';
import type { SmsWatch } from '../platform/sms';
import type { AuthProvider, ProfileProvider, RegisterProvider } from './account.providers';
import type { Api } from './api';
import type { BankAccountProvider } from './bank-account.provider';
import type { BillsProvider } from './bills.provider';
import type { CardsProvider } from './cards.provider';
import type { ChatProvider } from './chat.provider';
import type { ContactsProvider } from './contacts.provider';
import type { FundsTransferProvider } from './funds-transfer.provider';
import type { GroupsProvider } from './groups.provider';
import type { AppUi } from './route-map';
import type { SelfDestruct } from './self-destruct';
import { SessionScope } from './session';
import type { StorageProvider } from './storage';
import type { TransactionsProvider } from './transactions.provider';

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
