import type { ApiResponse, StatusReply } from '../models/api-response';
import type { Id } from '../models/ids';
import type { SavedBankAccount } from '../models/saved-bank-account';
import type { Api, Token } from './api';

/** One bank of "banks/getBankCodes"; an entry without a `code` cannot be chosen. */
export interface BankCodeEntry {
  id: Id;
  code?: string;
  name: string;
  [key: string]: unknown;
}

/** The holder's name that "banks/resolveAccountName" found for an account number. */
export interface ResolvedAccountName {
  account_name?: string;
  [key: string]: unknown;
}

/** Saved bank accounts, bank codes and account-name resolution. */
export class BankAccountProvider {
  constructor(protected readonly api: Api) {}

  /** The user's saved bank accounts (without their logo). */
  getBankAccounts(body: { user_id: Id }, token: Token): Promise<ApiResponse<SavedBankAccount[]>> {
    return this.api.post('banks', body, token);
  }

  /** The holder's name of an account, in `account_name` of `data`. */
  accountName(
    body: { user_id: Id; acc_num: string; bank_code: string },
    token: Token,
  ): Promise<ApiResponse<ResolvedAccountName>> {
    return this.api.post('banks/resolveAccountName', body, token);
  }

  /** Registers an account; `data` is the server's record of it. */
  addBankAccount(
    body: { account_name: string; account_number: string; bank_id: Id; user_id: Id },
    token: Token,
  ): Promise<ApiResponse<SavedBankAccount>> {
    return this.api.post('banks/add', body, token);
  }

  getBanks(token: Token): Promise<ApiResponse<BankCodeEntry[]>> {
    return this.api.post('banks/getBankCodes', {}, token);
  }

  /** `bank_id` is the saved account's own `id`. */
  deleteBankAccount(body: { user_id: Id; bank_id: Id }, token: Token): Promise<StatusReply> {
    return this.api.post('banks/delete', body, token);
  }
}
