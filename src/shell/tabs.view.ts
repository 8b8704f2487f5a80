/*
 * Draws the tab frame with Ionic's elements and links them to the TabsPage screen. After the first
 * render it hands the screen one stack per `ion-nav`, and the screen then chooses the opening tab.
 * Later tab changes arrive as Ionic events and end in the screen's `select`.
 */
import { html } from 'lit';
import { IonicNav } from '../platform/nav.ionic';
import type { AppNav } from '../services/route-map';
import { PageElement } from '../ui/page-element';
import { tabStacks } from './tab-stacks';
import type { TabsPage } from './tabs.page';

class TabsView extends PageElement<TabsPage> {
  #wired = false;

  override render() {
    const s = this.screen;
    return html`<ion-tabs @ionTabsWillChange=${(e: CustomEvent<{ tab: string }>) => this.#onTab(e.detail.tab)}>
      ${s.tabs.map(
        (_t, i) => html`<ion-tab tab=${`tab${i + 1}`}><ion-nav id=${`tab${i + 1}-nav`}></ion-nav></ion-tab>`,
      )}
      <nav slot="bottom" aria-label="Tabs"><ion-tab-bar ?hidden=${s.tabBarHidden} selected-tab=${`tab${s.selected + 1}`}>
        ${s.tabs.map(
          (t, i) => html`<ion-tab-button tab=${`tab${i + 1}`} @mousedown=${(e: Event) => e.preventDefault()}>
            <ion-icon name=${t.icon} aria-hidden="true"></ion-icon>
            <ion-label>${t.title}</ion-label>
          </ion-tab-button>`,
        )}
      </ion-tab-bar></nav>
    </ion-tabs>`;
  }

  protected override firstUpdated(): void {
    // A second run would replace the stacks the screen already holds.
    if (this.#wired) return;
    this.#wired = true;
    const screens = tabStacks.screens!;
    this.querySelectorAll('ion-nav').forEach((el, i) => {
      // Tab roots are set when a tab is first selected, so hidden tabs don't "enter" at start.
      this.screen.attachNav(i, new IonicNav(el as never, screens) as AppNav);
    });
    // The stacks must be attached by now: `start` selects a tab at once, and `select` can set a
    // root only on a stack it has.
    const tab = this.screen.start();
    void (this.querySelector('ion-tabs') as HTMLIonTabsElement | null)?.select(`tab${tab + 1}`);
  }

  #onTab(tab: string): void {
    // The markup counts tabs from 1, the screen from 0: "tab3" gives index 2.
    void this.screen.select(Number(tab.replace('tab', '')) - 1);
  }
}

customElements.define('tabs-page', TabsView);
