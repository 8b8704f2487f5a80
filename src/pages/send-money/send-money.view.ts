import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { SendMoneyPage } from './send-money.page';

type InputEvent = CustomEvent<{ value?: string | null }>;
type CheckEvent = CustomEvent<{ checked: boolean }>;

class SendMoneyView extends PageElement<SendMoneyPage> {
  override render() {
    const s = this.screen;
    const value = (e: InputEvent) => e.detail.value ?? '';
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>${s.title}</ion-title>
        </ion-toolbar>
      </ion-header>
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
            <ion-input
              label="Phone number"
              label-placement="stacked"
              type="tel"
              inputmode="tel"
              maxlength="14"
              placeholder="+234 XXX XXXX XXXX"
              ?readonly=${s.numberReadOnly}
              .value=${live(s.phoneNumber)}
              @ionInput=${(e: InputEvent) => s.setPhoneNumber(value(e))}
              @ionFocus=${s.fieldFocus}
              @ionBlur=${s.fieldBlur}
            ></ion-input>
            <ion-button slot="end" fill="clear" aria-label="Pick from contacts" @click=${s.selectContact}>
              <ion-icon slot="icon-only" name="people" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-item>
          <ion-item>
            <ion-input
              aria-label="Amount"
              placeholder="Amount"
              type="text"
              inputmode="decimal"
              .value=${live(s.amount)}
              @ionInput=${(e: InputEvent) => s.setAmount(value(e))}
              @ionFocus=${s.fieldFocus}
              @ionBlur=${s.fieldBlur}
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              aria-label="Pin"
              placeholder="Pin"
              type="password"
              inputmode="numeric"
              maxlength="4"
              autocomplete="off"
              .value=${live(s.pin)}
              @ionInput=${(e: InputEvent) => s.setPin(value(e))}
              @ionFocus=${s.fieldFocus}
              @ionBlur=${s.fieldBlur}
            ></ion-input>
          </ion-item>
          <ion-item>
            <ion-checkbox
              label-placement="end"
              justify="start"
              .checked=${live(s.sendPaycode)}
              @ionChange=${(e: CheckEvent) => s.setSendPaycode(e.detail.checked)}
              >Send Paycode</ion-checkbox
            >
            <ion-button slot="end" fill="clear" size="small" @click=${s.info}>What's this ?</ion-button>
          </ion-item>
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
registerPageTag(SendMoneyPage, 'send-money-page');
