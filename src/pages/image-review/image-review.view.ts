/*
 * Draws the picture review: a strip of full-width slides to swipe, a dot for each picture when
 * there are several, and a caption field with a send button. The pictures and the caption live in
 * the page, while the slide in view is known only here and is worked out from the scroll position.
 * Enter and the send button both end in the page's sendImage.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../ui/page-element';
import { closeHeader, type ValueEvent } from '../../ui/view-parts';
import type { ImageReviewPage } from './image-review.page';

/**
 * Scroll snapping makes the browser stop on whole slides, so swiping needs no gesture code.
 */
const SLIDES_STYLE =
  'display: flex; overflow-x: auto; scroll-snap-type: x mandatory; height: 100%; background: #000; scrollbar-width: none';
/**
 * Each slide is exactly as wide as the strip and may not shrink; the index worked out in #onScroll
 * relies on that.
 */
const SLIDE_STYLE =
  'flex: 0 0 100%; scroll-snap-align: center; display: flex; align-items: center; justify-content: center';

class ImageReviewView extends PageElement<ImageReviewPage> {
  /** The slide in view, for the pager. */
  #current = 0;

  #onScroll(e: Event): void {
    const el = e.currentTarget as HTMLElement;
    // Rounds to the nearest slide: at a width of 400, an offset of 190 gives 0 and 250 gives 1. A
    // strip without width counts as slide 0, as 0 / 0 would give NaN.
    const i = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
    // Scroll events come in quick succession, so a redraw is requested only when the slide
    // changes. The index is a plain field, which Lit does not watch.
    if (i !== this.#current) {
      this.#current = i;
      this.requestUpdate();
    }
  }

  override render() {
    const s = this.screen;
    // Blank paths count too: they get an empty slide, which keeps slides and dots in step.
    const count = s.images.length;
    return html`${closeHeader(s.close)}
      <ion-content role="main" color="dark" scroll-y="false">
        <div class="review-slides" style=${SLIDES_STYLE} @scroll=${(e: Event) => this.#onScroll(e)}>
          ${s.images.map(
            (path, i) =>
              html`<div style=${SLIDE_STYLE}>
                ${
                  path
                    ? html`<img src=${path} alt=${`Picture ${i + 1} of ${count}`} style="max-width: 100%; max-height: 100%; object-fit: contain" />`
                    : nothing
                }
              </div>`,
          )}
        </div>
        ${
          count > 1
            ? html`<div role="tablist" aria-label="Pictures" style="position: absolute; bottom: 12px; width: 100%; text-align: center">
                ${s.images.map(
                  (_p, i) =>
                    html`<span
                      role="tab"
                      aria-selected=${i === this.#current ? 'true' : 'false'}
                      aria-label=${`Picture ${i + 1}`}
                      style="display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: ${i === this.#current ? '#fff' : '#777'}"
                    ></span>`,
                )}
              </div>`
            : nothing
        }
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <ion-input
            aria-label="Caption"
            placeholder="Type a caption ..."
            .value=${live(s.caption)}
            @ionInput=${(e: ValueEvent) => s.setCaption(e.detail.value ?? '')}
            @keyup=${(e: KeyboardEvent) => e.key === 'Enter' && s.sendImage()}
          ></ion-input>
          <ion-buttons slot="end">
            <ion-button aria-label="Send" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.sendImage}>
              <ion-icon slot="icon-only" name="send" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-footer>`;
  }
}

customElements.define('image-review-page', ImageReviewView);
