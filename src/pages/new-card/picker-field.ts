import type { MaskitoOptions } from '@maskito/core';
import { Maskito } from '@maskito/core';
import { html, LitElement, nothing } from 'lit';

/**
 * A form field that opens the framework's month or date picker below it and reports
 * the picked value as a "pick" event; the screen class owns the value and its limits.
 */
class PickerField extends LitElement {
  static override properties = {
    label: {},
    presentation: {},
    value: {},
    max: {},
    start: {},
    display: {},
    disabled: { type: Boolean },
    open: { state: true },
  };

  declare label: string;
  declare presentation: 'month-year' | 'date';
  declare value: string;
  declare max: string;
  /** Where the picker opens while nothing is chosen; its "Done" then takes it. */
  declare start: string;
  declare display: string;
  declare disabled: boolean;
  declare open: boolean;

  constructor() {
    super();
    this.label = '';
    this.presentation = 'date';
    this.value = '';
    this.max = '';
    this.start = '';
    this.display = '';
    this.disabled = false;
    this.open = false;
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  #pick(e: CustomEvent<{ value?: string | string[] | null }>): void {
    const v = e.detail.value;
    this.open = false;
    this.dispatchEvent(new CustomEvent('pick', { detail: typeof v === 'string' ? v : '' }));
  }

  override render() {
    return html`<ion-item
        button
        detail="false"
        ?disabled=${this.disabled}
        aria-expanded=${this.open ? 'true' : 'false'}
        aria-label=${this.display ? `${this.label}: ${this.display}` : this.label}
        @click=${() => {
          if (!this.disabled) this.open = !this.open;
        }}
      >
        <ion-label color=${this.display ? nothing : 'medium'}>${this.display || this.label}</ion-label>
        <ion-icon slot="end" name="calendar" aria-hidden="true"></ion-icon>
      </ion-item>
      ${
        // Shown in place rather than in an overlay, so it lives and goes with its screen.
        this.open && !this.disabled
          ? html`<ion-datetime
              class="picker-field-datetime"
              presentation=${this.presentation}
              .value=${this.value || this.start || undefined}
              max=${this.max || nothing}
              show-default-buttons
              aria-label=${this.label}
              @ionChange=${(e: CustomEvent<{ value?: string | string[] | null }>) => this.#pick(e)}
              @ionCancel=${() => (this.open = false)}
            ></ion-datetime>`
          : nothing
      }`;
  }
}

if (!customElements.get('picker-field')) customElements.define('picker-field', PickerField);

const masks = new WeakSet<Element>();

/** A `ref` callback that puts a mask on an ion-input's own input element, once. */
export function maskWith(options: MaskitoOptions): (el?: Element) => void {
  return (el?: Element) => {
    if (!el || masks.has(el)) return;
    masks.add(el);
    void (el as HTMLIonInputElement).getInputElement().then((input) => new Maskito(input, options));
  };
}
