import type { Nav } from '../platform/nav';
import type { Ui } from '../platform/ui';

/**
 * Every screen's route name and parameters. routes.ts fills it in beside its
 * lazy imports, so a screen names routes without importing that table (and,
 * through it, every other screen).
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by routes.ts
export interface Routes {}

export type RouteName = keyof Routes & string;
export type AppNav = Nav<Routes>;
export type AppUi = Ui<Routes>;
