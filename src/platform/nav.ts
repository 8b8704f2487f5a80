import type { AppServices } from '../shell/app-services';

/** Lifecycle hooks a screen may offer; views call them from the framework's page events. */
export interface Screen {
  /** First entry only. */
  loaded?(): void;
  willEnter?(): void;
  didEnter?(): void;
  willLeave?(): void;
  /** Must be idempotent: a leave can be reported twice. */
  didLeave?(): void;
  /** The screen was removed from its stack for good. */
  destroyed?(): void;
}

export type Params = Record<string, unknown>;

/** What a screen is built with: the app's services, its own stack and the root stack. */
export interface ScreenContext {
  app: AppServices;
  nav: Nav;
  rootNav: Nav;
  /** Set for a screen shown as a modal: closes it and hands `result` to the opener. */
  close?: (result?: unknown) => void;
}

export type PageClass<P = any> = new (ctx: ScreenContext, params: P) => object;

export interface NavEntry {
  page: PageClass;
  params: Params;
  screen: Screen;
}

/** One navigation stack. */
export interface Nav {
  push<P extends Params>(page: PageClass<P>, params?: P): Promise<void>;
  pop(): Promise<void>;
  /** Makes `page` the only screen of the stack. */
  setRoot<P extends Params>(page: PageClass<P>, params?: P): Promise<void>;
  popToRoot(): Promise<void>;
  /** The screens on the stack, bottom first. */
  entries(): readonly NavEntry[];
}
