import type { Nav, PageClass, Params, Screen } from '../platform/nav';
import type { AppServices } from './app-services';

/** Builds a screen object for a stack: the one place a screen class is instantiated. */
export type ScreenFactory = (
  page: PageClass,
  params: Params,
  nav: Nav,
  close?: (r?: unknown) => void,
) => Screen;

/** A screen gets the services of the session current when it is made (see `Sessions`). */
export function screenFactory(app: AppServices, rootNav: () => Nav): ScreenFactory {
  return (page, params, nav, close) =>
    new page({ app: app.sessions.current, nav, rootNav: rootNav(), close }, params ?? {}) as Screen;
}
