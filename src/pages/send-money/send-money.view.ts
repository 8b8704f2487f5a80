/*
 * Draws the send-money form from the page's observable state and passes the page's own methods
 * back as event handlers. With a contact set, its picture and name appear above a read-only number
 * field; once the page clears the contact, that block goes and the field can be edited. The
 * paycode fields and the phone field share one pair of focus handlers.
 */
import { html, nothing } from 'lit';
import { PageElement } from '../../ui/page-element';
import { paycodeFields } from '../../ui/paycode-fields';
import { pageHeader, textInput } from '../../ui/view-parts';
import type { SendMoneyPage } from './send-money.page';

class SendMoneyView extends PageElement<SendMoneyPage> {
  /**
   * One object per element, spread into the phone field and passed to paycodeFields, so both
   * report focus as '0' and blur as '1'.
   */
  readonly #keyboard = { onFocus: () => this.keyboard('0'), onBlur: () => this.keyboard('1') };

  /**
   * The phone field's limit of 14 fits "+234" plus ten digits. Cancelling mousedown on Send stops
   * the press from moving focus, so a focused field does not blur before the click arrives.
   */
  override render() {
    const s = this.screen;
    return html`${pageHeader(s.title)}
      <ion-content class="ion-padding">
        ${
          s.contact
            ? html`<div class="ion-text-center">
                <img
                  src=${s.contactPicture}
                  alt=""
                  style="width: 80px; height: 80px; border-radius: 50%; object-fit: cover"
                />
                <h2>${s.contact.name ?? ''}</h2>
              </div>`
            : nothing
        }
        <ion-list lines="full">
          <ion-item>
            ${textInput({
              label: 'Phone number',
              labelPlacement: 'stacked',
              type: 'tel',
              inputmode: 'tel',
              maxlength: 14,
              placeholder: '+234 XXX XXXX XXXX',
              readonly: s.numberReadOnly,
              value: s.phoneNumber,
              onInput: s.setPhoneNumber,
              ...this.#keyboard,
            })}
            <ion-button slot="end" fill="clear" aria-label="Pick from contacts" @click=${s.selectContact}>
              <ion-icon slot="icon-only" name="people" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
          ${paycodeFields(s, { keyboard: this.#keyboard })}
        </ion-list>
        <ion-list-header><ion-label>SEND FROM</ion-label></ion-list-header>
        <ion-radio-group .value=${s.selectedMethod} @ionChange=${s.selectWallet}>
          <ion-item>
            <img slot="start" src="assets/imgs/wallet.png" alt="" style="width: 32px; height: 32px" />
            <ion-radio value="WALLET">${s.walletLabel}</ion-radio>
          </ion-item>
        </ion-radio-group>
        <ion-button expand="block" @mousedown=${(e: Event) => e.preventDefault()} @click=${s.sendMoney}
          >Send</ion-button
        >
      </ion-content>`;
  }
}

customElements.define('send-money-page', SendMoneyView);
