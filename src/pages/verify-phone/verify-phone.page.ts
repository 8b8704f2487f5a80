import { makeAutoObservable, runInAction } from 'mobx';
import type { Screen } from '../../platform/nav';
import type { IncomingSms } from '../../platform/sms';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** Sender of the verification SMS; the code starts its seventh word. */
export const OTP_SMS_SENDER = 'Quenterra';
const OTP_WORD = 6;
const OTP_LENGTH = 6;

/** The code carried by a verification SMS, or null when the message is not one. */
export function otpFromSms(sms: IncomingSms): string | null {
  if (sms.originatingAddress !== OTP_SMS_SENDER) return null;
  const words = String(sms.body ?? '').split(' ');
  if (words.length <= OTP_WORD) return null;
  return words[OTP_WORD].slice(0, OTP_LENGTH);
}

/** Sign-in, second step: the code the server sent by SMS, read from the SMS itself where the phone allows. */
export class VerifyPhonePage implements Screen {
  phoneNumber = '';
  otp = '';
  focused = false;
  readonly #number: string;
  readonly #submit = new SubmitGuard();
  #removeHandler: (() => void) | undefined;
  #watching = false;
  #gone = false;

  constructor(
    readonly ctx: ScreenContext,
    params: { number: string },
  ) {
    this.#number = params.number;
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  loaded(): void {
    this.phoneNumber = this.#number;
    void this.listenForOtpSms();
  }

  setOtp(text: string): void {
    this.otp = text;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** Starts the watch; its handler is installed once for the life of the screen. */
  async listenForOtpSms(): Promise<void> {
    const { device, sms } = this.ctx.app;
    if (!device.isPhone || this.#watching) return;
    this.#watching = true;
    await device.ready();
    if (this.#gone) return;
    if (!this.#removeHandler) this.#removeHandler = sms.onSms((m) => this.#onSms(m));
    try {
      await sms.start();
      Utils.log('SMS watch', 'started');
      if (this.#gone) void sms.stop();
    } catch {
      this.#watching = false;
      Utils.log('SMS watch', 'failed to start');
    }
  }

  #onSms(m: IncomingSms): void {
    if (this.#gone || !this.#watching) return;
    const code = otpFromSms(m);
    if (code === null) return;
    runInAction(() => {
      this.otp = code;
    });
    this.#stopWatch();
  }

  #stopWatch(): void {
    if (!this.#watching) return;
    this.#watching = false;
    this.ctx.app.sms.stop().catch(() => Utils.log('SMS watch', 'failed to stop'));
  }

  /** "Verify" and "Resend" share one guard: a code checked twice, or replaced while checked, fails. */
  verify(): Promise<void> {
    return this.#submit.run(() => this.#verify());
  }

  async #verify(): Promise<void> {
    const { ui, auth } = this.ctx.app;
    if (this.otp === '') {
      await Utils.alert(ui, 'OTP Required', 'Enter your One Time Password', 'Dismiss');
      return;
    }
    const number = this.phoneNumber;
    const loader = Utils.showLoader(ui, 'Verifying ...');
    try {
      const r = await auth.verifyOTP({ number, code: this.otp });
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) await this.ctx.nav.push('account-setup', { number, data: r.data });
      else await Utils.alert(ui, 'Error', r.message, 'Dismiss');
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }

  resendToken(): Promise<void> {
    return this.#submit.run(() => this.#resend());
  }

  async #resend(): Promise<void> {
    const { ui, auth } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Resending Token ...');
    try {
      const r = await auth.resendOTP({ number: this.phoneNumber });
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) {
        void this.listenForOtpSms();
        await Utils.alert(ui, 'Success', 'The OTP has been resent to your phone', 'Dismiss');
      } else {
        await Utils.alert(ui, 'Error', r.message, 'Dismiss');
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }

  /** Popped, or dropped with the whole stack: the watch and its handler go with the screen. */
  destroyed(): void {
    this.#gone = true;
    this.#removeHandler?.();
    this.#removeHandler = undefined;
    this.#stopWatch();
  }
}
