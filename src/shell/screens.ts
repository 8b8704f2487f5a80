import type { Nav, PageClass, Params, Screen } from '../platform/nav';
import type { AppServices } from './app-services';

/** Builds a screen object for a stack: the one place a screen class is instantiated. */
export type ScreenFactory = (
  page: PageClass,
  params: Params,
  nav: Nav,
  close?: (r?: unknown) => void,
) => Screen;

export function screenFactory(app: AppServices, rootNav: () => Nav): ScreenFactory {
  return (page, params, nav, close) =>
    new page({ app, nav, rootNav: rootNav(), close }, params ?? {}) as Screen;
}
