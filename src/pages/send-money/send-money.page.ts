import type { Contact } from '../../models/contact';
import type { ScreenContext } from '../../platform/nav';

export interface SendMoneyParams {
  contact?: Contact;
  phone?: string;
}

/** Not built yet: opens as an empty page; the parameters are kept for the real screen. */
export class SendMoneyPage {
  readonly title = 'Send Money';
  constructor(
    readonly ctx: ScreenContext,
    readonly params: SendMoneyParams = {},
  ) {}
}
