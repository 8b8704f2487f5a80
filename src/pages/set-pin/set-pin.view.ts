/*
 * Draws the PIN form once the page reports that a signed-in user was read, and only the header
 * before that. The current-PIN field appears only while the page requires the old PIN, so it can
 * come or go after a successful change. Typed text goes straight to the page's setters, and the
 * page does all the checking.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField } from '../../ui/view-parts';
import type { SetPinPage } from './set-pin.page';

class SetPinView extends PageElement<SetPinPage> {
  /**
   * The inputs differ only in label, value and setter. Focus and blur go to isShowing and isGone,
   * which publish '0' and '1' as keyboard events.
   */
  #field(placeholder: string, value: string, onInput: (v: string) => void) {
    const s = this.screen;
    return textField({
      placeholder,
      type: 'password',
      inputmode: 'numeric',
      maxlength: 4,
      autocomplete: 'off',
      value,
      onInput,
      onFocus: s.isShowing,
      onBlur: s.isGone,
    });
  }

  override render() {
    const s = this.screen;
    return html`${pageHeader('Set Pin', { color: null })}
      <ion-content class="ion-padding">
        <div>
          ${
            s.ready
              ? html`<div style="text-align: center">
                  <ion-icon name="lock-closed" aria-hidden="true" style="font-size: 64px"></ion-icon>
                  <p>Set your pin</p>
                  <p><small>Your pin would be required whenever you need to perform a transaction</small></p>
                </div>
                <ion-list lines="full">
                  ${s.requiresOldPin ? this.#field('Current Pin', s.oldPin, s.setOldPin) : nothing}
                  ${this.#field('Pin', s.pin, s.setPinText)} ${this.#field('Confirm Pin', s.confirmPin, s.setConfirmPin)}
                </ion-list>
                <ion-button expand="block" @click=${s.setPin}>Set Pin</ion-button>`
              : nothing
          }
        </div>
      </ion-content>`;
  }
}

customElements.define('set-pin-page', SetPinView);
