import type { Id } from '../models/ids';
import type { SavedCard } from '../models/saved-card';
import type { Api, ApiResponse, Token } from './api';

export class CardsProvider {
  constructor(protected readonly api: Api) {}

  /** The user's saved cards, in `cards` of `data`. */
  getCards(body: { user_id: Id }, token: Token): Promise<ApiResponse<{ cards?: SavedCard[] }>> {
    return this.api.post('cards', body, token);
  }
}
