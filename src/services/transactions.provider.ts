import type { ApiResponse, StatusReply } from '../models/api-response';
import type { Id } from '../models/ids';
import type { Api, Token } from './api';

/** A bank the wallet can be funded from. */
export interface ChargeableBank {
  bankname?: string;
  bankcode: string;
  [key: string]: unknown;
}

/** One paycode of the user; `status` "0" (or 0) is an unused one. */
export interface PaycodeRecord {
  code: string;
  /** The paycode's own PIN, not the wallet PIN. */
  pin?: string;
  status: number | string;
  amount: number | string;
  created_at?: string;
  [key: string]: unknown;
}

/** One wallet transaction; `transaction_type` is "credit" or "debit". */
export interface TransactionRecord {
  type?: string;
  transaction_type?: string;
  amount?: number | string;
  description?: string;
  created_at?: string;
  [key: string]: unknown;
}

/** Chargeable banks, paycodes and the transaction history. */
export class TransactionsProvider {
  constructor(protected readonly api: Api) {}

  getChargeableBanks(body: Record<string, never>, token: Token): Promise<ApiResponse<ChargeableBank[]>> {
    return this.api.post('banks/chargeable', body, token);
  }

  getPaycodeTransactions(body: { user_id: Id }, token: Token): Promise<ApiResponse<PaycodeRecord[]>> {
    return this.api.post('paycode/user/all', body, token);
  }

  getTransactionsHistory(body: { user_id: Id }, token: Token): Promise<ApiResponse<TransactionRecord[]>> {
    return this.api.post('transactions/user/all', body, token);
  }

  /** Cancels an unused paycode; its amount goes back to the wallet. */
  refundPaycode(body: { pay_code: string }, token: Token): Promise<StatusReply> {
    return this.api.post('paycode/cancel', body, token);
  }
}
