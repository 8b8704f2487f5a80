import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the tab shows an empty page. */
export class LoginPage {
  readonly title = 'Login';
  constructor(readonly ctx: ScreenContext) {}
}
