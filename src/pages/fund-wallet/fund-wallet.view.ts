/*
 * Renders the card funding form from the page object's state and sends input back through its
 * bound methods. The page's show getters decide which parts appear, so the view holds no state of
 * its own about the current step. A radio group offers the stored cards and the new-card choice,
 * and translates between radio values and card objects in both directions.
 */
import { html, nothing } from 'lit';
import { cardFields } from '../../ui/card-form';
import { PageElement } from '../../ui/page-element';
import { pageHeader, textField, textInput } from '../../ui/view-parts';
import { type FundWalletPage, OTP_LENGTH } from './fund-wallet.page';

/**
 * Radio value for the new-card choice. The stored cards use their index as text ("0", "1"), so it
 * cannot collide with one of them.
 */
const NEW_CARD = 'new';

class FundWalletView extends PageElement<FundWalletPage> {
  /**
   * Built once per element and spread into the amount field and the card fields, so a render does
   * not create fresh handlers. The arrows keep this on the element.
   */
  readonly #keyboard = { onFocus: () => this.keyboard('0'), onBlur: () => this.keyboard('1') };

  #newCard() {
    const s = this.screen;
    // Locks the controls on screen; the page's setters test the same flag, so a late event changes
    // nothing either.
    const off = s.afterOtpEffect;
    return html`<ion-list lines="full" class="new-card">
      ${cardFields(s, { disabled: off, keyboard: this.#keyboard })}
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
    // Translates page state into a radio value. If the chosen card's token sits second in the
    // list, at is 1 and the value is "1"; with no choice, or a token no longer listed, it is
    // undefined and no radio is marked.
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

  /**
   * Each mode shows exactly one button: "Fund Wallet" for a saved card, "Proceed" for a new one
   * and "Validate" for the OTP. The amount and the card list stay up in the first two modes and
   * give way to the bank's message and the OTP field in the third.
   */
  override render() {
    const s = this.screen;
    return html`${pageHeader('FUND WALLET')}
      <ion-content class="ion-padding">
        ${
          s.showAmount
            ? html`<ion-item>
                ${textInput({
                  placeholder: 'Amount',
                  type: 'number',
                  inputmode: 'decimal',
                  disabled: s.afterOtpEffect,
                  value: s.amount,
                  onInput: s.setAmount,
                  ...this.#keyboard,
                })}
              </ion-item>`
            : nothing
        }
        ${s.showNewCard ? this.#newCard() : nothing}
        ${
          s.showOtp
            ? html`<h2 class="ion-text-center">${s.otpMessage}</h2>
                ${textField({
                  placeholder: 'Enter Otp',
                  inputmode: 'numeric',
                  maxlength: OTP_LENGTH,
                  autocomplete: 'one-time-code',
                  value: s.otp,
                  onInput: s.setOtp,
                })}`
            : nothing
        }
        ${s.showCardList ? this.#cardList() : nothing}
        ${s.showFundWallet ? html`<ion-button expand="block" @click=${s.fundWallet}>Fund Wallet</ion-button>` : nothing}
        ${s.showProceed ? html`<ion-button expand="block" @click=${s.fundWalletUsingNewCard}>Proceed</ion-button>` : nothing}
        ${s.showValidate ? html`<ion-button expand="block" @click=${s.validateAfterOtp}>Validate</ion-button>` : nothing}
      </ion-content>`;
  }
}

// Importing the module registers the tag as a side effect. The browser throws if the same name is
// defined twice, so the module must be evaluated once per document.
customElements.define('fund-wallet-page', FundWalletView);
