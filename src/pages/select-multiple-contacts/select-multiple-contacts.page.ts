/*
 * Holds the list and the ticks for inviting contacts to a group, and sends the invitations. The
 * contacts passed in are kept aside until `loaded` sorts them into `contacts`, from which
 * `registeredContacts` derives the rows to show. Ticks are matched by contact id and kept in the
 * order they were made. `inviteMembers` passes through a submit guard, starts the requests and
 * closes the screen, while the reply handlers live on to report problems.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Contact } from '../../models/contact';
import { type Id, sameId } from '../../models/ids';
import { tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

export type SelectMultipleContactsParams = {
  source: 'group';
  user: UserSession | null;
  contacts: Contact[];
  groupId: Id;
};

const LOG = 'SelectMultipleContactsPage';

/** Ticks registered contacts and sends each one an invitation to a group. */
export class SelectMultipleContactsPage implements Screen {
  readonly source: string;
  readonly user: UserSession | null;
  readonly groupId: Id;
  contacts: Contact[] = [];
  selectedContacts: Contact[] = [];
  pageTitle = '';
  readonly #given: Contact[];
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: Partial<SelectMultipleContactsParams> = {},
  ) {
    // Missing parameters fall back to blanks. A blank source makes `loaded` return early, which
    // leaves the title and the list empty.
    this.source = params.source ?? '';
    this.user = params.user ?? null;
    this.groupId = params.groupId ?? '';
    this.#given = Array.isArray(params.contacts) ? params.contacts : [];
    // The two lists are observed by reference: only assigning a new array is noticed, while a push
    // or an in-place sort would leave the view stale.
    makeAutoObservable(
      this,
      {
        ctx: false,
        source: false,
        user: false,
        groupId: false,
        contacts: observableRef,
        selectedContacts: observableRef,
      },
      { autoBind: true },
    );
  }

  loaded(): void {
    if (this.source !== 'group') return;
    // Sorts a copy, because `sort` reorders in place and the array belongs to the caller. A
    // contact without a name sorts as blank text.
    this.contacts = [...this.#given].sort((a, b) =>
      String(a?.name ?? '').localeCompare(String(b?.name ?? '')),
    );
    this.pageTitle = 'Group Invites';
  }

  /** Only people who use the service can be invited; members among them are listed too. */
  get registeredContacts(): Contact[] {
    return this.contacts.filter((c) => c?.isRegistered === true);
  }

  isSelected(contact: Contact): boolean {
    return this.selectedContacts.some((c) => sameId(c.id, contact.id));
  }

  /**
   * Toggles the tick and builds a new array either way. Unticking keeps the order of the rest;
   * ticking again appends at the end, so A, B, C with A toggled twice becomes B, C, A.
   */
  selectContact(contact: Contact): void {
    this.selectedContacts = this.isSelected(contact)
      ? this.selectedContacts.filter((c) => !sameId(c.id, contact.id))
      : [...this.selectedContacts, contact];
  }

  /**
   * Sends one invitation per ticked contact, all at once, and closes without waiting for them.
   * An invitation that fails or is refused says so afterwards, so none is lost silently.
   */
  inviteMembers(): Promise<void> {
    return this.#submit.run(() => this.#invite());
  }

  async #invite(): Promise<void> {
    const { ui, groups } = this.ctx.app;
    if (this.selectedContacts.length === 0) {
      await Utils.alert(ui, 'Select Contacts', 'Select contacts to send group invites', 'Dismiss');
      return;
    }
    // Both come from the user handed to the screen, not from storage, and are the same for the
    // whole batch.
    const token = tokenOf(this.user);
    const userId = this.user?.user?.id ?? '';
    // Nothing is awaited in this loop, so a slow or failed request does not hold up the next. Each
    // request carries its own handlers for a refusal and for a network error.
    for (const contact of this.selectedContacts) {
      groups
        .inviteToGroup({ group_id: this.groupId, user_id: userId, recipient_id: contact.id ?? '' }, token)
        .then(
          (r) => {
            Utils.log(LOG, { invite: r.status, message: r.message });
            if (!Utils.responseIsOk(r.status)) void Utils.alert(ui, 'Error', r.message, 'Dismiss');
          },
          () => void Utils.defaultNetworkErrorMessage(ui),
        );
    }
    // Not awaited, so the screen closes without waiting for the alert to be dismissed.
    void Utils.alert(ui, 'Group Invite Sent', 'Your group invites have been sent', 'Dismiss');
    await this.ctx.nav.pop();
  }
}
