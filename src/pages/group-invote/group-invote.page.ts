/*
 * Loads the signed-in user's group invitations and sends the answer to a tapped one. loaded has to
 * set user first, because the list request and the answer both take their token from it and return
 * at once while it is null. After an answer that succeeds, the list is fetched again instead of
 * being edited in place.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { signedIn, tokenOf, type UserSession } from '../../models/session';
import type { Screen } from '../../platform/nav';
import { storeGroupWithChat } from '../../services/group-records';
import type { GroupInvite, InvitationAnswer } from '../../services/groups.provider';
import { loadList } from '../../ui/list-request';
import type { ScreenContext } from '../../ui/screen-context';
import { loaderRequest } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

/** The pending invitations to groups; each can be accepted or declined. */
export class GroupInvotePage implements Screen {
  groupInvites: GroupInvite[] = [];
  /** 1: the rows are shown; 0: the empty state. Once 0, it stays 0 while the screen is open. */
  hasInvites: 0 | 1 = 1;
  user: UserSession | null = null;
  /**
   * Shared by both public ways to answer. They wrap private methods, so #options can call #answer
   * directly without entering the guard again from inside it.
   */
  readonly #submit = new SubmitGuard();

  constructor(readonly ctx: ScreenContext) {
    // The two refs track replacement only: assign a new list or session, since changing one in
    // place would not redraw the view.
    makeAutoObservable(
      this,
      { ctx: false, groupInvites: observableRef, user: observableRef },
      { autoBind: true },
    );
  }

  async loaded(): Promise<void> {
    const session = signedIn(await this.ctx.app.storage.getUser());
    runInAction(() => {
      this.user = session;
    });
    // Nobody signed in (a notification tapped after sign-out): the screen stays blank.
    if (session) await this.getPendingInvites();
  }

  async getPendingInvites(): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { ui, groups } = this.ctx.app;
    await loadList(ui, () => groups.getGroupInvites({}, tokenOf(session)), {
      refusal: 'Unable to get invites',
      shown: (list) => {
        this.groupInvites = list;
        if (list.length === 0) this.hasInvites = 0;
      },
    });
  }

  /** A tapped invitation: one sheet and one answer at a time. */
  groupInviteActionOptions(invite: GroupInvite): Promise<void> {
    return this.#submit.run(() => this.#options(invite));
  }

  async #options(invite: GroupInvite): Promise<void> {
    const choice = await this.ctx.app.ui.actionSheet({
      buttons: [{ text: 'Accept' }, { text: 'Decline' }, { text: 'Cancel', role: 'cancel' }],
    });
    // Any other result, Cancel included, sends nothing.
    if (choice === 'Accept') await this.#answer(invite, 1);
    else if (choice === 'Decline') await this.#answer(invite, 2);
  }

  groupInviteAction(invite: GroupInvite, answer: InvitationAnswer): Promise<void> {
    return this.#submit.run(() => this.#answer(invite, answer));
  }

  async #answer(invite: GroupInvite, answer: InvitationAnswer): Promise<void> {
    const session = this.user;
    if (!session) return;
    const { ui, groups, storage } = this.ctx.app;
    const r = await loaderRequest(ui, 'Processing ...', () =>
      groups.groupInvitationAction(
        { group_id: invite.group_id, grp_inv: invite.id, status: answer },
        tokenOf(session),
      ),
    );
    // No result means the request was refused or failed and its alert is already up; the
    // invitation stays listed and can be answered again.
    if (!r) return;
    if (answer === 1) {
      // Neither the storing nor the alert is awaited, so the reload does not wait for the user to
      // dismiss anything. The reply may carry no group, in which case nothing is stored.
      void storeGroupWithChat(storage, r.data?.group);
      void Utils.alert(ui, 'Group Invite', 'Group Invite accepted.', 'Dismiss');
    } else {
      void Utils.alert(ui, 'Group Invite', 'Group Invite declined.', 'Dismiss');
    }
    await this.getPendingInvites();
  }
}
