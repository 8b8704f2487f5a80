import type { ApiResponse } from '../models/api-response';
import { type Api, pathValue, type Token } from './api';

/** The biller word inside every bill path. */
export type BillerKey = 'dstv' | 'gotv' | 'startimes';

/** A DStv or GOtv product; `price` is naira for one invoice period, a number or numeric text. */
export interface BillProduct {
  code: string;
  name: string;
  price: number | string;
  [key: string]: unknown;
}

/** A DStv add-on, priced like a product. */
export type BillAddon = BillProduct;

/** The DStv/GOtv subscriber the server confirmed; `cardNumber` is added on the phone. */
export interface DecoderAccount {
  accountStatus?: string;
  firstName?: string;
  lastName?: string;
  customerNumber?: string;
  customerType?: string;
  cardNumber?: string;
  [key: string]: unknown;
}

/** The StarTimes subscriber the server looked up. */
export interface StartimesAccount {
  customerName?: string;
  smartCardNumber?: string;
  customerNumber?: string;
  balance?: number | string;
  [key: string]: unknown;
}

/** What the server booked for a bill payment. */
export interface BillPaymentReceipt {
  transactionId?: string | number;
  transactionNumber?: string | number;
  amount?: number | string;
  timestamp?: { date?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface DstvAdvice {
  cardNumber: string | undefined;
  customerNumber: string | undefined;
  code: string;
  productCode: string[];
  amount: number;
  type: string;
  customerName: string;
  invoicePeriod: number;
  user_id: unknown;
}

export interface StartimesAdvice {
  smartCardNumber: string | undefined;
  amount: string;
  type: string;
}

/** REST client of the pay-TV bills: it reports every reply to the caller and decides nothing. */
export class BillsProvider {
  constructor(protected readonly api: Api) {}

  getProducts(biller: BillerKey, token: Token): Promise<ApiResponse<BillProduct[]>> {
    return this.api.get(`${this.#base(biller)}/products`, token);
  }

  postAddons(
    biller: BillerKey,
    body: { primaryProductCode: string },
    token: Token,
  ): Promise<ApiResponse<BillAddon[]>> {
    return this.api.post(`${this.#base(biller)}/addon`, body, token);
  }

  postCardValidation(
    biller: 'dstv' | 'gotv',
    body: { primaryProductCode?: string; number: string },
    token: Token,
  ): Promise<ApiResponse<DecoderAccount>>;
  postCardValidation(
    biller: 'startimes',
    body: { smartCardNumber: string },
    token: Token,
  ): Promise<ApiResponse<StartimesAccount>>;
  postCardValidation(
    biller: BillerKey,
    body: object,
    token: Token,
  ): Promise<ApiResponse<DecoderAccount | StartimesAccount>> {
    return this.api.post(`${this.#base(biller)}/inquiry`, body, token);
  }

  postAdvice(
    biller: BillerKey,
    body: DstvAdvice | StartimesAdvice,
    token: Token,
  ): Promise<ApiResponse<BillPaymentReceipt>> {
    return this.api.post(`${this.#base(biller)}/advice`, body, token);
  }

  #base(biller: BillerKey): string {
    return `bills/${pathValue(biller)}`;
  }
}
