import { makeAutoObservable } from 'mobx';
import { enterScreen, leaveScreen } from '../platform/lifecycle';
import type { Screen } from '../platform/nav';
import type { AppNav, RouteName } from '../services/route-map';
import type { ScreenContext } from '../ui/screen-context';

export interface TabDef {
  title: string;
  icon: string;
  root: RouteName;
}

export const TABS: readonly TabDef[] = [
  { title: 'Chats', icon: 'chatboxes', root: 'chats' },
  { title: 'Groups', icon: 'people', root: 'groups' },
  { title: 'Contacts', icon: 'contacts', root: 'contacts' },
  { title: 'Wallet', icon: 'card', root: 'payments' },
  { title: 'Settings', icon: 'settings', root: 'settings' },
];

/**
 * The five-tab frame. It owns one stack per tab, sets a tab's root when the tab
 * is first selected, and carries the page events across tab switches and across
 * screens pushed above the frame, which the framework does not do by itself.
 */
export class TabsPage implements Screen {
  readonly tabs = TABS;
  get tab1Root(): RouteName {
    return TABS[0].root;
  }
  get tab2Root(): RouteName {
    return TABS[1].root;
  }
  get tab3Root(): RouteName {
    return TABS[2].root;
  }
  get tab4Root(): RouteName {
    return TABS[3].root;
  }
  get tab5Root(): RouteName {
    return TABS[4].root;
  }
  pagestate = '1';
  tabBarHidden = false;
  selected = 0;
  readonly #navs: (AppNav | undefined)[] = [];
  readonly #rooted = new WeakSet<AppNav>();
  readonly #unsubscribe: () => void;
  #frameEntered = false;

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false, tabs: false }, { autoBind: true });
    this.#unsubscribe = ctx.app.events.subscribe('keyboard', (payload) => this.onKeyboard(payload));
  }

  onKeyboard(payload: unknown): void {
    this.pagestate = String(payload);
    if (payload === '0') this.tabBarHidden = true;
    else if (payload === '1') this.tabBarHidden = false;
  }

  /** The view hands over each tab's stack as it creates it. */
  attachNav(index: number, nav: AppNav): void {
    this.#navs[index] = nav;
  }

  nav(index: number): AppNav | undefined {
    return this.#navs[index];
  }

  /**
   * The first selection: the first tab, or what a restart of the app asked to reopen. Answers the
   * tab chosen, for the view's tab bar.
   */
  start(): number {
    const at = this.ctx.app.appCode.takeReopen();
    const tab = at && at.tab >= 0 && at.tab < TABS.length ? at.tab : 0;
    void this.select(tab)
      .then(() => {
        if (at?.route && this.selected === tab) return this.#navs[tab]?.push(at.route as RouteName);
      })
      // A screen that does not load says so itself.
      .catch(() => undefined);
    return tab;
  }

  /** Selects a tab: leave on the old tab's page, the root set on first selection, enter on the new one. */
  async select(index: number): Promise<void> {
    const old = this.#activeScreen();
    if (index !== this.selected && old) leaveScreen(old);
    this.selected = index;
    const nav = this.#navs[index];
    // Noted before the root's code has loaded: a second select meanwhile must not set it again.
    if (nav && !this.#rooted.has(nav)) {
      this.#rooted.add(nav);
      try {
        await nav.setRoot(TABS[index].root);
      } catch {
        // Its code did not load (the alert has said so): the next selection tries again.
        this.#rooted.delete(nav);
        return;
      }
    }
    const now = this.#activeScreen();
    if (now && this.#frameEntered) enterScreen(now);
  }

  didEnter(): void {
    this.#frameEntered = true;
    const s = this.#activeScreen();
    if (s) enterScreen(s);
    else void this.select(this.selected);
  }

  didLeave(): void {
    this.#frameEntered = false;
    const s = this.#activeScreen();
    if (s) leaveScreen(s);
  }

  destroyed(): void {
    this.#unsubscribe();
  }

  #activeScreen(): Screen | undefined {
    return this.#navs[this.selected]?.entries().at(-1)?.screen;
  }
}
