/*
 * Lets the signed-in user change name and e-mail. Loading puts the stored session into user, the
 * getters and setters read and write that copy, and submitting checks it, sends it and, on
 * success, stores the two fields. Without a signed-in session user stays undefined, the setters do
 * nothing and submitting ends at once.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { ScreenContext } from '../../ui/screen-context';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** Name and e-mail of the signed-in user. */
export class EditProfilePage implements Screen {
  user: UserSession | undefined;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  get name(): string {
    return this.user?.user.name ?? '';
  }

  get email(): string {
    return this.user?.user.email ?? '';
  }

  async loaded(): Promise<void> {
    const s = await this.ctx.app.storage.getUser();
    if (!isSignedIn(s)) return;
    runInAction(() => {
      this.user = s;
    });
  }

  setName(v: string): void {
    // Edits go straight into the loaded copy, so they show on screen at once but reach storage
    // only after a successful save.
    if (this.user) this.user.user.name = v;
  }

  setEmail(v: string): void {
    if (this.user) this.user.user.email = v;
  }

  isShowing(): void {
    this.ctx.app.events.publish('keyboard', '0');
  }

  isGone(): void {
    this.ctx.app.events.publish('keyboard', '1');
  }

  editProfile(): Promise<void> {
    return this.#submit.run(() => this.#save());
  }

  async #save(): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { ui, profile, storage } = this.ctx.app;
    // Taken once before the request, so the values stored afterwards are those that were sent,
    // even if the user types on meanwhile.
    const name = this.name;
    const email = this.email;
    if (name.trim() === '') {
      await Utils.alert(ui, 'Name Required', 'Please enter your name', 'Dismiss');
      return;
    }
    // A blank e-mail passes, but the check sees the untrimmed text.
    if (email.trim() !== '' && !Utils.validateEmail(email)) {
      await Utils.alert(ui, 'Invalid Email', 'Please enter a valid email address', 'Dismiss');
      return;
    }
    const loader = Utils.showLoader(ui, '');
    try {
      const r = await profile.editProfile({ name, email }, tokenOf(session));
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) {
        // Just the two fields, into the record as stored: the copy read at load may be older.
        void storage.updateUser((s) => {
          s.user.name = name;
          s.user.email = email;
        });
        await Utils.alert(ui, 'Success', 'Profile updated', 'Dismiss');
      } else {
        await Utils.alert(ui, 'Unable to edit profile', r.message, 'Dismiss');
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }
}
