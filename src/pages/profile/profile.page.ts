import { makeAutoObservable, runInAction } from 'mobx';
import { isSignedIn, type SignedInSession, tokenOf } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import type { ProfileData } from '../../services/account.providers';
import type { ScreenContext } from '../../ui/screen-context';
import { pickOnePicture, uploadPicture } from '../../util/pick-picture';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

const CHANGE_PICTURE = 'Change Profile Picture';
const REMOVE_PICTURE = 'Remove Picture';
/** What the refresh takes from the server; `u_balance` stays as stored. */
const REFRESHED = ['name', 'email', 'avatar', 'balance', 'pin'] as const;

/** The signed-in user, kept fresh from the server; picture, profile edit, PIN and number. */
export class ProfilePage implements Screen {
  user: SignedInSession | undefined;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  /** iOS and Windows put the edit button in the title bar; Android floats it. */
  get editInHeader(): boolean {
    return addButtonInHeader(this.ctx.app.device);
  }

  get picture(): string {
    return Utils.pictureOr(this.user?.user.avatar);
  }

  loaded(): void {
    void this.updateProfile();
  }

  didEnter(): void {
    void this.updateProfile();
  }

  /** Reads the stored user and refreshes it from the server; a failure only logs. */
  async updateProfile(): Promise<void> {
    const { storage, profile } = this.ctx.app;
    const session = await storage.getUser();
    if (!isSignedIn(session)) return;
    runInAction(() => {
      this.user = session;
    });
    try {
      const r = await profile.getProfile(session.user.id, tokenOf(session));
      if (!Utils.responseIsOk(r.status)) return Utils.log('profile refresh', 'refused');
      const d: ProfileData = r.data ?? {};
      // Only what the reply carries: a missing `pin` must not read as "no PIN set". Applied to the
      // record as stored, so a balance or PIN written meanwhile by another screen survives.
      const written = await storage.updateUser((s) => {
        const user = s.user as Record<string, unknown>;
        for (const k of REFRESHED) if (k in d) user[k] = d[k];
      });
      if (written) {
        runInAction(() => {
          this.user = written;
        });
      }
    } catch {
      Utils.log('profile refresh', 'failed');
    }
  }

  /** The picture's sheet: one change or removal at a time. */
  profileImageOptions(): Promise<void> {
    return this.#submit.run(() => this.#imageOptions());
  }

  async #imageOptions(): Promise<void> {
    const choice = await this.ctx.app.ui.actionSheet({
      buttons: [
        { text: CHANGE_PICTURE, icon: 'images' },
        { text: REMOVE_PICTURE, icon: 'trash' },
        { text: 'Cancel', role: 'cancel', icon: 'close' },
      ],
    });
    if (choice === CHANGE_PICTURE) await this.selectPicture();
    else if (choice === REMOVE_PICTURE) await this.deletePicture();
  }

  async selectPicture(): Promise<void> {
    const { device, pictures } = this.ctx.app;
    if (!device.isPhone) return;
    const picked = await pickOnePicture(pictures);
    if (picked) await this.uploadImage(picked);
  }

  async uploadImage(filePath: string): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { ui, profile, events } = this.ctx.app;
    const send = () => profile.uploadPicture(filePath, { user_id: session.user.id }, tokenOf(session));
    let shown = '';
    const show = (a: string) => {
      shown = a;
      this.#setAvatar(a);
    };
    if (await uploadPicture(ui, 'Uploading ...', filePath, send, show)) {
      await this.#storeAvatar(shown);
      events.publish('avatarChange');
    }
  }

  async deletePicture(): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { ui, profile, events } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Removing Picture');
    try {
      const r = await profile.removeProfilePicture({ user_id: session.user.id }, tokenOf(session));
      loader.dismiss();
      if (Utils.responseIsOk(r.status)) {
        this.#setAvatar('');
        await this.#storeAvatar('');
        events.publish('avatarChange');
      } else {
        await Utils.alert(ui, 'Profile Picture', r.message, 'Dismiss');
      }
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
    }
  }

  editProfile(): void {
    void this.ctx.nav.push('edit-profile');
  }

  openPage(page: 'set-pin' | 'change-number'): void {
    if (page === 'set-pin') void this.ctx.nav.push('set-pin');
    else if (page === 'change-number') void this.ctx.nav.push('change-number');
  }

  /**
   * Only the picture goes into the stored record: the copy this screen holds may be older than
   * the store (a PIN or balance written since it was read) and must not be written back whole.
   */
  #storeAvatar(avatar: string): Promise<unknown> {
    return this.ctx.app.storage.updateUser((s) => {
      s.user.avatar = avatar;
    });
  }

  #setAvatar(avatar: string): void {
    runInAction(() => {
      if (this.user) this.user.user.avatar = avatar;
    });
  }
}
