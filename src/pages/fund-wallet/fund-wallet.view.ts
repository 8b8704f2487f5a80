import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { ref } from 'lit/directives/ref.js';
import { PageElement } from '../../shell/page-element';
import { registerPageTag } from '../../shell/registry';
import { CARD_NUMBER_MASK, CARD_NUMBER_MAX, CARD_PIN_MAX, CVV_MAX } from '../new-card/card-fields';
import { maskWith } from '../new-card/picker-field';
import { FundWalletPage, OTP_LENGTH } from './fund-wallet.page';

type InputEvent = CustomEvent<{ value?: string | null }>;
const value = (e: InputEvent) => e.detail.value ?? '';
const maskCardNumber = maskWith(CARD_NUMBER_MASK);
const NEW_CARD = 'new';

class FundWalletView extends PageElement<FundWalletPage> {
  #newCard() {
    const s = this.screen;
    const off = s.afterOtpEffect;
    return html`<ion-list lines="full" class="new-card">
      <ion-item>
        <ion-input
          ${ref(maskCardNumber)}
          aria-label="Card Number"
          placeholder="Card Number"
          type="tel"
          inputmode="tel"
          maxlength=${CARD_NUMBER_MAX}
          autocomplete="off"
          ?disabled=${off}
          .value=${live(s.cardNumber)}
          @ionInput=${(e: InputEvent) => s.setCardNumber(value(e))}
          @ionFocus=${() => this.keyboard('0')}
          @ionBlur=${() => this.keyboard('1')}
        ></ion-input>
      </ion-item>
      <picker-field
        label="Expiry Month/Year"
        presentation="month-year"
        ?disabled=${off}
        .value=${s.expiry}
        .max=${s.maxExpiry}
        .start=${s.startExpiry}
        .display=${s.expiryText}
        @pick=${(e: CustomEvent<string>) => s.setExpiry(e.detail)}
      ></picker-field>
      <ion-item>
        <ion-input
          aria-label="CVV"
          placeholder="CVV"
          type="tel"
          inputmode="numeric"
          maxlength=${CVV_MAX}
          autocomplete="off"
          ?disabled=${off}
          .value=${live(s.cvv)}
          @ionInput=${(e: InputEvent) => s.setCvv(value(e))}
          @ionFocus=${() => this.keyboard('0')}
          @ionBlur=${() => this.keyboard('1')}
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          aria-label="Card Pin"
          placeholder="Card Pin"
          type="password"
          inputmode="numeric"
          maxlength=${CARD_PIN_MAX}
          autocomplete="off"
          ?disabled=${off}
          .value=${live(s.pin)}
          @ionInput=${(e: InputEvent) => s.setPin(value(e))}
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-checkbox ?disabled=${off} .checked=${s.save_card === '1'} @ionChange=${s.saveCard}>Save Card</ion-checkbox>
      </ion-item>
    </ion-list>`;
  }

  #cardList() {
    const s = this.screen;
    // The list is read again on each entry: the chosen card is found again by its token.
    // Items holding a radio are no list items to the framework, so the group is their only container.
    const at = s.selectedCard ? s.cards.findIndex((c) => c.token === s.selectedCard?.token) : -1;
    const chosen = s.mode === 'new' ? NEW_CARD : at >= 0 ? String(at) : undefined;
    return html`<ion-radio-group
        .value=${chosen}
        @ionChange=${(e: CustomEvent<{ value?: string }>) => {
          const v = e.detail.value;
          if (v === NEW_CARD) s.newcard();
          else if (v !== undefined && s.cards[Number(v)]) s.selectCard(s.cards[Number(v)]);
        }}
      >
      <ion-list-header><ion-label role="heading" aria-level="2">SELECT CARD</ion-label></ion-list-header>
      <div class="card-choices">
        <ion-item>
          <ion-thumbnail slot="start"><img src="assets/icon/newcard.png" alt="" /></ion-thumbnail>
          <ion-radio value=${NEW_CARD} ?disabled=${s.afterOtpEffect}>NEW CARD</ion-radio>
        </ion-item>
        ${s.cards.map(
          (c, i) => html`<ion-item>
            <ion-thumbnail slot="start"><img src=${s.picture(c)} alt=${c.type ?? ''} /></ion-thumbnail>
            <ion-radio value=${String(i)} ?disabled=${s.afterOtpEffect}>${c.number}</ion-radio>
          </ion-item>`,
        )}
      </div>
    </ion-radio-group>`;
  }

  override render() {
    const s = this.screen;
    return html`<ion-header>
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title>FUND WALLET</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        ${
          s.showAmount
            ? html`<ion-item>
                <ion-input
                  aria-label="Amount"
                  placeholder="Amount"
                  type="number"
                  inputmode="decimal"
                  ?disabled=${s.afterOtpEffect}
                  .value=${live(s.amount)}
                  @ionInput=${(e: InputEvent) => s.setAmount(value(e))}
                  @ionFocus=${() => this.keyboard('0')}
                  @ionBlur=${() => this.keyboard('1')}
                ></ion-input>
              </ion-item>`
            : nothing
        }
        ${s.showNewCard ? this.#newCard() : nothing}
        ${
          s.showOtp
            ? html`<h2 class="ion-text-center">${s.otpMessage}</h2>
                <ion-item>
                  <ion-input
                    aria-label="Enter Otp"
                    placeholder="Enter Otp"
                    inputmode="numeric"
                    maxlength=${OTP_LENGTH}
                    autocomplete="one-time-code"
                    .value=${live(s.otp)}
                    @ionInput=${(e: InputEvent) => s.setOtp(value(e))}
                  ></ion-input>
                </ion-item>`
            : nothing
        }
        ${s.showCardList ? this.#cardList() : nothing}
        ${s.showFundWallet ? html`<ion-button expand="block" @click=${s.fundWallet}>Fund Wallet</ion-button>` : nothing}
        ${s.showProceed ? html`<ion-button expand="block" @click=${s.fundWalletUsingNewCard}>Proceed</ion-button>` : nothing}
        ${s.showValidate ? html`<ion-button expand="block" @click=${s.validateAfterOtp}>Validate</ion-button>` : nothing}
      </ion-content>`;
  }
}

customElements.define('fund-wallet-page', FundWalletView);
registerPageTag(FundWalletPage, 'fund-wallet-page');
