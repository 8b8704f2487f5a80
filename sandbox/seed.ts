/*
 * These types describe the starting data from which the State constructor fills its maps and
 * lists. Each top-level section is optional, and an absent one leaves defaults or empty
 * collections.
 */
import type {
  BankCodeEntry,
  BankRegistryEntry,
  BillProduct,
  ChargeableBank,
  DecoderSubscriber,
  TestCard,
} from './state';

/** An address-book entry of a browser phone, as the phone's contacts service returns it. */
export interface SeedPhoneContact {
  displayName: string;
  phoneNumbers: { type: string; value: string }[];
}

/** The shape of seed.json (and of any file given with --seed). */
export interface Seed {
  settings?: { fixedCode?: boolean; otp?: string; codeTtlMinutes?: number };
  users?: {
    id: number;
    uid: string;
    name: string;
    email?: string;
    phone: string;
    avatar?: string;
    balance?: number;
    pin?: string;
    addressBook?: SeedPhoneContact[];
  }[];
  groups?: {
    id: number;
    uid: string;
    name: string;
    creator_id: number;
    description?: string;
    avatar?: string;
    type?: string;
    members: { user_id: number; role: 1 | 2 }[];
    invites?: { inviter_id: number; recipient_id: number }[];
  }[];
  banks?: BankCodeEntry[];
  chargeableBanks?: ChargeableBank[];
  bankRegistry?: BankRegistryEntry[];
  /**
   * The bank_id must match an entry of banks, and bankRegistry must hold this number under that
   * bank's code, or the State constructor throws. The account name comes from the registry entry.
   */
  savedBankAccounts?: { user_id: number; bank_id: number; account_number: string }[];
  testCards?: TestCard[];
  savedCards?: { user_id: number; pan: string }[];
  bills?: Partial<
    Record<
      'dstv' | 'gotv' | 'startimes',
      { name?: string; products?: BillProduct[]; addons?: BillProduct[]; subscribers?: DecoderSubscriber[] }
    >
  >;
}
