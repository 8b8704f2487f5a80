import { html, LitElement, nothing } from 'lit';
import { IonicNav } from '../platform/nav.ionic';
import type { PhoneTab } from '../platform/phone-tab';
import type { AppServices } from '../services/app-services';
import type { AppNav } from '../services/route-map';
import { MobxReactive } from '../ui/page-element';
import { AppRoot } from './app-root';
import { OnePhone } from './one-phone';
import type { Screens } from './screens';
import { tabStacks } from './tab-stacks';

/** <app-root>: one ion-app with the root stack; starts the app once it is in the page and holds the phone. */
export class AppRootElement extends MobxReactive(LitElement) {
  declare app: AppServices;
  declare screens: Screens;
  /** The browser profile's one phone, and how this tab stops writing before it lets it go. */
  declare phoneTab: PhoneTab;
  declare stopWriting: () => Promise<void>;
  root?: AppRoot;
  phone?: OnePhone;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    const phone = this.phone;
    // The id by which Ionic finds the screens to hide from screen readers while a dialog is open.
    return html`<ion-app><ion-nav id="ion-view-container-root"></ion-nav></ion-app>
      ${phone?.elsewhere ? this.#elsewhere(phone) : nothing}`;
  }

  #elsewhere(phone: OnePhone) {
    const busy = phone.state !== 'elsewhere';
    return html`<div class="open-elsewhere" role="dialog" aria-modal="true" aria-labelledby="open-elsewhere-title">
      <h1 id="open-elsewhere-title">Quenterra is open in another tab</h1>
      <p>This browser is one phone: only one tab can use it at a time.</p>
      <ion-button ?disabled=${busy} @click=${phone.useHere}>Use Here</ion-button>
    </div>`;
  }

  protected override firstUpdated(): void {
    const rootNav = new IonicNav(
      this.querySelector('#ion-view-container-root') as never,
      this.screens,
    ) as AppNav;
    this.screens.rootNav = rootNav;
    tabStacks.screens = this.screens;
    // Without ion-router the browser's back button would leave the app.
    window.addEventListener('popstate', () => {
      const back = this.app.backButton as { press?: () => boolean };
      if (!back.press?.()) void rootNav.pop();
    });
    const root = new AppRoot(this.app, rootNav);
    this.root = root;
    this.phone = new OnePhone(this.phoneTab, {
      start: () => root.initializeApp(),
      stop: this.stopWriting,
      restart: () => location.reload(),
    });
    void this.phone.begin();
    this.requestUpdate();
  }
}

customElements.define('app-root', AppRootElement);
