import { html, LitElement } from 'lit';
import { IonicNav } from '../platform/nav.ionic';
import { AppRoot } from './app-root';
import type { AppServices } from './app-services';
import type { AppNav } from './route-map';
import type { Screens } from './screens';
import { tabStacks } from './tab-stacks';

/** <app-root>: one ion-app with the root stack; starts the app once it is in the page. */
export class AppRootElement extends LitElement {
  declare app: AppServices;
  declare screens: Screens;
  root?: AppRoot;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    return html`<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`;
  }

  protected override firstUpdated(): void {
    const rootNav = new IonicNav(this.querySelector('#root-nav') as never, this.screens) as AppNav;
    this.screens.rootNav = rootNav;
    tabStacks.screens = this.screens;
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
