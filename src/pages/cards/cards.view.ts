import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import type { SavedCard } from '../../models/saved-card';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { CardsPage } from './cards.page';
import { longPress } from './long-press';

class CardsView extends PageElement<CardsPage> {
  #row(card: SavedCard) {
    const s = this.screen;
    const press = longPress(() => void s.showCardOptions(card));
    return html`<ion-item
      class="card-row"
      @pointerdown=${press.down}
      @pointerup=${press.cancel}
      @pointerleave=${press.cancel}
      @pointercancel=${press.cancel}
      @contextmenu=${press.menu}
    >
      <ion-thumbnail slot="start"><img src=${s.picture(card)} alt=${card.type ?? ''} /></ion-thumbnail>
      <ion-label><h2>${card.number}</h2></ion-label>
    </ion-item>`;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>CARDS</ion-title>
          ${
            s.addInHeader
              ? html`<ion-buttons slot="end">
                  <ion-button aria-label="Add card" @click=${s.addCard}><ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon></ion-button>
                </ion-buttons>`
              : nothing
          }
        </ion-toolbar>
      </ion-header>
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
              : html`<div class="cards-empty ion-padding ion-text-center">
                  <ion-icon name="card" aria-hidden="true" style="font-size: 96px"></ion-icon>
                  <h2>You don't have any cards</h2>
                  <p>Click on the <ion-icon name="add" aria-label="add"></ion-icon> button to add a new card</p>
                </div>`
        }
        ${
          s.addInHeader
            ? nothing
            : html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button aria-label="Add card" @click=${s.addCard}><ion-icon name="add" aria-hidden="true"></ion-icon></ion-fab-button>
              </ion-fab>`
        }
      </ion-content>`;
  }
}

customElements.define('cards-page', CardsView);
registerPageTag(CardsPage, 'cards-page');
