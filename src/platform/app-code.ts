/** What to open again once a restarted app is up: a tab, and a screen of that tab's stack. */
export interface Reopen {
  tab: number;
  /** A screen that takes no parameters, pushed on the tab's stack. */
  route?: string;
}

/**
 * Where the app's own code comes from. A phone carries it installed; the browser build fetches it,
 * and some browsers remember a failed module load for the life of the page, so the way back after
 * one is to start the app again.
 */
export interface AppCode {
  /** Whether the app's own origin answers now. */
  reachable(): Promise<boolean>;
  /** Starts the app again; once it is up, `at` opens again. */
  restart(at: Reopen): void;
  /** What the restart before this start asked to open again; answered once. */
  takeReopen(): Reopen | undefined;
}
