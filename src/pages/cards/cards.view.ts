/*
 * Shows the saved cards in three states: nothing until the first read ends, then either the list
 * or the empty hint, so the hint cannot flash up before the store has answered. `addAction` gives
 * a header slot and a page slot from `addInHeader`, and the template places both.
 */
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { SavedCard } from '../../models/saved-card';
import { addAction } from '../../ui/list-parts';
import { LongPress } from '../../ui/long-press';
import { longPressRow } from '../../ui/long-press-row';
import { PageElement } from '../../ui/page-element';
import { emptyState, pageHeader } from '../../ui/view-parts';
import type { CardsPage } from './cards.page';

class CardsView extends PageElement<CardsPage> {
  /**
   * One instance serves the rows of this element; each row passes its own card's callback.
   */
  readonly #press = new LongPress();

  /**
   * `render` keys rows by number and position, as in `411180******0001#0`, so two cards with the
   * same masked number still get distinct keys.
   */
  #row(card: SavedCard) {
    const s = this.screen;
    return html`<ion-item class="card-row" ${longPressRow({ press: this.#press, options: () => s.showCardOptions(card) })}>
      <ion-thumbnail slot="start"><img src=${s.picture(card)} alt=${card.type ?? ''} /></ion-thumbnail>
      <ion-label><h2>${card.number}</h2></ion-label>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    const add = addAction(s.addInHeader, 'Add card', s.addCard);
    return html`${pageHeader('CARDS', { end: add.end })}
      <ion-content>
        ${
          !s.ready
            ? nothing
            : s.hasCards
              ? html`<ion-list>${repeat(
                  s.cards,
                  (c, i) => `${c.number}#${i}`,
                  (c) => this.#row(c),
                )}</ion-list>`
              : emptyState(
                  'card',
                  html`<h2>You don't have any cards</h2>
                    <p>Click on the <ion-icon name="add" aria-label="add"></ion-icon> button to add a new card</p>`,
                  'cards-empty',
                )
        }
        ${add.fab}
      </ion-content>`;
  }
}

customElements.define('cards-page', CardsView);
