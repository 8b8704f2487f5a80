import { html, type TemplateResult } from 'lit';
import { type TextFieldOptions, textField } from './view-parts';

export interface SignInFormOptions {
  /** While the field has the focus the form sits at the top, clear of the keyboard. */
  screen: { focused: boolean; setFocused(focused: boolean): void };
  /** How far down the form sits otherwise. */
  top: string;
  /** The one field, a number typed on the phone pad. */
  field: Pick<TextFieldOptions, 'label' | 'placeholder' | 'autocomplete' | 'value' | 'onInput'>;
  actions: TemplateResult;
  hint: string;
}

/** Keeps the focus in the field when a button is pressed, so the form does not jump down before the click. */
export const keepFocus = (e: Event) => e.preventDefault();

/** The sign-in steps' screen: logo and name, one field, its buttons and a hint. */
export function signInForm({ screen, top, field, actions, hint }: SignInFormOptions): TemplateResult {
  return html`<ion-content class="ion-padding">
    <div style="position: relative; top: ${screen.focused ? '0' : top}; text-align: center">
      <img src="assets/imgs/logo.png" alt="Quenterra logo" style="width: 96px; height: 96px" />
      <h1>Quenterra</h1>
      <ion-list lines="full">
        ${textField({
          labelPlacement: 'floating',
          type: 'tel',
          inputmode: 'tel',
          ...field,
          onFocus: () => screen.setFocused(true),
          onBlur: () => screen.setFocused(false),
        })}
      </ion-list>
      ${actions}
      <p>${hint}</p>
    </div>
  </ion-content>`;
}
