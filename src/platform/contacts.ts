/** A contact of the phone's own address book. */
export interface PhoneContact {
  displayName: string;
  phoneNumbers: { type: string; value: string }[];
}

/** The phone's address book. */
export interface PhoneContacts {
  /** Every contact with its names and numbers; rejects when reading is refused. */
  readAll(): Promise<PhoneContact[]>;
  /** Lets the user pick one contact; rejects when cancelled or failed. */
  pick(): Promise<PhoneContact>;
  /** Creates and saves a new contact; rejects when saving fails. */
  save(contact: PhoneContact): Promise<void>;
}
