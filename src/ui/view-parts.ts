import { html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { ref } from 'lit/directives/ref.js';

export interface PageHeaderOptions {
  /** A back button at the start of the toolbar. */
  back?: boolean;
  /** The toolbar's colour; null leaves it uncoloured. */
  color?: string | null;
  /** Whatever stands after the title, usually an `<ion-buttons slot="end">`. */
  end?: unknown;
}

/** The header most screens share: a toolbar with an optional back button, the title and optional end buttons. */
export function pageHeader(
  title: unknown,
  { back = true, color = 'primary', end = nothing }: PageHeaderOptions = {},
): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color=${color ?? nothing}>
      ${back ? html`<ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>` : nothing}
      <ion-title>${title}</ion-title>
      ${end}
    </ion-toolbar>
  </ion-header>`;
}

/** The event of an ion-input, ion-textarea or ion-searchbar that carries its text. */
export type ValueEvent = CustomEvent<{ value?: string | null }>;

/** The text a value event carries, "" for none. */
export function eventText(e: ValueEvent): string {
  return e.detail.value ?? '';
}

export interface TextFieldOptions {
  /** The visible label; without one, `placeholder` also names the field (aria-label). */
  label?: string;
  /** Where a visible label sits; Ionic's default (beside the text) when absent. */
  labelPlacement?: 'floating' | 'stacked';
  placeholder?: string;
  /** ion-input's type; "text" when absent. */
  type?: string;
  inputmode?: string;
  autocomplete?: string;
  maxlength?: number;
  /** The screen's text: written into the field whenever it differs from what is shown. */
  value: string;
  /** Called with the typed text ("" for none). */
  onInput: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** One text field in its list row: an ion-input bound to a screen's text, named for assistive technology. */
export function textField(o: TextFieldOptions): TemplateResult {
  return html`<ion-item>${textInput(o)}</ion-item>`;
}

/** The round profile picture as a button; `label` says what pressing it does. */
export function profilePictureButton(src: string, label: string, onClick: () => void): TemplateResult {
  return html`<button
    type="button"
    aria-label=${label}
    style="background: none; border: 0; padding: 0; cursor: pointer"
    @click=${onClick}
  >
    <img src=${src} alt="Profile picture" style="width: 112px; height: 112px; border-radius: 50%; object-fit: cover" />
  </button>`;
}

export interface TextInputOptions extends TextFieldOptions {
  disabled?: boolean;
  readonly?: boolean;
  /** A `ref` callback on the ion-input, such as one that puts a mask on it. */
  mask?: (el?: Element) => void;
}

/**
 * `textField`'s ion-input without its row, and able to be disabled, read-only or masked:
 * for rows that hold more than the field, or fields a screen locks.
 */
export function textInput(o: TextInputOptions): TemplateResult {
  return html`<ion-input
    ${ref(o.mask)}
    label=${o.label ?? nothing}
    label-placement=${o.labelPlacement ?? nothing}
    aria-label=${o.label === undefined ? (o.placeholder ?? nothing) : nothing}
    placeholder=${o.placeholder ?? nothing}
    type=${o.type ?? 'text'}
    inputmode=${o.inputmode ?? nothing}
    autocomplete=${o.autocomplete ?? nothing}
    maxlength=${o.maxlength ?? nothing}
    ?disabled=${o.disabled ?? false}
    ?readonly=${o.readonly ?? false}
    .value=${live(o.value)}
    @ionInput=${(e: ValueEvent) => o.onInput(eventText(e))}
    @ionFocus=${o.onFocus ?? nothing}
    @ionBlur=${o.onBlur ?? nothing}
  ></ion-input>`;
}

/** A list's empty state: a large icon over what the screen says about it. */
export function emptyState(icon: string, content: unknown, className?: string): TemplateResult {
  return html`<div class=${className ? `${className} ion-padding ion-text-center` : 'ion-padding ion-text-center'}>
    <ion-icon name=${icon} aria-hidden="true" style="font-size: 96px"></ion-icon>
    ${content}
  </div>`;
}

/** An icon-only toolbar button; `label` names it for assistive technology. */
export function iconButton(label: string, icon: string, onClick: () => unknown): TemplateResult {
  return html`<ion-button aria-label=${label} @click=${onClick}><ion-icon slot="icon-only" name=${icon} aria-hidden="true"></ion-icon></ion-button>`;
}

/** The header of a full-screen modal over black: a Close button and nothing else. */
export function closeHeader(onClose: () => unknown): TemplateResult {
  return html`<ion-header>
    <ion-toolbar color="dark">
      <ion-buttons slot="start">${iconButton('Close', 'close', onClose)}</ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}
