import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';
import type { Contact } from '../../models/contact';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { SheetButton } from '../../platform/ui';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

const LOG = 'ContactsPage';

function nameOf(c: Contact): string {
  return typeof c?.name === 'string' ? c.name : '';
}

function byName(list: readonly Contact[]): Contact[] {
  return [...list].sort((a, b) => nameOf(a).localeCompare(nameOf(b)));
}

function matching(list: readonly Contact[], query: string): Contact[] {
  const q = query.toLowerCase();
  return list.filter((c) => nameOf(c).toLowerCase().includes(q));
}

/** The Contacts tab: the phone's address book as the server resolved it. */
export class ContactsPage implements Screen {
  /** The list shown, in display order. */
  contacts: Contact[] = [];
  /** 1: the list is shown; 0: the empty state. */
  hasContacts: 0 | 1 = 1;
  searchQuery = '';
  user: UserSession | null = null;
  /** The whole list behind the shown one; a search only narrows what is shown. */
  #all: Contact[] = [];

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(
      this,
      // Lifecycle hooks stay plain methods: the frame and tests may wrap them.
      { ctx: false, contacts: observableRef, user: observableRef, didEnter: false },
      { autoBind: true },
    );
  }

  didEnter(): void {
    void this.loadContacts();
  }

  /** The stored list at once, then a sync whose answer replaces it. */
  async loadContacts(): Promise<void> {
    const { storage, contactsApi } = this.ctx.app;
    const stored = await storage.getContacts();
    runInAction(() => {
      if (!Array.isArray(stored)) return;
      if (stored.length > 0) this.#show(stored);
      else this.#all = this.contacts = [];
    });
    const session = await storage.getUser();
    runInAction(() => {
      this.user = session;
    });
    if (!isSignedIn(session)) return;
    const synced = await contactsApi.fetchContacts(tokenOf(session), this.ctx.app);
    runInAction(() => this.#applySync(synced));
  }

  searchContacts(text: string | null | undefined): void {
    this.searchQuery = text ?? '';
    if (this.searchQuery.trim() === '') {
      void this.loadContacts();
      return;
    }
    this.contacts = matching(this.contacts, this.searchQuery);
  }

  async showContactOptions(contact: Contact): Promise<void> {
    const picked = toJS(contact);
    const buttons: SheetButton[] = picked.isRegistered
      ? [{ text: 'Send Money' }, { text: 'Chat' }, { text: 'Cancel', role: 'cancel' }]
      : [{ text: 'Send Money' }, { text: 'Invite To Quenterra' }, { text: 'Cancel', role: 'cancel' }];
    const choice = await this.ctx.app.ui.actionSheet({ buttons });
    if (choice === 'Send Money') await this.ctx.rootNav.push('send-money', { contact: picked });
    else if (choice === 'Chat') await this.ctx.rootNav.push('chat', { source: 'contacts', contact: picked });
    else if (choice === 'Invite To Quenterra') this.sendSMSInvite(picked);
  }

  /** The composer takes over; whether the user sends the text is not observed. */
  sendSMSInvite(contact: Contact): void {
    this.ctx.app.sharing
      .composeSms(Utils.INVITE_MESSAGE, contact.phoneNumber ?? '')
      .catch((e) => Utils.log(`${LOG}: SMS composer`, String(e)));
  }

  /** An empty answer never replaces a list that has contacts. */
  #applySync(list: unknown): void {
    if (!Array.isArray(list)) return;
    if (list.length > 0) {
      this.#show(list);
    } else if (this.#all.length === 0 && this.contacts.length === 0) {
      this.contacts = [];
      this.hasContacts = 0;
    }
  }

  /** A typed query keeps narrowing a list that arrives while it stands. */
  #show(list: readonly Contact[]): void {
    this.#all = byName(list);
    this.contacts = this.searchQuery.trim() === '' ? this.#all : matching(this.#all, this.searchQuery);
    this.hasContacts = 1;
  }
}
