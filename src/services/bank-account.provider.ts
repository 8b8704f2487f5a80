import type { Id } from '../models/ids';
import type { SavedBankAccount } from '../models/saved-bank-account';
import type { Api, ApiResponse, Token } from './api';

export class BankAccountProvider {
  constructor(protected readonly api: Api) {}

  /** The user's saved bank accounts (without their logo). */
  getBankAccounts(body: { user_id: Id }, token: Token): Promise<ApiResponse<SavedBankAccount[]>> {
    return this.api.post('banks', body, token);
  }
}
