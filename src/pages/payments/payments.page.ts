import type { ScreenContext } from '../../platform/nav';

/** Not built yet: the tab shows an empty page. */
export class PaymentsPage {
  readonly title = 'Wallet';
  constructor(readonly ctx: ScreenContext) {}
}
