import type { ScreenContext } from '../../ui/screen-context';

/** A screen without notifications to show; nothing opens it yet. */
export class NotificationsPage {
  constructor(readonly ctx: ScreenContext) {}
}
