import type { Screen } from './nav';

interface State {
  loaded: boolean;
  entered: boolean;
  destroyed: boolean;
}

const states = new WeakMap<Screen, State>();

function stateOf(screen: Screen): State {
  let s = states.get(screen);
  if (!s) {
    s = { loaded: false, entered: false, destroyed: false };
    states.set(screen, s);
  }
  return s;
}

/**
 * Page events arrive from several places (the framework's own events, the tab
 * bridge, the root stack); these keep them balanced so a screen sees one enter
 * per leave, and `loaded` once.
 */
export function enterScreen(screen: Screen): void {
  const s = stateOf(screen);
  if (s.entered || s.destroyed) return;
  s.entered = true;
  if (!s.loaded) {
    s.loaded = true;
    screen.loaded?.();
  }
  screen.willEnter?.();
  screen.didEnter?.();
}

export function leaveScreen(screen: Screen): void {
  const s = stateOf(screen);
  if (!s.entered) return;
  s.entered = false;
  screen.willLeave?.();
  screen.didLeave?.();
}

export function destroyScreen(screen: Screen): void {
  const s = stateOf(screen);
  if (s.destroyed) return;
  leaveScreen(screen);
  s.destroyed = true;
  screen.destroyed?.();
}

export function isEntered(screen: Screen): boolean {
  return stateOf(screen).entered;
}
