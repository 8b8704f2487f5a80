import { makeAutoObservable } from 'mobx';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** Groups of the number field: "000 000 000 0000". */
const MASK_GROUPS = [3, 3, 3, 4];
const MASK_DIGITS = MASK_GROUPS.reduce((a, b) => a + b, 0);

/** Lays typed text onto the mask: digits only, a blank before each group once its first digit is typed. */
export function maskPhoneNumber(text: string): string {
  const digits = String(text ?? '')
    .replace(/\D/g, '')
    .slice(0, MASK_DIGITS);
  const parts: string[] = [];
  let at = 0;
  for (const size of MASK_GROUPS) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** The field's text as it goes to the server, without the "+": the mask's blanks and one "+" removed. */
export function normalisePhoneNumber(text: string): string {
  let s = String(text ?? '').replace('+', '');
  for (let i = 0; i < MASK_GROUPS.length; i++) s = s.replace(' ', '');
  return s;
}

/** Sign-in, first step: the phone number that gets the code. */
export class LoginPage {
  phoneNumber = '';
  /** While the field has the focus the form sits at the top of the screen. */
  focused = false;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  /** Typing goes through the mask; a value written by the screen itself does not. */
  input(text: string): void {
    this.phoneNumber = maskPhoneNumber(text);
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** "Proceed": one code per tap; a second request would replace the code the first SMS carries. */
  verifyNumber(): Promise<void> {
    return this.#submit.run(() => this.#verifyNumber());
  }

  async #verifyNumber(): Promise<void> {
    const { ui, auth } = this.ctx.app;
    const digits = normalisePhoneNumber(this.phoneNumber);
    this.phoneNumber = digits;
    if (digits === '') {
      await Utils.alert(ui, 'Phone Number Required', 'Enter your number', 'Dismiss');
      return;
    }
    const number = `+${digits}`;
    this.phoneNumber = number;
    const loader = Utils.showLoader(ui, 'Processing ...');
    try {
      const r = await auth.verifyNumber({ number });
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) await this.ctx.nav.push('verify-phone', { number });
      else await Utils.alert(ui, 'Error', r.message, 'Dismiss');
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
