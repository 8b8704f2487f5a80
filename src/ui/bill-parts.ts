import { html, type TemplateResult } from 'lit';
import type { BillProduct } from '../services/bills.provider';
import { pageHeader, textField } from './view-parts';

/** The DStv or GOtv product list screen: one row per product, a tap opens it. */
export function productsScreen(s: {
  title: string;
  products: readonly BillProduct[];
  showProfile: (p: BillProduct) => void;
}): TemplateResult {
  return html`${pageHeader(s.title, { color: null })}
    <ion-content>
      <ion-list>
        ${s.products.map(
          (p) => html`<ion-item button detail @click=${() => s.showProfile(p)}>
            <ion-label>
              <h2>Name: ${p.name}</h2>
              <p>Price: ${p.price}</p>
            </ion-label>
          </ion-item>`,
        )}
      </ion-list>
    </ion-content>`;
}

/** A heading over a ruled line, above a block of details. */
export const sectionTitle = (title: string): TemplateResult =>
  html`<h2>${title}</h2>
    <hr style="border: 0; border-top: 1px solid var(--ion-color-step-250, #c8c7cc); margin: 0 0 8px" />`;

/** One line of details; long values wrap. */
export const infoLine = (text: unknown): TemplateResult =>
  html`<ion-item><ion-label class="ion-text-wrap">${text}</ion-label></ion-item>`;

/** A titled block of detail lines. */
export const infoSection = (title: string, lines: readonly unknown[]): TemplateResult =>
  html`${sectionTitle(title)}
    <ion-list lines="none">${lines.map(infoLine)}</ion-list>`;

/** The decoder's smartcard number field. */
export function cardNumberField(
  value: string,
  onInput: (text: string) => void,
  keyboard: { onFocus?: () => void; onBlur?: () => void } = {},
): TemplateResult {
  return textField({
    label: 'Card Number:',
    labelPlacement: 'stacked',
    inputmode: 'numeric',
    autocomplete: 'off',
    value,
    onInput,
    ...keyboard,
  });
}
