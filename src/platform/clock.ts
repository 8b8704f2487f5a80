/**
 * The one clock of the app. It reaches the global timers at call time, so a
 * test that installs fake timers moves every timer of the app at once.
 */
export const clock = {
  now: (): number => Date.now(),
  setTimeout: (fn: () => void, ms: number): unknown => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle: unknown): void => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn: () => void, ms: number): unknown => globalThis.setInterval(fn, ms),
  clearInterval: (handle: unknown): void =>
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};
