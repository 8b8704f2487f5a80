/*
 * Wires one API client, one store and one event bus into sets of services, with the client and
 * store built from the ports. The same inner builder makes two kinds of set: the app-wide one
 * returned at the end, and one for each session scope that `Sessions` asks for. A session's set
 * reaches the shared client and store through its scope, so ending that scope cuts off its own set
 * and leaves the others working.
 */
import { Events } from '../platform/events';
import { AuthProvider, ProfileProvider, RegisterProvider } from '../services/account.providers';
import { Api } from '../services/api';
import type { AppServices, Ports } from '../services/app-services';
import { Sessions } from '../services/app-services';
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

/**
 * The app-wide services (for the shell and the tests): they belong to no session. Screens get
 * the services of the current session, `sessions.current`.
 */
export function createServices(ports: Ports, baseUrl: string = Utils.BASE_URL): AppServices {
  const api = new Api(ports.http, baseUrl);
  const storage = new StorageProvider(ports.kv);
  const events = new Events();
  const bound = (scope: SessionScope, sessions: Sessions, forever: boolean): AppServices => {
    // `forever` picks the bare client and store; otherwise both are tied to the scope, and the
    // providers below inherit that through `a`.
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
  // The callback names `sessions` before it is assigned, which works because the constructor just
  // keeps it and runs it at the first `current` or `renew`. The store passed here is the unscoped
  // one, since sign-out ends the session before it clears the store.
  const sessions: Sessions = new Sessions((scope) => bound(scope, sessions, false), storage);
  return bound(new SessionScope(), sessions, true);
}
