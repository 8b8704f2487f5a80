import { clock } from './clock';

/** A screen's title: its header's title, or what its header marks as one, or the heading of its content. */
const TITLE = ':scope > ion-header ion-title, :scope > ion-header [data-title], :scope > ion-content h1';
/** What a screen marks as the place to start from in its present state (e.g. the heading of a new step). */
const START = '[data-focus-start]';
/** Dialogs that hold the focus while they are open (a toast does not). */
const FOCUS_OVERLAY = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';
const PRESENTS = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
];
const SETTLES = [
  'ionModalDidPresent',
  'ionAlertDidPresent',
  'ionActionSheetDidPresent',
  'ionLoadingDidPresent',
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
];

type Overlay = HTMLElement & { onDidDismiss?(): Promise<unknown> };

/** The focused element itself, also inside a component's shadow tree. */
export function focusedElement(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** Focuses `el` if it can take the focus; answers whether it did. */
export function focusOn(el: Element | null | undefined): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || !el.checkVisibility()) return false;
  el.focus();
  return focusedElement() === el;
}

/** Focuses a heading or other landmark, which takes the focus from script only. */
function focusLandmark(el: Element | null | undefined): boolean {
  if (el && !el.matches('a[href], button, input, [tabindex]')) el.setAttribute('tabindex', '-1');
  return focusOn(el);
}

/** The open dialog on top that holds the focus, if any. */
export function openOverlay(): Overlay | undefined {
  return [...document.querySelectorAll<Overlay>(FOCUS_OVERLAY)]
    .filter((o) => o.onDidDismiss && !o.classList.contains('overlay-hidden'))
    .at(-1);
}

/** The screen in view: the page of the top open modal, else the one shown on the stacks. */
export function shownScreen(): HTMLElement | undefined {
  const modal = [...document.querySelectorAll('ion-modal')]
    .filter((m) => !m.classList.contains('overlay-hidden'))
    .at(-1);
  return [...(modal ?? document).querySelectorAll<HTMLElement>('.ion-page')]
    .filter(
      (p) =>
        p.localName !== 'tabs-page' &&
        !p.classList.contains('ion-page-hidden') &&
        (modal !== undefined || !p.closest('ion-modal')) &&
        p.checkVisibility(),
    )
    .at(-1);
}

/** Focuses a screen where a keyboard user starts on it: what it marks as the start, else its title. */
export function focusScreenStart(page: HTMLElement): boolean {
  return focusLandmark(page.querySelector(START)) || focusTitle(page);
}

/** Focuses a screen's title (or its content, when it has none). */
export function focusTitle(page: HTMLElement): boolean {
  return focusLandmark(page.querySelector(TITLE) ?? page.querySelector(':scope > ion-content'));
}

function lost(el: Element | null): boolean {
  return !el || el === document.body || !el.isConnected;
}

/**
 * Puts the focus back where a keyboard user can go on from: into the open dialog when it sits
 * outside it (a dialog that closed late can hand it back to the page behind the one now open), else,
 * when it fell to the body (its element went away), onto `page` or the screen in view.
 */
export function keepFocus(page?: HTMLElement): void {
  const overlay = openOverlay();
  if (overlay) {
    if (!overlay.contains(document.activeElement)) focusOverlay(overlay);
    return;
  }
  if (!lost(document.activeElement)) return;
  const target = page ?? shownScreen();
  if (target) focusScreenStart(target);
}

function focusOverlay(overlay: Overlay): void {
  const wrapper = (overlay.shadowRoot ?? overlay).querySelector('[role="dialog"][tabindex]');
  if (!focusOn(wrapper)) overlay.focus();
}

let watching = false;

/**
 * Watches the dialogs for the focus. The framework blurs the page when a dialog starts to open and
 * focuses the dialog only once it has shown, so the focus waits on the body meanwhile; it takes it
 * at once here. Once a dialog has shown or closed (and the framework has handed the focus back, to an
 * element that may be gone), `keepFocus` runs.
 */
export function watchOverlayFocus(): void {
  if (watching) return;
  watching = true;
  for (const name of PRESENTS) {
    document.addEventListener(name, (e) => {
      const overlay = e.target as Overlay;
      // Shown (no longer display: none) once the framework's present has run on to its animation.
      queueMicrotask(() => {
        if (!overlay.contains(document.activeElement)) focusOverlay(overlay);
      });
    });
  }
  // A macrotask later: after the framework's own hand-back, which runs on the same events.
  for (const name of SETTLES) document.addEventListener(name, () => clock.setTimeout(() => keepFocus(), 0));
}
