import type { ScreenContext } from '../../shell/screen-context';

/** A screen without notifications to show; nothing opens it yet. */
export class NotificationsPage {
  constructor(readonly ctx: ScreenContext) {}
}
