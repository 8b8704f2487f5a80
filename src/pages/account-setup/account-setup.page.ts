import { makeAutoObservable, runInAction } from 'mobx';
import { Chat } from '../../models/chat';
import { Group } from '../../models/group';
import type { Id } from '../../models/ids';
import { isSignedIn, type UserSession } from '../../models/session';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { ApiResponse, Token } from '../../services/api';
import { TabsPage } from '../../shell/tabs.page';
import { pickOnePicture, uploadPicture } from '../../util/pick-picture';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** What "verify/code" may know of an account the server already holds for the number. */
export interface KnownAccount {
  name?: string;
  email?: string;
  avatar?: string;
  [key: string]: unknown;
}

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
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: { number: string; data?: KnownAccount | null },
  ) {
    this.#number = params.number;
    this.#data = params.data;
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
    let session: UserSession;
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
    const userId = session.user.id as Id;
    const token = session.token?.token;
    void this.ctx.app.storage.saveUser(session);
    if (this.ctx.app.device.isPhone) void this.registerPushId(userId, token);
    void this.getGroups(token);
    void this.getCards(userId, token);
    void this.getBankAccounts(userId, token);
    await this.ctx.rootNav.setRoot(TabsPage);
  }

  /** Registers this device's push id; any failure is dropped, and then sign-out has none to report. */
  async registerPushId(userId: Id, token: Token): Promise<void> {
    const { app } = this.ctx;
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
    const { groups, storage } = this.ctx.app;
    return syncList(
      'groups',
      () => groups.getUserGroups(token),
      (data) => data,
      (rows) => {
        const list = rows.map((row) => Group.fromWire(row ?? {}));
        void storage.saveGroups(list);
        void storage.saveChats(list.map((g) => Chat.create(g.name, g.avatar, g.id, 'GROUP')));
      },
    );
  }

  getCards(userId: Id, token: Token): Promise<void> {
    const { cards, storage } = this.ctx.app;
    return syncList(
      'cards',
      () => cards.getCards({ user_id: userId }, token),
      (data) => data?.cards,
      (list) => {
        for (const card of list) void storage.saveCards(card);
      },
    );
  }

  getBankAccounts(userId: Id, token: Token): Promise<void> {
    const { bankAccounts, storage } = this.ctx.app;
    return syncList(
      'accounts',
      () => bankAccounts.getBankAccounts({ user_id: userId }, token),
      (data) => data,
      (list) => {
        for (const row of list) void storage.saveAcct({ ...row, logo: Utils.getBankLogo(row?.bank_id) });
      },
    );
  }
}

/** One list of the first sync: fetched, picked out of the reply and stored; anything amiss is only logged. */
async function syncList<D, T>(
  what: string,
  fetch: () => Promise<ApiResponse<D>>,
  pick: (data: D) => T[] | null | undefined,
  store: (list: T[]) => void,
): Promise<void> {
  try {
    const r = await fetch();
    if (!Utils.responseIsOk(r.status)) return Utils.log(`first sync ${what}`, 'refused');
    const list = pick(r.data);
    if (!Array.isArray(list)) return Utils.log(`first sync ${what}`, 'no list');
    store(list);
  } catch {
    Utils.log(`first sync ${what}`, 'failed');
  }
}
