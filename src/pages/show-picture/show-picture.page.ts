import type { ScreenContext } from '../../platform/nav';

/** Being built. */
export class ShowPicturePage {
  constructor(
    readonly ctx: ScreenContext,
    readonly params: Record<string, unknown>,
  ) {}
}
