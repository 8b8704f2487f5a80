/*
 * Draws the viewer: a close header, the picture if there is one, and its caption below. A long
 * press on the picture opens the page's save sheet.
 */
import { html, nothing } from 'lit';
import { LongPress } from '../../ui/long-press';
import { longPressRow } from '../../ui/long-press-row';
import { PageElement } from '../../ui/page-element';
import { closeHeader } from '../../ui/view-parts';
import type { ShowPicturePage } from './show-picture.page';

class ShowPictureView extends PageElement<ShowPicturePage> {
  /**
   * Kept on the element rather than made in render(), so a redraw in the middle of a press does
   * not start with a new press object.
   */
  readonly #press = new LongPress();

  override render() {
    const s = this.screen;
    // `dismiss` and `showImageOptions` are handed over without a wrapper, which works because the
    // page binds its methods.
    return html`${closeHeader(s.dismiss)}
      <ion-content role="main" color="dark">
        <div style="display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100%; background: #000">
          ${
            s.image
              ? html`<img
                  src=${s.image}
                  alt=${s.caption || 'Picture'}
                  style="max-width: 100%; max-height: 80vh; object-fit: contain; -webkit-touch-callout: none; user-select: none"
                  ${longPressRow({ press: this.#press, options: s.showImageOptions })}
                />`
              : nothing
          }
          ${s.caption ? html`<p style="color: #fff; padding: 0 16px; white-space: pre-wrap">${s.caption}</p>` : nothing}
        </div>
      </ion-content>`;
  }
}

customElements.define('show-picture-page', ShowPictureView);
