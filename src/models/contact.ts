import type { Id } from './ids';

export interface Contact {
  id?: Id;
  uid?: string;
  name?: string;
  avatar?: string;
  phoneNumber?: string;
  isRegistered: boolean;
}

export function newContact(fields: Partial<Contact> = {}): Contact {
  return { isRegistered: false, ...fields };
}

/** A card sent in a "CONTACT" message: the picked phone contact's name and numbers. */
export interface ContactCard {
  name: string;
  phoneNumbers: { type: string; value: string }[];
}
