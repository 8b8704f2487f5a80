import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';
import type { SavedCard } from '../../models/saved-card';
import { isSignedIn, type UserSession } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import { cardPicture } from '../../ui/card-fields';
import { RELOAD_CARDS_TOPIC } from '../../ui/card-topics';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** The saved cards: listed from the store, deleted on a long press. */
export class CardsPage implements Screen {
  /** False until the first read of the store has ended: neither list nor empty state shows. */
  ready = false;
  cards: SavedCard[] = [];
  #session: UserSession | undefined;
  readonly #submit = new SubmitGuard();
  readonly #sessionRead: Promise<void>;
  readonly #unsubscribe: () => void;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, cards: observableRef }, { autoBind: true });
    this.#unsubscribe = ctx.app.events.subscribe(RELOAD_CARDS_TOPIC, () => void this.getCards());
    this.#sessionRead = ctx.app.storage.getUser().then((s) => {
      if (isSignedIn(s)) this.#session = s;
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
    return this.#submit.run(() => this.#options(card));
  }

  async #options(card: SavedCard): Promise<void> {
    const chosen = await this.ctx.app.ui.actionSheet({
      label: 'Card options',
      buttons: [
        { text: 'Delete Card', icon: 'trash' },
        { text: 'Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    if (chosen === 'Delete Card') await this.#delete(card);
  }

  deleteCard(card: SavedCard): Promise<void> {
    return this.#submit.run(() => this.#delete(card));
  }

  async #delete(card: SavedCard): Promise<void> {
    const { ui, cards, storage } = this.ctx.app;
    const picked = toJS(card);
    const loader = Utils.showLoader(ui, 'Processing...');
    try {
      await this.#sessionRead;
      // The card's own owner id, as the server recorded it.
      const r = await cards.deleteCard(
        { user_id: picked.user_id, card_token: picked.token },
        this.#session?.token?.token,
      );
      if (Utils.responseIsOk(r.status)) {
        await storage.deleteCards(picked);
        await this.getCards();
        loader.dismiss();
      } else {
        loader.dismiss();
        await Utils.alert(ui, 'Error', r.message, 'Dismiss');
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
