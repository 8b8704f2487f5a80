import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the tab shows an empty page. */
export class GroupsPage {
  readonly title = 'Groups';
  constructor(readonly ctx: ScreenContext) {}
}
