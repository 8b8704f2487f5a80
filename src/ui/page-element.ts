import { LitElement, type PropertyValues, type ReactiveElement } from 'lit';
import { Reaction } from 'mobx';
import { keepFocus } from '../platform/focus';
import { destroyScreen, enterScreen, leaveScreen } from '../platform/lifecycle';
import type { Screen } from '../platform/nav';

/** Re-renders an element whenever a MobX observable it read during render changes. */
export function MobxReactive<T extends abstract new (...a: any[]) => ReactiveElement>(Base: T) {
  abstract class M extends Base {
    #reaction?: Reaction;
    override connectedCallback(): void {
      super.connectedCallback();
      this.#reaction = new Reaction(`${this.localName}.update()`, () => this.requestUpdate());
      if (this.hasUpdated) this.requestUpdate();
    }
    override disconnectedCallback(): void {
      super.disconnectedCallback();
      this.#reaction?.dispose();
      this.#reaction = undefined;
    }
    protected override update(changed: PropertyValues): void {
      if (this.#reaction) this.#reaction.track(() => super.update(changed));
      else super.update(changed);
    }
  }
  return M;
}

/**
 * Base of every page view: light DOM (Ionic's global styles and back button need
 * it), renders its screen object, and turns the framework's page events into the
 * screen's lifecycle calls.
 */
export abstract class PageElement<S extends object = Screen> extends MobxReactive(LitElement) {
  declare screen: S;
  #listening = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Modals get no page events from their stack: they enter when shown.
    if (this.closest('ion-modal')) queueMicrotask(() => enterScreen(this.screen as Screen));
    if (this.#listening) return;
    this.#listening = true;
    this.addEventListener('ionViewDidEnter', () => enterScreen(this.screen as Screen));
    this.addEventListener('ionViewDidLeave', () => leaveScreen(this.screen as Screen));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Ionic removes a page element for good when it is popped or its stack replaced.
    queueMicrotask(() => {
      if (!this.isConnected && this.screen) destroyScreen(this.screen as Screen);
    });
  }

  protected override update(changed: PropertyValues): void {
    const focusHere = this.contains(document.activeElement);
    super.update(changed);
    // A render that took away the focused element (a deleted row, a step replaced by the next) would
    // leave the focus on the body, where a keyboard user has to start the screen again. Checked once
    // `updated` has run, where a view may give it a better place of its own.
    if (focusHere && !this.contains(document.activeElement)) queueMicrotask(() => keepFocus(this));
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // One page shows at a time; its content is the page's main landmark.
    const content = this.querySelector(':scope > ion-content');
    if (content && !content.hasAttribute('role')) content.setAttribute('role', 'main');
    const header = this.querySelector(':scope > ion-header');
    if (header && !header.hasAttribute('role')) header.setAttribute('role', 'banner');
  }

  /** Publishes the "keyboard" topic from a text field's focus and blur. */
  protected keyboard(payload: '0' | '1'): void {
    (
      this.screen as { ctx?: { app: { events: { publish(t: string, p: string): void } } } }
    ).ctx?.app.events.publish('keyboard', payload);
  }
}
