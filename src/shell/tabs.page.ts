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

// Roots are read lazily: the tab screens reach back to this frame (sign-in sets it as the root),
// so the classes may not exist yet while these modules load.
export const TABS: readonly TabDef[] = [
  {
    title: 'Chats',
    icon: 'chatboxes',
    get root() {
      return ChatsPage;
    },
  },
  {
    title: 'Groups',
    icon: 'people',
    get root() {
      return GroupsPage;
    },
  },
  {
    title: 'Contacts',
    icon: 'contacts',
    get root() {
      return ContactsPage;
    },
  },
  {
    title: 'Wallet',
    icon: 'card',
    get root() {
      return PaymentsPage;
    },
  },
  {
    title: 'Settings',
    icon: 'settings',
    get root() {
      return SettingsPage;
    },
  },
];

/**
 * The five-tab frame. It owns one stack per tab, sets a tab's root when the tab
 * is first selected, and carries the page events across tab switches and across
 * screens pushed above the frame, which the framework does not do by itself.
 */
export class TabsPage implements Screen {
  readonly tabs = TABS;
  get tab1Root(): PageClass {
    return TABS[0].root;
  }
  get tab2Root(): PageClass {
    return TABS[1].root;
  }
  get tab3Root(): PageClass {
    return TABS[2].root;
  }
  get tab4Root(): PageClass {
    return TABS[3].root;
  }
  get tab5Root(): PageClass {
    return TABS[4].root;
  }
  pagestate = '1';
  tabBarHidden = false;
  selected = 0;
  readonly #navs: (Nav | undefined)[] = [];
  /** A tab's root while it is being set: the view's first select and the tabs' own event both ask for it. */
  readonly #rooting = new Map<number, Promise<void>>();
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
    if (nav && nav.entries().length === 0) {
      let rooting = this.#rooting.get(index);
      if (!rooting) {
        rooting = nav.setRoot(TABS[index].root).finally(() => this.#rooting.delete(index));
        this.#rooting.set(index, rooting);
      }
      await rooting;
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
