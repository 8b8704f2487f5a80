import type { Screen, ScreenContext } from '../../platform/nav';

/** A screen without notifications to show; nothing opens it yet. */
export class NotificationsPage implements Screen {
  constructor(readonly ctx: ScreenContext) {}
}
