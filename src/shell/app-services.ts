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
}

export function createServices(ports: Ports, baseUrl: string = Utils.BASE_URL): AppServices {
  const api = new Api(ports.http, baseUrl);
  return {
    ...ports,
    events: new Events(),
    api,
    storage: new StorageProvider(ports.kv),
    auth: new AuthProvider(api),
    register: new RegisterProvider(api),
    profile: new ProfileProvider(api),
    chat: new ChatProvider(api),
    groups: new GroupsProvider(api),
    cards: new CardsProvider(api),
    bankAccounts: new BankAccountProvider(api),
    contactsApi: new ContactsProvider(api),
    fundsTransfer: new FundsTransferProvider(api),
    transactions: new TransactionsProvider(api),
    bills: new BillsProvider(api),
  };
}
