import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { SavedCard } from '../../models/saved-card';
import { addAction } from '../../shell/list-parts';
import { LongPress } from '../../shell/long-press';
import { PageElement } from '../../shell/page-element';
import { emptyState, pageHeader } from '../../shell/view-parts';
import type { CardsPage } from './cards.page';

class CardsView extends PageElement<CardsPage> {
  readonly #press = new LongPress();

  #row(card: SavedCard) {
    const s = this.screen;
    const press = this.#press;
    const options = () => void s.showCardOptions(card);
    return html`<ion-item
      class="card-row"
      @pointerdown=${() => press.down(options)}
      @pointerup=${press.cancel}
      @pointerleave=${press.cancel}
      @pointercancel=${press.cancel}
      @contextmenu=${(e: Event) => press.menu(e, options)}
    >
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
