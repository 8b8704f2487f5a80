import { html, LitElement } from 'lit';
import { IonicNav } from '../platform/nav.ionic';
import type { IonicUi } from '../platform/ui.ionic';
import { AppRoot } from './app-root';
import type { AppServices } from './app-services';
import { screenFactory } from './screens';
import { tabsWiring } from './tabs.view';

/** <app-root>: one ion-app with the root stack; starts the app once it is in the page. */
export class AppRootElement extends LitElement {
  declare app: AppServices;
  declare ui: IonicUi;
  root?: AppRoot;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    return html`<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`;
  }

  protected override firstUpdated(): void {
    let rootNav!: IonicNav;
    const factory = screenFactory(this.app, () => rootNav);
    rootNav = new IonicNav(this.querySelector('#root-nav') as never, factory);
    tabsWiring.factory = factory;
    this.ui.factory = factory;
    this.ui.nav = () => rootNav;
    // Without ion-router the browser's back button would leave the app.
    window.addEventListener('popstate', () => {
      const back = this.app.backButton as { press?: () => boolean };
      if (!back.press?.()) void rootNav.pop();
    });
    this.root = new AppRoot(this.app, rootNav);
    void this.root.initializeApp();
  }
}

customElements.define('app-root', AppRootElement);
