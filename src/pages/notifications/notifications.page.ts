import type { ScreenContext } from '../../platform/nav';

/** A screen without notifications to show; nothing opens it yet. */
export class NotificationsPage {
  constructor(readonly ctx: ScreenContext) {}
}
