import type { Nav, Screen, ScreenMaker } from '../platform/nav';
import { Utils } from '../util/utils';
import type { AppServices } from './app-services';
import type { AppNav } from './route-map';
import { loadedPage, loadRoute, tagOf } from './routes';
import type { PageClass } from './screen-context';

/**
 * Builds the screens of every stack: the one place a screen class is instantiated.
 * `app` and `rootNav` are set while the app is wired, before the first screen opens.
 */
export class Screens implements ScreenMaker {
  app!: AppServices;
  rootNav!: AppNav;

  /** `withViews`: the browser loads each route's view with its class; Node tests load classes only. */
  constructor(readonly withViews: boolean) {}

  load(route: string): Promise<PageClass> {
    return loadRoute(route, this.withViews);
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
      (p) => this.#build(p, params, nav, close),
      (e: unknown) => {
        // The screen's code comes over the network the first time it opens.
        void Utils.defaultNetworkErrorMessage(this.app.ui);
        throw e;
      },
    );
  }

  tag(route: string): string {
    return tagOf(route);
  }

  /** A screen gets the services of the session current when it is made (see `Sessions`). */
  #build(page: PageClass, params: object, nav: Nav<any>, close?: (result?: unknown) => void): Screen {
    return new page({ app: this.app.sessions.current, nav, rootNav: this.rootNav, close }, params) as Screen;
  }
}
