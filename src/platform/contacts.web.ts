/*
 * Gives the browser build an address book kept as one JSON array in localStorage. `pick` and
 * `save` both start from `readAll`, so whichever call comes first also does the seeding. `save`
 * writes the whole array back, and `pick` offers the book as a radio list in an alert.
 */
import { alertController } from '@ionic/core/components';
import type { PhoneContact, PhoneContacts } from './contacts';
import { defineOverlay } from './ionic-overlays';

const BOOK_KEY = 'quenterra.addressBook';

/**
 * The browser phone's address book, kept beside the app in localStorage. The
 * first read seeds it from the sandbox's address book for this phone's number.
 */
export class WebPhoneContacts implements PhoneContacts {
  constructor(
    readonly ownNumber: () => Promise<string | null | undefined>,
    readonly seedUrl = '/sandbox/address-book',
  ) {}

  async readAll(): Promise<PhoneContact[]> {
    const kept = localStorage.getItem(BOOK_KEY);
    if (kept) return JSON.parse(kept) as PhoneContact[];
    const phone = await this.ownNumber();
    let book: PhoneContact[] = [];
    if (phone) {
      try {
        const res = await fetch(`${this.seedUrl}?phone=${encodeURIComponent(phone)}`);
        if (res.ok) book = ((await res.json()) as { contacts?: PhoneContact[] }).contacts ?? [];
      } catch {
        // no seed to be had: start with an empty book
      }
      // Kept only when the phone number is known: without one the empty book is returned but not
      // stored, so a later read can still seed it.
      localStorage.setItem(BOOK_KEY, JSON.stringify(book));
    }
    return book;
  }

  async pick(): Promise<PhoneContact> {
    const book = await this.readAll();
    if (book.length === 0) throw new Error('address book is empty');
    await defineOverlay('alert');
    const a = await alertController.create({
      header: 'Choose a contact',
      inputs: book.map((c, i) => ({
        type: 'radio' as const,
        label: `${c.displayName} (${c.phoneNumbers[0]?.value ?? ''})`,
        value: i,
      })),
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'OK' }],
    });
    await a.present();
    const { role, data } = await a.onDidDismiss();
    // The radio's value is an index into `book`. OK with nothing marked, or a dismissal without a
    // button, brings no index, so the lookup finds nothing and the pick rejects as cancelled.
    const picked = role === 'cancel' ? undefined : book[data?.values as number];
    if (!picked) throw new Error('cancelled');
    return picked;
  }

  async save(contact: PhoneContact): Promise<void> {
    const book = await this.readAll();
    book.push(contact);
    localStorage.setItem(BOOK_KEY, JSON.stringify(book));
  }
}
