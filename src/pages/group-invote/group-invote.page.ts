import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the group invitations screen, opened by a tapped invitation notification. */
export class GroupInvotePage {
  readonly title = 'Group Invites';
  constructor(readonly ctx: ScreenContext) {}
}
