import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the tab shows an empty page. */
export class ContactsPage {
  readonly title = 'Contacts';
  constructor(readonly ctx: ScreenContext) {}
}
