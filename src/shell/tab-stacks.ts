import type { ScreenMaker } from '../platform/nav';

/** Set by the app root: how the tab frame's stacks build their screens. */
export const tabStacks: { screens?: ScreenMaker } = {};
