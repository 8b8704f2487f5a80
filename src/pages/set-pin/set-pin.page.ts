import { makeAutoObservable, runInAction } from 'mobx';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import { clock } from '../../platform/clock';
import type { Screen } from '../../platform/nav';
import { checkPin, pinRefusal } from '../../services/pin-tries';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

const FOUR_DIGITS = /^[0-9]{4}$/;

/** Sets the wallet PIN, or changes it (current PIN first) when one is set. */
export class SetPinPage implements Screen {
  /** The record has been read and holds a signed-in user: the form shows. */
  ready = false;
  requiresOldPin = false;
  oldPin = '';
  pin = '';
  confirmPin = '';
  /** Kept out of MobX; replaced by the record as written after each change, with its new hash. */
  #user: UserSession | undefined;
  #saving: Promise<void> = Promise.resolve();
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  async loaded(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (!isSignedIn(s)) return;
    this.#user = s;
    runInAction(() => {
      this.requiresOldPin = isPinSet(s.user.pinHash);
      this.ready = true;
    });
  }

  setOldPin(v: string): void {
    this.oldPin = v;
  }

  setPinText(v: string): void {
    this.pin = v;
  }

  setConfirmPin(v: string): void {
    this.confirmPin = v;
  }

  isShowing(): void {
    this.ctx.app.events.publish('keyboard', '0');
  }

  isGone(): void {
    this.ctx.app.events.publish('keyboard', '1');
  }

  /** The alert of the first failed check, or nothing; checks the typed current PIN against the stored hash. */
  async check(oldPin: string, pin: string, confirmPin: string): Promise<[string, string] | undefined> {
    if (this.requiresOldPin) {
      if (oldPin.trim() === '') return ['Current Pin Required', 'Enter your current pin'];
      await this.#saving;
      // Counted as at the wallet's gate: otherwise this field would let every PIN be tried.
      const check = await checkPin(this.ctx.app.storage, oldPin, clock.now());
      if (!check) return ['Current Pin Incorrect', 'Your current pin is incorrect'];
      this.#user = check.session;
      if (!check.right) return pinRefusal(check, ['Current Pin Incorrect', 'Your current pin is incorrect']);
    }
    if (pin.trim() === '') return ['Pin Required', 'Enter your pin'];
    if (confirmPin === '') return ['Confirm Pin Required', 'Confirm your pin'];
    if (pin.length !== 4) return ['Invalid Pin', 'Your pin must be 4 digits'];
    if (!FOUR_DIGITS.test(pin)) return ['Invalid Pin', 'Your pin must be only numbers'];
    if (pin !== confirmPin) return ['Pin Mismatch', 'Your confirmed pin is incorrect'];
    return undefined;
  }

  /** "Set Pin": one change per tap; a second would be checked against the PIN the first replaced. */
  setPin(): Promise<void> {
    return this.#submit.run(() => this.#setPin());
  }

  async #setPin(): Promise<void> {
    const session = this.#user;
    if (!session) return;
    const { ui, profile, storage } = this.ctx.app;
    const { oldPin, pin, confirmPin } = this;
    const requiresOldPin = this.requiresOldPin;
    const failed = await this.check(oldPin, pin, confirmPin);
    if (failed) {
      await Utils.alert(ui, failed[0], failed[1], 'Dismiss');
      return;
    }
    const body: { new_pin: string; old_pin?: string } = { new_pin: pin };
    if (requiresOldPin) body.old_pin = oldPin;
    const loader = Utils.showLoader(ui, 'Setting Pin');
    try {
      const r = await profile.changePin(body, tokenOf(session));
      loader.dismiss();
      if (!Utils.responseIsOk(r.status)) {
        await Utils.alert(ui, 'Unable to set pin', r.message, 'Dismiss');
        return;
      }
      // A reply that does not echo the PIN has still set the one sent.
      const data = r.data;
      const now = data && typeof data === 'object' && 'pin' in data ? (data.pin ?? null) : pin;
      // Just the PIN, into the record as stored; the hash written is the one the next change checks.
      this.#saving = storage
        .updateUser((s) => {
          s.user.pin = now;
        })
        .then((written) => {
          if (written) this.#user = written;
        });
      runInAction(() => {
        this.oldPin = '';
        this.pin = '';
        this.confirmPin = '';
        this.requiresOldPin = now !== null && now !== undefined && String(now) !== '';
      });
      await Utils.alert(ui, 'Success', 'Your 4 digit pin has been successfully set', 'Dismiss');
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}

function isPinSet(pinHash: unknown): boolean {
  return pinHash !== null && pinHash !== undefined && pinHash !== '';
}
