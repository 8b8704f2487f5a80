import { html, nothing, type TemplateResult } from 'lit';
import { eventText, iconButton, type ValueEvent } from './view-parts';

// The parts of list screens, apart from view-parts.ts so that a screen without them (sign-in)
// loads none of their Ionic components.

/** Pull-to-refresh; `onRefresh` gets the function that closes the control. */
export function refresher(onRefresh: (complete: () => void) => void): TemplateResult {
  return html`<ion-refresher
    slot="fixed"
    @ionRefresh=${(e: Event) => {
      const control = e.target as HTMLIonRefresherElement;
      onRefresh(() => void control.complete());
    }}
  >
    <ion-refresher-content
      pulling-icon="arrow-down"
      pulling-text="Pull to refresh"
      refreshing-spinner="circles"
      refreshing-text="Refreshing..."
    ></ion-refresher-content>
  </ion-refresher>`;
}

/** The "Pull down to refresh" hint shown after a failed load; `imageStyle` sizes its picture. */
export function pullHint(imageStyle: string): TemplateResult {
  return html`<div class="ion-padding ion-text-center">
    <p>Pull down to refresh</p>
    <img src="assets/imgs/pull.png" alt="" style=${imageStyle} />
  </div>`;
}

/** The floating add button at the bottom right. */
export function addFab(label: string, onClick: () => unknown): TemplateResult {
  return html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
    <ion-fab-button aria-label=${label} @click=${onClick}><ion-icon name="add" aria-hidden="true"></ion-icon></ion-fab-button>
  </ion-fab>`;
}

/** Where a screen's add button goes: `end` for `pageHeader`'s options, `fab` inside ion-content. */
export interface AddAction {
  end: TemplateResult | typeof nothing;
  fab: TemplateResult | typeof nothing;
}

/** The add button in the header's end buttons, or (`inHeader` false: Android) floating at the bottom right. */
export function addAction(inHeader: boolean, label: string, onClick: () => unknown): AddAction {
  return inHeader
    ? { end: html`<ion-buttons slot="end">${iconButton(label, 'add', onClick)}</ion-buttons>`, fab: nothing }
    : { end: nothing, fab: addFab(label, onClick) };
}

export interface SearchBarOptions {
  /** Names the search bar for assistive technology. */
  label: string;
  value: string;
  /** Called with every input ("" for none). */
  onInput: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
}

/** A list's search bar, bound to the screen's query. */
export function searchBar(o: SearchBarOptions): TemplateResult {
  return html`<ion-searchbar
    aria-label=${o.label}
    .value=${o.value}
    @ionInput=${(e: ValueEvent) => o.onInput(eventText(e))}
    @ionFocus=${o.onFocus ?? nothing}
    @ionBlur=${o.onBlur ?? nothing}
  ></ion-searchbar>`;
}
