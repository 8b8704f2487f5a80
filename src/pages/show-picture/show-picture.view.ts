import { html, nothing } from 'lit';
import { clock } from '../../platform/clock';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { ShowPicturePage } from './show-picture.page';

const LONG_PRESS_MS = 550;

class ShowPictureView extends PageElement<ShowPicturePage> {
  #pressTimer: unknown;

  #pressStart(): void {
    this.#pressCancel();
    this.#pressTimer = clock.setTimeout(() => {
      this.#pressTimer = undefined;
      void this.screen.showImageOptions();
    }, LONG_PRESS_MS);
  }

  #pressCancel(): void {
    if (this.#pressTimer !== undefined) clock.clearTimeout(this.#pressTimer);
    this.#pressTimer = undefined;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="dark">
          <ion-buttons slot="start">
            <ion-button aria-label="Close" @click=${s.dismiss}><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content role="main" color="dark">
        <div style="display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100%; background: #000">
          ${
            s.image
              ? html`<img
                  src=${s.image}
                  alt=${s.caption || 'Picture'}
                  style="max-width: 100%; max-height: 80vh; object-fit: contain; -webkit-touch-callout: none; user-select: none"
                  @pointerdown=${() => this.#pressStart()}
                  @pointerup=${() => this.#pressCancel()}
                  @pointerleave=${() => this.#pressCancel()}
                  @pointercancel=${() => this.#pressCancel()}
                  @contextmenu=${(e: Event) => {
                    e.preventDefault();
                    this.#pressCancel();
                    void s.showImageOptions();
                  }}
                />`
              : nothing
          }
          ${s.caption ? html`<p style="color: #fff; padding: 0 16px; white-space: pre-wrap">${s.caption}</p>` : nothing}
        </div>
      </ion-content>`;
  }
}

customElements.define('show-picture-page', ShowPictureView);
registerPageTag(ShowPicturePage, 'show-picture-page');
