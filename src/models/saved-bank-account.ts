/*
 * Describes a saved bank account; only `id` is required.
 */
import type { Id } from './ids';

export interface SavedBankAccount {
  id: Id;
  bank_id?: Id;
  account_name?: string;
  account_number?: string;
  name?: string;
  code?: string;
  logo?: string;
  [key: string]: unknown;
}
