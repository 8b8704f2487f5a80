/*
 * Draws the card-authentication modal: a header with one closing button and, below it, a frame
 * that fills the rest with the bank's page. Both forms of the button call `dismiss(true)`, so the
 * charge goes back to the opener whether the platform shows the word or the icon. An empty
 * `address` leaves out the frame but keeps the header, so the modal can still be closed.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { frameSandbox, type VisaIframePage } from './visa-iframe.page';

// The bank's page may post its forms and run its scripts, but never reach this app's
// origin, open windows or navigate the app's window.
class VisaIframeView extends PageElement<VisaIframePage> {
  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start">
            ${
              s.cancelAsText
                ? html`<ion-button style="color: #fff" @click=${() => s.dismiss(true)}>Cancel</ion-button>`
                : html`<ion-button aria-label="Close" @click=${() => s.dismiss(true)}>
                    <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
                  </ion-button>`
            }
          </ion-buttons>
          <ion-title>Validate Card</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content scroll-y="false">
        ${
          s.address
            ? html`<iframe
                src=${s.address}
                title="Card authentication"
                sandbox=${frameSandbox(s.address, location.origin)}
                allowfullscreen
                referrerpolicy="no-referrer"
                style="border: 0; display: block; width: 100%; height: 100%"
              ></iframe>`
            : nothing
        }
      </ion-content>`;
  }
}

// Runs on import; a tag name can be defined only once in a page, and a second definition throws.
customElements.define('visa-iframe-page', VisaIframeView);
