import type { ScreenContext } from '../../ui/screen-context';

/** Registered, though no control opens it: a titled, empty page. */
export class CrowdFundingPage {
  readonly title = 'Crowd Funding';

  constructor(readonly ctx: ScreenContext) {}
}
