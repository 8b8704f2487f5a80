import { makeAutoObservable, runInAction } from 'mobx';
import type { Id } from '../../models/ids';
import { isSignedIn, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import type { KnownAccount } from '../../services/account.providers';
import type { Token } from '../../services/api';
import type { AppServices } from '../../services/app-services';
import { FirstSync } from '../../services/first-sync';
import type { ScreenContext } from '../../ui/screen-context';
import { pickOnePicture, uploadPicture } from '../../util/pick-picture';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

const PUSH_OS = new Set(['android', 'ios', 'windows']);

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Sign-up, last step: name, e-mail and picture; then the session, the push id and the first sync. */
export class AccountSetupPage implements Screen {
  phoneNumber = '';
  name = '';
  email = '';
  /** The picture's address; while a picked picture uploads, its local file. */
  avatar = '';
  readonly #number: string;
  readonly #data: KnownAccount | null | undefined;
  /** The services of the session that sign-up starts; until then those of the signed-out one. */
  #app: AppServices;
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: { number: string; data?: KnownAccount | null },
  ) {
    this.#number = params.number;
    this.#data = params.data;
    this.#app = ctx.app;
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  loaded(): void {
    this.phoneNumber = this.#number;
    const d = this.#data;
    if (d && text(d.name) !== '') {
      this.name = text(d.name);
      this.email = text(d.email);
      this.avatar = text(d.avatar);
    }
  }

  get picture(): string {
    return this.avatar === '' ? Utils.PLACEHOLDER_AVATAR : this.avatar;
  }

  setName(v: string): void {
    this.name = v;
  }

  setEmail(v: string): void {
    this.email = v;
  }

  async selectImage(): Promise<void> {
    const { device, pictures } = this.ctx.app;
    if (!device.isPhone) return;
    const picked = await pickOnePicture(pictures);
    if (picked) await this.uploadImage(picked);
  }

  async uploadImage(filePath: string): Promise<void> {
    const { ui, profile } = this.ctx.app;
    await uploadPicture(
      ui,
      'uploading avatar ...',
      filePath,
      () => profile.uploadPicture(filePath, { phone: this.phoneNumber }),
      (avatar) =>
        runInAction(() => {
          this.avatar = avatar;
        }),
    );
  }

  /** The text of the first failed check, or nothing. */
  validate(): string | undefined {
    if (this.name.trim() === '') return 'Enter your name';
    if (!Utils.validateEmail(this.email)) return 'Enter a valid email address';
    if (!this.phoneNumber) return 'Phone number required';
    return undefined;
  }

  /** "Proceed": one sign-up per tap; the guard holds until the tab frame is the root. */
  proceed(): Promise<void> {
    return this.#submit.run(() => this.#proceed());
  }

  async #proceed(): Promise<void> {
    const { ui, register } = this.ctx.app;
    const failed = this.validate();
    if (failed) {
      await Utils.alert(ui, 'Error', failed, 'Dismiss');
      return;
    }
    const body = { name: this.name.trim(), phone: this.phoneNumber, email: this.email, avatar: this.avatar };
    const loader = Utils.showLoader(ui, 'Processing ...');
    let session: Partial<UserSession> | null | undefined;
    try {
      const r = await register.register(body);
      loader.dismiss();
      if (!Utils.responseIsOk(r.status)) {
        await Utils.alert(ui, 'Error', r.message, 'Dismiss');
        return;
      }
      session = r.data;
    } catch {
      loader.dismiss();
      await Utils.defaultNetworkErrorMessage(ui);
      return;
    }
    // A success without a session would leave a half-signed-in phone: treat it as no usable reply.
    if (!isSignedIn(session)) {
      await Utils.defaultNetworkErrorMessage(ui);
      return;
    }
    const userId = session.user.id;
    const token = tokenOf(session);
    // A new user's session: whatever the signed-out screens still had under way ends here.
    const app = this.ctx.app.sessions.renew();
    this.#app = app;
    FirstSync.begin(session);
    void app.storage.saveUser(session);
    if (app.device.isPhone) void this.registerPushId(userId, token);
    void new FirstSync(app).run(session);
    await this.ctx.rootNav.setRoot('tabs');
  }

  /** Registers this device's push id; any failure is dropped, and then sign-out has none to report. */
  async registerPushId(userId: Id, token: Token): Promise<void> {
    const app = this.#app;
    const platform: string = app.device.platform;
    const body = { user_id: userId, os: PUSH_OS.has(platform) ? platform : '', token: '' };
    try {
      const ids = await app.newPushClient().getIds();
      if (!ids?.userId) {
        Utils.log('push id', 'none');
        return;
      }
      body.token = ids.userId;
      const r = await app.register.registerDevicePushId(body, token);
      if (Utils.responseIsOk(r.status)) void app.storage.savePushId(ids.userId);
      else Utils.log('push id', 'refused');
    } catch {
      Utils.log('push id', 'registration failed');
    }
  }

  getGroups(token: Token): Promise<void> {
    return new FirstSync(this.#app).groups(token);
  }

  getCards(userId: Id, token: Token): Promise<void> {
    return new FirstSync(this.#app).cards(userId, token);
  }

  getBankAccounts(userId: Id, token: Token): Promise<void> {
    return new FirstSync(this.#app).accts(userId, token);
  }
}
