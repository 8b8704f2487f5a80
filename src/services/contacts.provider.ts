import type { ApiResponse } from '../models/api-response';
import type { Contact } from '../models/contact';
import type { PhoneContact, PhoneContacts } from '../platform/contacts';
import type { Ui } from '../platform/ui';
import { Utils } from '../util/utils';
import type { Api, Token } from './api';
import type { StorageProvider } from './storage';

/** The fields of one address-book entry that go to the server, as the phone gave them. */
export interface PhoneContactFields {
  displayName: string;
  /** The structured name, when the phone's address book keeps one. */
  name: unknown;
  phoneNumbers: PhoneContact['phoneNumbers'];
  [field: string]: unknown;
}

/** One address-book entry as it travels to "contacts/getContacts". */
export interface PhoneContactEntry {
  _objectInstance: PhoneContactFields;
}

/** The directory as the server resolved the address book. */
export interface ResolvedContacts {
  contact?: Contact[];
}

/** What a sync needs besides the REST client: the address book, the store and the dialogs. */
export interface ContactsSyncServices {
  contacts: PhoneContacts;
  storage: StorageProvider;
  ui: Ui;
}

const LOG = 'ContactsProvider';

function entryOf(c: PhoneContact): PhoneContactEntry {
  const extra = c as PhoneContact & { name?: unknown };
  return { _objectInstance: { ...extra, name: extra.name ?? null } };
}

/** The directory: the phone's address book as the server resolves it, kept under "contacts". */
export class ContactsProvider {
  constructor(protected readonly api: Api) {}

  /** Every contact of the address book that has at least one number, in the order read. */
  async getContacts(phone: PhoneContacts): Promise<PhoneContactEntry[]> {
    const all = await phone.readAll();
    return all.filter((c) => Array.isArray(c?.phoneNumbers) && c.phoneNumbers.length > 0).map(entryOf);
  }

  /** Sends the entries unchanged; the server matches the numbers as typed. */
  resolveContacts(contacts: PhoneContactEntry[], token: Token): Promise<ApiResponse<ResolvedContacts>> {
    return this.api.post('contacts/getContacts', { contacts }, token);
  }

  /**
   * The whole sync. Yields the server's list, or an empty list on any failure, and never
   * rejects. Only an unreadable address book is shown to the user; only a good reply is stored.
   */
  async fetchContacts(token: Token, app: ContactsSyncServices): Promise<Contact[]> {
    let entries: PhoneContactEntry[];
    try {
      entries = await this.getContacts(app.contacts);
    } catch (e) {
      Utils.log(`${LOG}: address book`, String(e));
      void Utils.alert(app.ui, 'Error', 'Unable to retrieve contacts.', 'Dismiss');
      return [];
    }
    let r: ApiResponse<ResolvedContacts>;
    try {
      r = await this.resolveContacts(entries, token);
    } catch (e) {
      Utils.log(`${LOG}: contacts/getContacts failed`, String(e));
      return [];
    }
    if (!Utils.responseIsOk(r?.status)) {
      Utils.log(`${LOG}: contacts/getContacts refused`, r?.message);
      return [];
    }
    const list = r.data?.contact;
    // Other screens read the stored list as records: a malformed reply must not replace it.
    if (!Array.isArray(list)) {
      Utils.log(`${LOG}: contacts/getContacts without a list`, typeof list);
      return [];
    }
    const contacts = list.filter((c): c is Contact => c !== null && typeof c === 'object');
    await app.storage.saveContacts(contacts);
    return contacts;
  }
}
