import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { SavedCard } from '../../models/saved-card';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import { cardPicture } from '../../ui/card-fields';
import { RELOAD_CARDS_TOPIC } from '../../ui/card-topics';
import { SavedListDelete } from '../../ui/saved-list-delete';
import type { ScreenContext } from '../../ui/screen-context';

/** The saved cards: listed from the store, deleted on a long press. */
export class CardsPage implements Screen {
  /** False until the first read of the store has ended: neither list nor empty state shows. */
  ready = false;
  cards: SavedCard[] = [];
  #session: UserSession | undefined;
  readonly #delete: SavedListDelete<SavedCard>;
  readonly #sessionRead: Promise<void>;
  readonly #unsubscribe: () => void;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, cards: observableRef }, { autoBind: true });
    this.#unsubscribe = ctx.app.events.subscribe(RELOAD_CARDS_TOPIC, () => void this.getCards());
    this.#sessionRead = ctx.app.storage.getUser().then((s) => {
      if (isSignedIn(s)) this.#session = s;
    });
    const { ui, cards, storage } = ctx.app;
    this.#delete = new SavedListDelete<SavedCard>(ui, {
      label: 'Card options',
      button: 'Delete Card',
      refusal: 'Error',
      send: async (card) => {
        await this.#sessionRead;
        // The card's own owner id, as the server recorded it.
        return cards.deleteCard({ user_id: card.user_id, card_token: card.token }, tokenOf(this.#session));
      },
      drop: async (card) => {
        await storage.deleteCards(card);
        await this.getCards();
      },
    });
  }

  get hasCards(): boolean {
    return this.cards.length > 0;
  }

  /** Android puts the add button at the bottom right; the others in the header. */
  get addInHeader(): boolean {
    return addButtonInHeader(this.ctx.app.device);
  }

  picture(card: SavedCard): string {
    return cardPicture(card.type);
  }

  willEnter(): void {
    void this.getCards();
  }

  destroyed(): void {
    this.#unsubscribe();
  }

  async getCards(): Promise<void> {
    const list = await this.ctx.app.storage.getCards();
    runInAction(() => {
      this.cards = Array.isArray(list) ? list : [];
      this.ready = true;
    });
  }

  addCard(): void {
    void this.ctx.nav.push('new-card');
  }

  /** A long press: one sheet, and one delete, at a time. */
  showCardOptions(card: SavedCard): Promise<void> {
    return this.#delete.options(card);
  }

  deleteCard(card: SavedCard): Promise<void> {
    return this.#delete.delete(card);
  }
}
