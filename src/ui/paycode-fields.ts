import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { type TextFieldOptions, textField } from './view-parts';

/** What a screen that moves money out of the wallet offers its amount, PIN and "Send Paycode" rows. */
export interface PaycodeForm {
  amount: string;
  pin: string;
  sendPaycode: boolean;
  setAmount(v: string): void;
  setPin(v: string): void;
  setSendPaycode(on: boolean): void;
  /** "What's this ?". */
  info(): unknown;
}

export interface PaycodeFieldOptions {
  /** Visible floating labels in place of placeholders. */
  floating?: boolean;
  keyboard: Pick<TextFieldOptions, 'onFocus' | 'onBlur'>;
}

/** The amount, the wallet PIN and the "Send Paycode" box with its explanation, as rows of an ion-list. */
export function paycodeFields(
  form: PaycodeForm,
  { floating = false, keyboard }: PaycodeFieldOptions,
): TemplateResult {
  const named = (name: string) =>
    floating ? { label: name, labelPlacement: 'floating' as const } : { placeholder: name };
  return html`${textField({
    ...named('Amount'),
    type: 'text',
    inputmode: 'decimal',
    value: form.amount,
    onInput: (v) => form.setAmount(v),
    ...keyboard,
  })}
    ${textField({
      ...named('Pin'),
      type: 'password',
      inputmode: 'numeric',
      maxlength: 4,
      autocomplete: 'off',
      value: form.pin,
      onInput: (v) => form.setPin(v),
      ...keyboard,
    })}
    <ion-item>
      <ion-checkbox
        label-placement="end"
        justify="start"
        .checked=${live(form.sendPaycode)}
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => form.setSendPaycode(e.detail.checked)}
        >Send Paycode</ion-checkbox
      >
      <ion-button slot="end" fill="clear" size="small" @click=${() => form.info()}>What's this ?</ion-button>
    </ion-item>`;
}
