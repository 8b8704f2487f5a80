import { makeAutoObservable } from 'mobx';
import { ChatsPage } from '../pages/chats/chats.page';
import { ContactsPage } from '../pages/contacts/contacts.page';
import { GroupsPage } from '../pages/groups/groups.page';
import { PaymentsPage } from '../pages/payments/payments.page';
import { SettingsPage } from '../pages/settings/settings.page';
import type { Nav, PageClass, Screen, ScreenContext } from '../platform/nav';
import { enterScreen, leaveScreen } from './lifecycle';

export interface TabDef {
  title: string;
  icon: string;
  root: PageClass;
}

export const TABS: readonly TabDef[] = [
  { title: 'Chats', icon: 'chatboxes', root: ChatsPage },
  { title: 'Groups', icon: 'people', root: GroupsPage },
  { title: 'Contacts', icon: 'contacts', root: ContactsPage },
  { title: 'Wallet', icon: 'card', root: PaymentsPage },
  { title: 'Settings', icon: 'settings', root: SettingsPage },
];

/**
 * The five-tab frame. It owns one stack per tab, sets a tab's root when the tab
 * is first selected, and carries the page events across tab switches and across
 * screens pushed above the frame, which the framework does not do by itself.
 */
export class TabsPage implements Screen {
  readonly tabs = TABS;
  readonly tab1Root = TABS[0].root;
  readonly tab2Root = TABS[1].root;
  readonly tab3Root = TABS[2].root;
  readonly tab4Root = TABS[3].root;
  readonly tab5Root = TABS[4].root;
  pagestate = '1';
  tabBarHidden = false;
  selected = 0;
  readonly #navs: (Nav | undefined)[] = [];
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
  attachNav(index: number, nav: Nav): void {
    this.#navs[index] = nav;
  }

  nav(index: number): Nav | undefined {
    return this.#navs[index];
  }

  /** Selects a tab: leave on the old tab's page, the root set on first selection, enter on the new one. */
  async select(index: number): Promise<void> {
    const old = this.#activeScreen();
    if (index !== this.selected && old) leaveScreen(old);
    this.selected = index;
    const nav = this.#navs[index];
    if (nav && nav.entries().length === 0) await nav.setRoot(TABS[index].root);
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
