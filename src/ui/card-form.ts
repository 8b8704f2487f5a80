/*
 * Draws the inputs for a new card's details and keeps none of their values itself. Each render
 * reads the current values from the screen's `CardForm`, and each edit goes straight back through
 * its setters, so the screen decides what is stored. The expiry comes from a picker rather than
 * typed text, which is why it alone needs bounds and a separate display text.
 */
import { html, type TemplateResult } from 'lit';
import { CARD_NUMBER_MASK, CARD_NUMBER_MAX, CARD_PIN_MAX, CVV_MAX } from './card-fields';
import { maskWith } from './picker-field';
import { type TextFieldOptions, textInput } from './view-parts';

/**
 * Built once when the module loads, so every render passes the field the same mask value.
 */
const maskCardNumber = maskWith(CARD_NUMBER_MASK);

/** What a screen that takes a new card's details offers its fields. */
export interface CardForm {
  /**
   * May hold the mask's spaces: 16 digits make 19 characters, and the limit of 23 covers 19 digits
   * plus four spaces.
   */
  cardNumber: string;
  expiry: string;
  readonly maxExpiry: string;
  readonly startExpiry: string;
  readonly expiryText: string;
  cvv: string;
  pin: string;
  setCardNumber(v: string): void;
  setExpiry(v: unknown): void;
  /**
   * The field's input mode only suggests a keyboard, so the text passed here can contain
   * non-digits.
   */
  setCvv(v: string): void;
  setPin(v: string): void;
}

export interface CardFieldOptions {
  disabled?: boolean;
  /** Focus and blur handlers of the number and the CVV (the PIN has none). */
  keyboard: Pick<TextFieldOptions, 'onFocus' | 'onBlur'>;
}

/** The rows of a new card's number, expiry, CVV and PIN, for an ion-list. */
export function cardFields(card: CardForm, { disabled = false, keyboard }: CardFieldOptions): TemplateResult {
  return html`<ion-item>
      ${textInput({
        mask: maskCardNumber,
        placeholder: 'Card Number',
        type: 'tel',
        inputmode: 'tel',
        maxlength: CARD_NUMBER_MAX,
        autocomplete: 'off',
        disabled,
        value: card.cardNumber,
        onInput: (v) => card.setCardNumber(v),
        ...keyboard,
      })}
    </ion-item>
    <picker-field
      label="Expiry Month/Year"
      presentation="month-year"
      ?disabled=${disabled}
      .value=${card.expiry}
      .max=${card.maxExpiry}
      .start=${card.startExpiry}
      .display=${card.expiryText}
      @pick=${(e: CustomEvent<string>) => card.setExpiry(e.detail)}
    ></picker-field>
    <ion-item>
      ${textInput({
        placeholder: 'CVV',
        type: 'tel',
        inputmode: 'numeric',
        maxlength: CVV_MAX,
        autocomplete: 'off',
        disabled,
        value: card.cvv,
        onInput: (v) => card.setCvv(v),
        ...keyboard,
      })}
    </ion-item>
    <ion-item>
      ${textInput({
        placeholder: 'Card Pin',
        type: 'password',
        inputmode: 'numeric',
        maxlength: CARD_PIN_MAX,
        autocomplete: 'off',
        disabled,
        value: card.pin,
        onInput: (v) => card.setPin(v),
      })}
    </ion-item>`;
}
