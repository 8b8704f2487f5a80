import type { ScreenContext } from '../../platform/nav';

/** Being built. */
export class SaveContactPage {
  constructor(
    readonly ctx: ScreenContext,
    readonly params: Record<string, unknown>,
  ) {}
}
