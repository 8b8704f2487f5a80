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

/** A route's parameters as call arguments: optional when the route needs none. */
export type RouteArgs<P> = Record<never, never> extends P ? [params?: P] : [params: P];

export interface NavEntry {
  route: string;
  params: object;
  screen: Screen;
}

/** One navigation stack; `R` maps each route name to its parameters. */
export interface Nav<R = Record<string, Params>> {
  push<K extends keyof R & string>(route: K, ...params: RouteArgs<R[K]>): Promise<void>;
  pop(): Promise<void>;
  /** Makes `route` the only screen of the stack. */
  setRoot<K extends keyof R & string>(route: K, ...params: RouteArgs<R[K]>): Promise<void>;
  popToRoot(): Promise<void>;
  /** The screens on the stack, bottom first. */
  entries(): readonly NavEntry[];
}

/** How a stack gets its screens; the shell supplies it. */
export interface ScreenMaker {
  /** Loads the route's code (screen class and view), once. */
  load(route: string): Promise<unknown>;
  /**
   * The screen of `route` built for `nav`, once the route's code is loaded
   * (synchronously when it already is). `close` is set for a modal.
   */
  make(
    route: string,
    params: object,
    nav: Nav<any>,
    close?: (result?: unknown) => void,
  ): Screen | Promise<Screen>;
  /** The element that shows the route's screen. */
  tag(route: string): string;
}
