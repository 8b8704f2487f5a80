import { makeAutoObservable, runInAction } from 'mobx';
import type { ContactCard } from '../../models/contact';
import type { ScreenContext } from '../../ui/screen-context';
import { Utils } from '../../util/utils';

export interface SaveContactParams {
  /** The contact card's JSON text: the `content` of a "CONTACT" message. */
  contactData: string;
}

function labelText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Reads a contact card; null when the text is not one. Entries that are not objects are skipped. */
export function readContactCard(text: unknown): ContactCard | null {
  let card: unknown;
  try {
    card = typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (card === null || typeof card !== 'object' || Array.isArray(card)) return null;
  const { name, phoneNumbers } = card as { name?: unknown; phoneNumbers?: unknown };
  if (name !== undefined && name !== null && typeof name !== 'string') return null;
  if (phoneNumbers !== undefined && phoneNumbers !== null && !Array.isArray(phoneNumbers)) return null;
  const numbers = (phoneNumbers ?? []).filter(
    (e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
  return {
    name: name ?? '',
    phoneNumbers: numbers.map((e) => ({ type: labelText(e.type), value: labelText(e.value) })),
  };
}

/** Shows a received or sent contact card and saves it as a new contact in the address book. */
export class SaveContactPage {
  /** The card read from `contactData`; null when it could not be read (the screen shows its title only). */
  contact: ContactCard | null;
  saving = false;

  constructor(
    readonly ctx: ScreenContext,
    params: Partial<SaveContactParams> = {},
  ) {
    this.contact = readContactCard(params?.contactData);
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  setName(name: string): void {
    if (this.contact) this.contact.name = name ?? '';
  }

  async saveContact(): Promise<void> {
    const { ui, device, contacts } = this.ctx.app;
    const card = this.contact;
    if (!card || this.saving) return;
    const name = (card.name ?? '').trim();
    if (name === '') {
      await Utils.alert(ui, 'Name Required', 'Enter the name', 'Dismiss');
      return;
    }
    this.saving = true;
    try {
      // Without the phone's address book there is nothing to save into.
      if (device.isPhone) {
        await contacts.save({
          displayName: name,
          phoneNumbers: card.phoneNumbers.map(({ type, value }) => ({ type, value })),
        });
      }
    } catch (e) {
      Utils.log('saving a contact failed', String(e));
      this.#done();
      await Utils.alert(
        ui,
        'Contact not saved',
        "The contact couldn't be saved. Please try again",
        'Dismiss',
      );
      return;
    }
    this.#done();
    void Utils.alert(ui, 'Saved', 'Contact Saved', 'Dismiss');
    await this.ctx.nav.pop();
  }

  #done(): void {
    runInAction(() => {
      this.saving = false;
    });
  }
}
