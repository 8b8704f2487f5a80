import { makeAutoObservable, runInAction } from 'mobx';
import { Chat } from '../../models/chat';
import { Group, type WireGroup } from '../../models/group';
import { sameId } from '../../models/ids';
import { signedIn, type UserSession } from '../../models/session';
import type { Screen, ScreenContext } from '../../platform/nav';
import type { StorageProvider } from '../../services/storage';
import { loaderRequest } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/**
 * Stores a group the user now belongs to, with its conversation. When a conversation of that
 * group is stored already (a removal the phone never heard of, then a new invitation), it is
 * kept and renamed rather than doubled: incoming messages would only ever reach the first one.
 * A record without an id stores nothing.
 */
export async function storeGroupWithChat(
  storage: StorageProvider,
  wire: WireGroup | null | undefined,
): Promise<Group | null> {
  if (!wire || typeof wire !== 'object' || wire.id === undefined || wire.id === null || wire.id === '') {
    return null;
  }
  const group = Group.fromWire(wire);
  void storage.saveGroup(group);
  const chats = (await storage.getChats()) ?? [];
  const known = chats.find((c) => c?.type === Chat.TYPE_GROUP && sameId(c.recipientId, group.id));
  if (known) {
    await storage.updateChat(known, (c) => {
      c.title = group.name;
      c.picture = group.avatar;
    });
  } else {
    await storage.saveChat(Chat.create(group.name, group.avatar, group.id, Chat.TYPE_GROUP));
  }
  return group;
}

/** Creates a group on the server with the user as its creator, and stores it with its conversation. */
export class NewGroupPage implements Screen {
  name = '';
  user: UserSession | null = null;
  #userRead: Promise<void> | null = null;
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    makeAutoObservable(this, { ctx: false }, { autoBind: true });
  }

  loaded(): void {
    this.#readUser();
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
      groups.createGroup(
        { creator_id: session.user.id ?? '', name: this.name, description: '' },
        session.token?.token,
      ),
    );
    if (!r) return;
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
