import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the tab shows an empty page. */
export class ChatsPage {
  readonly title = 'Chats';
  constructor(readonly ctx: ScreenContext) {}
}
