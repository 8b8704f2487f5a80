import type { MaskitoOptions } from '@maskito/core';
import { Maskito } from '@maskito/core';
import { html, LitElement, nothing } from 'lit';
import { ref } from 'lit/directives/ref.js';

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
        // Shown in place rather than in an overlay, so it lives and goes with its screen; in a row of
        // its own, which is what a list may hold.
        this.open && !this.disabled
          ? html`<ion-item lines="none" class="picker-field-panel"><ion-datetime
              class="picker-field-datetime"
              presentation=${this.presentation}
              .value=${this.value || this.start || undefined}
              max=${this.max || nothing}
              show-default-buttons
              aria-label=${this.label}
              ${ref(nameMonthToggle)}
              @ionChange=${(e: CustomEvent<{ value?: string | string[] | null }>) => this.#pick(e)}
              @ionCancel=${() => (this.open = false)}
            ></ion-datetime></ion-item>`
          : nothing
      }`;
  }
}

const named = new WeakSet<Element>();

/**
 * The framework names the calendar's month-and-year button by its action alone ("Show year
 * picker"), so a voice user who says the month it shows reaches nothing: its name leads with that
 * month and year, kept up as the calendar turns.
 */
function nameMonthToggle(el?: Element): void {
  if (!el || named.has(el)) return;
  named.add(el);
  // The ref comes before the element is in the page and upgraded.
  requestAnimationFrame(() => {
    const root = el.shadowRoot;
    if (!root) return;
    const rename = () => {
      const toggle = root.querySelector('.calendar-month-year-toggle');
      if (!toggle) return;
      const shown = (toggle.textContent ?? '').trim();
      const label = toggle.getAttribute('aria-label') ?? '';
      const action = label.includes(', ') ? label.slice(label.lastIndexOf(', ') + 2) : label;
      const name = shown && action ? `${shown}, ${action}` : shown || action;
      if (name !== label) toggle.setAttribute('aria-label', name);
    };
    rename();
    new MutationObserver(rename).observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label'],
    });
  });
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
