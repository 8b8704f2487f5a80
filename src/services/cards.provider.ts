import type { ApiResponse, StatusReply } from '../models/api-response';
import type { Id } from '../models/ids';
import type { SavedCard } from '../models/saved-card';
import type { Api, Token } from './api';
import type { CardChargeReply, CardDepositReply } from './funds-transfer.provider';

/** The user's saved cards as "cards" lists them. */
export interface SavedCardsReply {
  cards?: SavedCard[];
  [key: string]: unknown;
}

/**
 * Saved cards, their authentication and the requery of a card deposit. Card fields
 * (`pan`, expiry, `cvv`, card `pin`) arrive here already Base64-encoded by the caller.
 */
export class CardsProvider {
  constructor(protected readonly api: Api) {}

  /** The user's saved cards, in `cards` of `data`. */
  getCards(body: { user_id: Id }, token: Token): Promise<ApiResponse<SavedCardsReply>> {
    return this.api.post('cards', body, token);
  }

  /** Charges a new card once to prove it; `expiry_year` holds four digits here. */
  addCard(
    body: {
      user_id: Id;
      pan: string;
      expiry_year: string;
      expiry_month: string;
      cvv: string;
      pin: string;
    },
    token: Token,
  ): Promise<ApiResponse<CardChargeReply>> {
    return this.api.post('cards/add', body, token);
  }

  /** Completes an added card's charge with the OTP; `data` is the saved card. */
  otp(
    body: { user_id: Id; otp: string; transaction_reference: string },
    token: Token,
  ): Promise<ApiResponse<SavedCard>> {
    return this.api.post('cards/otp/validate', body, token);
  }

  /** Asks about an added card's charge after the authentication page; `data` is the saved card. */
  requery(
    body: { user_id: Id; txref: string; flwref: string },
    token: Token,
  ): Promise<ApiResponse<SavedCard>> {
    return this.api.post('cards/requery/validate', body, token);
  }

  /** Asks about a card deposit after the authentication page; `amount` travels as typed. */
  requeryFundCard(
    body: { amount: string; user_id: Id; txref: string; flwref: string; save_card: '1' | '0' },
    token: Token,
  ): Promise<ApiResponse<CardDepositReply>> {
    return this.api.post('wallet/requery/deposit/card', body, token);
  }

  /** `user_id` is the one recorded on the card itself. */
  deleteCard(body: { user_id: Id | undefined; card_token: string }, token: Token): Promise<StatusReply> {
    return this.api.post('cards/delete', body, token);
  }
}
