/*
 * Draws the wallet hub from its screen object: a header, two balances, a menu, and a PIN gate laid
 * over them until the screen's overlayHidden turns true. The view keeps no state of its own:
 * render reads the screen and picks between gate and menu, while input, focus and click events go
 * back to the screen's methods, which change what the next render reads. The gate takes its form
 * from gateForm and builds its inputs through one shared helper. Loading the module also registers
 * the element.
 */
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../ui/page-element';
import { pageHeader, type ValueEvent } from '../../ui/view-parts';
import type { PaymentsPage } from './payments.page';

class PaymentsView extends PageElement<PaymentsPage> {
  /**
   * Enter submits the same form as the Proceed button, because both follow gateForm. The screen's
   * methods are handed over bare, here and in the callers; this relies on the autoBind option in
   * PaymentsPage, without which they would lose their `this`.
   */
  #pinField(label: string, placeholder: string | undefined, value: string, set: (v: string) => void) {
    const s = this.screen;
    const submit = s.gateForm === 'enter' ? s.enterPin : s.createPin;
    // `live` compares with what the input holds now, not with the last rendered value, so a PIN
    // cleared by the screen also empties the field.
    return html`<ion-item lines="full">
      <ion-input
        aria-label=${label}
        placeholder=${placeholder ?? ''}
        type="password"
        inputmode="numeric"
        maxlength="4"
        autocomplete="off"
        .value=${live(value)}
        @ionInput=${(e: ValueEvent) => set(e.detail.value ?? '')}
        @ionFocus=${s.pinFocus}
        @ionBlur=${s.pinBlur}
        @keydown=${(e: KeyboardEvent) => {
          if (e.key === 'Enter') void submit();
        }}
      ></ion-input>
    </ion-item>`;
  }

  /**
   * While gateForm is 'none' the box stays empty, so nobody is asked to create a PIN before the
   * stored user has been read. Preventing mousedown keeps the focus in the field: a blur would
   * drop the box from 40% to 60% mid-tap and move the button from under the finger.
   */
  #gate() {
    const s = this.screen;
    const form =
      s.gateForm === 'enter'
        ? html`<p>Enter your 4 digit pin to proceed</p>
            ${this.#pinField('Pin', undefined, s.pin, s.setPin)}
            <ion-button expand="block" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.enterPin}
              >Proceed</ion-button
            >`
        : s.gateForm === 'create'
          ? html`<p>Create your 4 digit pin to proceed</p>
              ${this.#pinField('Pin', 'Pin', s.pin, s.setPin)}
              ${this.#pinField('Confirm Pin', 'Confirm Pin', s.confirmPin, s.setConfirmPin)}
              <ion-button expand="block" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.createPin}
                >Proceed</ion-button
              >`
          : nothing;
    // The fixed slot keeps the gate in place when the content scrolls. The percentage top margin
    // is measured against the container's width, not its height.
    return html`<div
      slot="fixed"
      class="wallet-gate"
      role="dialog"
      aria-modal="true"
      aria-label="Wallet PIN"
      style="position: absolute; inset: 0; background: rgba(0, 0, 0, 0.92); z-index: 10"
    >
      <div
        class="wallet-gate-box ion-padding ion-text-center"
        style="background: #fff; color: #222; margin: ${s.boxUp ? '40%' : '60%'} 24px 0; border-radius: 8px"
      >
        ${form}
      </div>
    </div>`;
  }

  /**
   * While the gate is up, `inert` keeps focus and taps off the balances and QR button beneath it,
   * and the menu and settings button are not rendered at all.
   */
  override render() {
    const s = this.screen;
    const open = s.overlayHidden;
    // A tapped transfer notice opens the hub above the tab frame: Ionic shows the back button only there.
    return html`${pageHeader(s.title, {
      end: open
        ? html`<ion-buttons slot="end">
              <ion-button class="wallet-settings-button" aria-label="Wallet settings" @click=${() => s.openPage('wallet-settings')}
                ><ion-icon slot="icon-only" name="settings" aria-hidden="true"></ion-icon
              ></ion-button>
            </ion-buttons>`
        : nothing,
    })}
      <ion-content>
        <div ?inert=${!open}>
          <div class="wallet-balances ion-padding ion-text-center">
            <p>Usable balance</p>
            <h1 class="wallet-usable">${s.user ? `₦${s.usableBalance}` : ''}</h1>
            <p>Wallet balance</p>
            <h2 class="wallet-total">${s.user ? `₦${s.walletBalance}` : ''}</h2>
          </div>
          <div style="text-align: right; padding: 0 16px">
            <ion-button class="wallet-qr" fill="clear" aria-label="My QR code" @click=${() => s.openPage('qr-code-view')}>
              <img src="assets/imgs/qr_code.png" alt="" style="width: 32px; height: 32px" />
            </ion-button>
          </div>
          ${
            open
              ? html`<ion-list class="wallet-menu">
                  ${s.menu.map(
                    (row) => html`<ion-item button detail="false" @click=${() => s.openRow(row)}>
                      <img slot="start" src=${row.icon} alt="" style="width: 32px; height: 32px" />
                      <ion-label>${row.title}</ion-label>
                    </ion-item>`,
                  )}
                </ion-list>`
              : nothing
          }
        </div>
        ${open ? nothing : this.#gate()}
      </ion-content>`;
  }
}

// Runs once, on import; defining the same tag name a second time would throw.
customElements.define('payments-page', PaymentsView);
