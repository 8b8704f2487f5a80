import type { ApiResponse } from '../models/api-response';
import type { Id } from '../models/ids';
import type { SavedCard } from '../models/saved-card';
import type { Api, Token } from './api';

/** The two wallet balances as the server reports them after a movement of money. */
export interface WalletBalances {
  balance?: number | string;
  u_balance?: number | string;
  [key: string]: unknown;
}

/** The `data` of a card charge: "N/A" in `authurl` means an OTP is awaited, else it is the bank's page. */
export interface CardChargeReply {
  authurl?: string;
  flwRef?: string;
  txRef?: string;
  chargeResponseMessage?: string;
  [key: string]: unknown;
}

/** A completed card deposit: the balances under `user`, and the card when one was kept. */
export interface CardDepositReply {
  user?: WalletBalances;
  card?: SavedCard;
  [key: string]: unknown;
}

/** A bank deposit under way: `ref` names it when the OTP is sent back. */
export interface BankDepositReply {
  ref?: string;
  [key: string]: unknown;
}

export interface SendMoneyBody {
  user_id: Id;
  /** The sender's own number. */
  from: string;
  /** The recipient's number, "+234…". */
  beneficiary: string;
  /** Text as typed on the send-money screen, a number from the withdrawal screen. */
  amount: string | number;
  type: 'WALLET';
  /** The wallet PIN as typed; the server checks it. */
  pin: string;
  use_paycode: 0 | 1;
  /** Present only on a paycode to oneself. */
  send_to_self?: 1;
}

export interface WithdrawBody {
  user_id: Id;
  amount: number;
  pin: string;
  acc_number: string;
  acc_name: string;
  bank_code: string;
}

/**
 * Deposits, transfers and withdrawal. Card fields (`pan`, `cvv`, expiry, card `pin`)
 * arrive here already Base64-encoded by the caller.
 */
export class FundsTransferProvider {
  constructor(protected readonly api: Api) {}

  /** Funds the wallet from a saved card. */
  fundWallet(
    body: { user_id: Id; amount: number; card_token: string; card_id: Id },
    token: Token,
  ): Promise<ApiResponse<WalletBalances>> {
    return this.api.post('wallet/deposit', body, token);
  }

  /** Charges a new card; `expiry_year` holds two digits here. */
  fundWalletUsingNewCard(
    body: {
      user_id: Id;
      amount: number;
      pan: string;
      cvv: string;
      expiry_year: string;
      expiry_month: string;
      pin: string;
    },
    token: Token,
  ): Promise<ApiResponse<CardChargeReply>> {
    return this.api.post('wallet/deposit/card', body, token);
  }

  fundWalletUsingNewCardAfterOtp(
    body: {
      user_id: Id;
      amount: number;
      otp: string;
      transaction_reference: string;
      txRef: string;
      save_card: '1' | '0';
    },
    token: Token,
  ): Promise<ApiResponse<CardDepositReply>> {
    return this.api.post('wallet/validate/deposit/card', body, token);
  }

  /** Starts a deposit from a bank account; success is status 2 (an OTP was sent), with `ref` in `data`. */
  depositWallet(
    body: {
      user_id: Id;
      amount: string;
      account_number: string;
      bank_code: string;
      accountName: string;
      /** Date of birth as DDMMYYYY, only when the bank asks for one. */
      passcode?: string;
    },
    token: Token,
  ): Promise<ApiResponse<BankDepositReply>> {
    return this.api.post('wallet/deposit/account', body, token);
  }

  validateDepositWallet(
    body: { user_id: Id; otp: string; flwRef: string },
    token: Token,
  ): Promise<ApiResponse<WalletBalances>> {
    return this.api.post('wallet/validate/deposit/account', body, token);
  }

  /** A wallet transfer or a paycode (to oneself with `send_to_self`). */
  sendMoney(body: SendMoneyBody, token: Token): Promise<ApiResponse<WalletBalances>> {
    return this.api.post('transaction/send', body, token);
  }

  /** Withdrawal to one of the user's saved bank accounts. */
  withdrawFromWallet(body: WithdrawBody, token: Token): Promise<ApiResponse<WalletBalances>> {
    return this.api.post('withdraw/bank', body, token);
  }
}
