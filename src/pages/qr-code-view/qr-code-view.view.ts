/*
 * Shows the screen's QR picture in a card under the screen's title. The picture stays null until
 * `init` has finished drawing, and remains so without a signed-in user, without a uid or after a
 * failed drawing; the page then holds the header alone.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader } from '../../ui/view-parts';
import type { QrCodeViewPage } from './qr-code-view.page';

class QrCodeViewView extends PageElement<QrCodeViewPage> {
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content class="ion-padding">
        ${
          s.picture
            ? html`<ion-card>
                <ion-card-content class="ion-text-center">
                  <img
                    class="qr-code"
                    src=${s.picture}
                    alt="Your Quenterra QR code"
                    style="width: 100%; max-width: 320px; image-rendering: pixelated"
                  />
                </ion-card-content>
              </ion-card>`
            : nothing
        }
      </ion-content>`;
  }
}

customElements.define('qr-code-view-page', QrCodeViewView);
