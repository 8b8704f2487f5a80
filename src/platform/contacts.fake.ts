/*
 * An address book in memory for tests, steered by its public fields: `nextPick` is either the
 * contact to return or the error to throw, and `saveFails` makes `save` reject before it records
 * anything.
 */
import type { PhoneContact, PhoneContacts } from './contacts';

export class FakePhoneContacts implements PhoneContacts {
  book: PhoneContact[] = [];
  nextPick: PhoneContact | Error = new Error('cancelled');
  saveFails = false;
  readonly saved: PhoneContact[] = [];

  async readAll(): Promise<PhoneContact[]> {
    return structuredClone(this.book);
  }

  async pick(): Promise<PhoneContact> {
    if (this.nextPick instanceof Error) throw this.nextPick;
    return structuredClone(this.nextPick);
  }

  async save(contact: PhoneContact): Promise<void> {
    if (this.saveFails) throw new Error('save failed');
    this.saved.push(contact);
    this.book.push(contact);
  }
}
