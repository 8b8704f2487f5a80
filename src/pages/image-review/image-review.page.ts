import type { ScreenContext } from '../../platform/nav';

/** Being built. */
export class ImageReviewPage {
  constructor(
    readonly ctx: ScreenContext,
    readonly params: Record<string, unknown>,
  ) {}
}
