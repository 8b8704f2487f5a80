/*
 * Holds the state of the new-group form and turns a tap into one server request followed by a
 * local write. The load and the tap share a single user read, so an early tap waits for the same
 * promise. Then come the name check, the request under a loader, the store write and the success
 * alert. The screen neither closes nor clears the name afterwards.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { type SignedInSession, signedIn, tokenOf } from '../../models/session';
import type { Screen } from '../../platform/nav';
import { storeGroupWithChat } from '../../services/group-records';
import type { ScreenContext } from '../../ui/screen-context';
import { loaderRequest } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** Creates a group on the server with the user as its creator, and stores it with its conversation. */
export class NewGroupPage implements Screen {
  name = '';
  user: SignedInSession | null = null;
  #userRead: Promise<void> | null = null;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    // autoBind lets the view pass setName and createGroup as bare functions without losing `this`.
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  loaded(): void {
    void this.#readUser();
  }

  setName(text: string | null | undefined): void {
    this.name = text ?? '';
  }

  /** Only an empty field is refused: a name of blanks goes to the server as typed. */
  validate(): string | undefined {
    return this.name === '' ? 'Enter the group name' : undefined;
  }

  createGroup(): Promise<void> {
    return this.#submit.run(() => this.#create());
  }

  async #create(): Promise<void> {
    await this.#readUser();
    const { ui, groups, storage } = this.ctx.app;
    const problem = this.validate();
    if (problem) {
      await Utils.alert(ui, 'Error', problem, 'Dismiss');
      return;
    }
    const session = this.user;
    if (!session) {
      Utils.log('NewGroupPage', 'no signed-in user');
      return;
    }
    const r = await loaderRequest(ui, 'Creating Group ...', () =>
      groups.createGroup({ creator_id: session.user.id, name: this.name, description: '' }, tokenOf(session)),
    );
    if (!r) return;
    // Not awaited, so the alert does not wait for the store. The group may be undefined when the
    // reply carries no data.
    void storeGroupWithChat(storage, r.data?.group);
    await Utils.alert(ui, 'Success', 'Group Created', 'Dismiss');
  }

  #readUser(): Promise<void> {
    this.#userRead ??= this.ctx.app.storage.getUser().then((s) =>
      runInAction(() => {
        this.user = signedIn(s);
      }),
    );
    return this.#userRead;
  }
}
