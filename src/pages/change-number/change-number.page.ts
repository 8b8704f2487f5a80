import { makeAutoObservable, runInAction } from 'mobx';
import type { StatusReply } from '../../models/api-response';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

export type ChangeNumberStep = 'step-1' | 'step-2' | 'step-3' | 'step-4';

/** Moves the account to a new number: a code to the current number, a code to the new one, then the change. */
export class ChangeNumberPage implements Screen {
  step: ChangeNumberStep = 'step-1';
  countryCode = '+234';
  oldNumber = '';
  oldNumberOtp = '';
  newNumber = '';
  newNumberOtp = '';
  user: UserSession | undefined;
  /** One guard for all four steps: each sends once per tap, and none while another runs. */
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  async loaded(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (!isSignedIn(s)) return;
    runInAction(() => {
      this.user = s;
    });
  }

  set(
    field: 'countryCode' | 'oldNumber' | 'oldNumberOtp' | 'newNumber' | 'newNumberOtp',
    value: string,
  ): void {
    this[field] = value;
  }

  isShowing(): void {
    this.ctx.app.events.publish('keyboard', '0');
  }

  isGone(): void {
    this.ctx.app.events.publish('keyboard', '1');
  }

  /** The number in its sent form, or null (after the alert) when it cannot be one. */
  async normalise(text: string): Promise<string | null> {
    if (text.startsWith('0')) return this.countryCode + text.trim().slice(1);
    if (text.length >= 11 || text.length <= 9) {
      await Utils.alert(this.ctx.app.ui, 'Invalid Phone Number', 'Enter a valid phone number', 'Dismiss');
      return null;
    }
    return this.countryCode + text;
  }

  validateOldNumber(): Promise<void> {
    return this.#submit.run(() => this.#validateOldNumber());
  }

  async #validateOldNumber(): Promise<void> {
    const number = await this.#typedNumber('oldNumber');
    if (number === null) return;
    if (number !== this.user?.user.phone) {
      await Utils.alert(
        this.ctx.app.ui,
        'Incorrect Number',
        "The current phone number doesn't match with your registered phone number",
        'Dismiss',
      );
      return;
    }
    const ok = await this.#request('Verifying Number ...', 'Unable to verify number', (token) =>
      this.ctx.app.auth.verifyNumber({ number }, token),
    );
    if (ok) this.#goTo('step-2');
  }

  validateOldNumberOTP(): Promise<void> {
    return this.#submit.run(async () => {
      if (await this.#codeConfirmed(this.oldNumber, this.oldNumberOtp)) this.#goTo('step-3');
    });
  }

  validateNewNumber(): Promise<void> {
    return this.#submit.run(() => this.#validateNewNumber());
  }

  async #validateNewNumber(): Promise<void> {
    const number = await this.#typedNumber('newNumber');
    if (number === null) return;
    const ok = await this.#request('Processing ...', 'Error', (token) =>
      this.ctx.app.auth.verifyNewNumber({ number }, token),
    );
    if (ok) this.#goTo('step-4');
  }

  validateNewNumberOTP(): Promise<void> {
    return this.#submit.run(async () => {
      if (await this.#codeConfirmed(this.newNumber, this.newNumberOtp)) await this.changeNumber();
    });
  }

  async changeNumber(): Promise<void> {
    const newPhone = this.newNumber;
    const ok = await this.#request('Changing Number...', 'Unable to change number', (token) =>
      this.ctx.app.auth.changeNumber({ newPhone }, token),
    );
    if (!ok || !this.user) return;
    runInAction(() => {
      this.user!.user.phone = newPhone;
      this.oldNumber = '';
      this.oldNumberOtp = '';
      this.newNumber = '';
      this.newNumberOtp = '';
      this.step = 'step-1';
    });
    // Just the number, into the record as stored: the copy read at load may be older.
    void this.ctx.app.storage.updateUser((s) => {
      s.user.phone = newPhone;
    });
    await Utils.alert(
      this.ctx.app.ui,
      'Success',
      `Your phone number has been successfully changed to ${newPhone}`,
      'Dismiss',
    );
  }

  /** The number typed in `field`, in its sent form and written back there; null (after the alert) when there is none. */
  async #typedNumber(field: 'oldNumber' | 'newNumber'): Promise<string | null> {
    if (this[field].trim() === '') {
      await Utils.alert(this.ctx.app.ui, 'Phone Number Required', 'Enter your number', 'Dismiss');
      return null;
    }
    const number = await this.normalise(this[field]);
    if (number === null) return null;
    runInAction(() => {
      this[field] = number;
    });
    return number;
  }

  /** Checks the code sent to `number`; nothing goes out while the field is empty. */
  async #codeConfirmed(number: string, code: string): Promise<boolean> {
    if (code.trim() === '') return false;
    return this.#request('Verifying OTP...', 'Error', (token) =>
      this.ctx.app.auth.verifyOTP({ number, code }, token),
    );
  }

  #goTo(step: ChangeNumberStep): void {
    runInAction(() => {
      this.step = step;
    });
  }

  /** One request under its loader: true on success; a refusal shows `title` with the server's message. */
  async #request(
    loaderText: string,
    title: string,
    send: (token?: string) => Promise<StatusReply>,
  ): Promise<boolean> {
    const { ui } = this.ctx.app;
    const loader = Utils.showLoader(ui, loaderText);
    try {
      const r = await send(tokenOf(this.user));
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) return true;
      await Utils.alert(ui, title, r.message, 'Dismiss');
      return false;
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
      return false;
    }
  }
}
