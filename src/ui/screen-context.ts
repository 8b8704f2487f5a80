import type { AppServices } from '../services/app-services';
import type { AppNav } from '../services/route-map';

/** What a screen is built with: the app's services, its own stack and the root stack. */
export interface ScreenContext {
  app: AppServices;
  nav: AppNav;
  rootNav: AppNav;
  /** Set for a screen shown as a modal: closes it and hands `result` to the opener. */
  close?: (result?: unknown) => void;
}

export type PageClass<P = any> = new (ctx: ScreenContext, params: P) => object;
