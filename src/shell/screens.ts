import type { Reopen } from '../platform/app-code';
import type { Nav, Screen, ScreenMaker } from '../platform/nav';
import type { AppServices } from '../services/app-services';
import type { AppNav } from '../services/route-map';
import type { PageClass } from '../ui/screen-context';
import { Utils } from '../util/utils';
import { loadedPage, loadRoute, tagOf } from './routes';
import type { TabsPage } from './tabs.page';

/**
 * Builds the screens of every stack: the one place a screen class is instantiated.
 * `app` and `rootNav` are set while the app is wired, before the first screen opens.
 */
export class Screens implements ScreenMaker {
  app!: AppServices;
  rootNav!: AppNav;
  /** Routes whose code failed to load, until it loads. */
  readonly #failed = new Set<string>();

  /** `withViews`: the browser loads each route's view with its class; Node tests load classes only. */
  constructor(
    readonly withViews: boolean,
    private readonly loader: (route: string, withView: boolean) => Promise<PageClass> = loadRoute,
  ) {}

  load(route: string): Promise<PageClass> {
    return this.loader(route, this.withViews);
  }

  make(
    route: string,
    params: object,
    nav: Nav<any>,
    close?: (result?: unknown) => void,
  ): Screen | Promise<Screen> {
    const page = loadedPage(route, this.withViews);
    if (page) return this.#build(page, params, nav, close);
    return this.load(route).then(
      (p) => {
        this.#failed.delete(route);
        return this.#build(p, params, nav, close);
      },
      (e: unknown) => this.#failedToLoad(route, params, nav, e),
    );
  }

  tag(route: string): string {
    return tagOf(route);
  }

  /**
   * The screen's code comes over the network the first time it opens. When it fails again while
   * the app's origin answers, the browser is refusing it from memory (some do for the life of
   * the page), so the app starts again and reopens where the user was.
   */
  async #failedToLoad(route: string, params: object, nav: Nav<any>, e: unknown): Promise<never> {
    const again = this.#failed.has(route);
    this.#failed.add(route);
    const code = this.app.appCode;
    if (again && (await code.reachable())) code.restart(this.#reopenAt(route, params, nav));
    else void Utils.defaultNetworkErrorMessage(this.app.ui);
    throw e;
  }

  /** The tab the screen was opened on, and the screen itself when it is pushed there without parameters. */
  #reopenAt(route: string, params: object, nav: Nav<any>): Reopen {
    const [first] = this.rootNav.entries();
    if (first?.route !== 'tabs') return { tab: 0 };
    const frame = first.screen as TabsPage;
    const tab = frame.tabs.findIndex((_, i) => frame.nav(i) === nav);
    if (tab < 0) return { tab: frame.selected };
    const pushed = route !== frame.tabs[tab].root && Object.keys(params).length === 0;
    return pushed ? { tab, route } : { tab };
  }

  /** A screen gets the services of the session current when it is made (see `Sessions`). */
  #build(page: PageClass, params: object, nav: Nav<any>, close?: (result?: unknown) => void): Screen {
    return new page({ app: this.app.sessions.current, nav, rootNav: this.rootNav, close }, params) as Screen;
  }
}
