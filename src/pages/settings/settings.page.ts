import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the tab shows an empty page. */
export class SettingsPage {
  readonly title = 'Settings';
  constructor(readonly ctx: ScreenContext) {}
}
