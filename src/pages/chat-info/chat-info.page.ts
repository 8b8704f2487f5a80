import { makeAutoObservable, observableRef, runInAction, toJS } from 'mobx';
import { Chat, ChatChanges } from '../../models/chat';
import type { Contact } from '../../models/contact';
import { type Group, GroupMember } from '../../models/group';
import { sameId } from '../../models/ids';
import { tokenOf, type UserSession } from '../../models/session';
import { addButtonInHeader } from '../../platform/device';
import type { Screen } from '../../platform/nav';
import { removalDone, type WireGroupMember } from '../../services/groups.provider';
import type { ScreenContext } from '../../ui/screen-context';
import { loaderRequest } from '../../util/loader-request';
import { SubmitGuard } from '../../util/submit-guard';
import { Utils } from '../../util/utils';

export type ChatInfoParams = {
  chat: Chat | null;
  /** The stored contact of the peer, or none. */
  contact: Contact | null;
  user: UserSession | null;
  contacts: Contact[];
};

const LOG = 'ChatInfoPage';

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/**
 * What stands behind a conversation's header: the peer, or a group with its members. Every member
 * may change the group's picture; an administrator also invites contacts and removes members.
 */
export class ChatInfoPage implements Screen {
  readonly chat: Chat | null;
  readonly contact: Contact | null;
  readonly user: UserSession | null;
  readonly contacts: Contact[];
  readonly isGroupChat: boolean;
  /** The conversation's picture as the card shows it. */
  picture: string;
  group: Group | null = null;
  groupMemberUser: GroupMember | null = null;
  readonly #submit = new SubmitGuard();

  constructor(
    readonly ctx: ScreenContext,
    params: Partial<ChatInfoParams> = {},
  ) {
    this.chat = params.chat ?? null;
    this.contact = params.contact ?? null;
    this.user = params.user ?? null;
    this.contacts = Array.isArray(params.contacts) ? params.contacts : [];
    this.isGroupChat = this.chat?.type === Chat.TYPE_GROUP;
    this.picture = text(this.chat?.picture);
    makeAutoObservable(
      this,
      {
        ctx: false,
        chat: false,
        contact: false,
        user: false,
        contacts: false,
        isGroupChat: false,
        group: observableRef,
        groupMemberUser: observableRef,
      },
      { autoBind: true },
    );
  }

  get pageTitle(): string {
    return this.isGroupChat ? 'Group Info' : 'Contact Info';
  }

  get title(): string {
    return text(this.chat?.title);
  }

  get isAdmin(): boolean {
    return GroupMember.isAdmin(this.groupMemberUser);
  }

  /** The members shown: those stored with the group at its last load. */
  get members(): GroupMember[] {
    return this.group?.members ?? [];
  }

  /** Android puts the add button at the bottom right; the others in the header. */
  get addInHeader(): boolean {
    return addButtonInHeader(this.ctx.app.device);
  }

  get #token(): string | undefined {
    return tokenOf(this.user);
  }

  async loaded(): Promise<void> {
    if (!this.isGroupChat) return;
    await this.getGroup();
    await this.getGroupMembers();
  }

  async getGroup(): Promise<void> {
    const groups = await this.ctx.app.storage.getGroups();
    const id = this.chat?.recipientId;
    const group = (groups ?? []).find((g) => sameId(g?.id, id)) ?? null;
    runInAction(() => {
      this.group = group ? { ...group, members: Array.isArray(group.members) ? group.members : [] } : null;
    });
  }

  getGroupMemberContact(id: unknown): Contact | null {
    return this.contacts.find((c) => sameId(c?.id, id)) ?? null;
  }

  getGroupMemberUser(members: readonly GroupMember[]): GroupMember | null {
    const me = this.user?.user?.id;
    return members.find((m) => sameId(m.contactId, me)) ?? null;
  }

  async getGroupMembers(): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    const { groups, storage } = this.ctx.app;
    let rows: WireGroupMember[];
    try {
      const r = await groups.getGroupMembers({ group_id: chat.recipientId }, this.#token);
      if (!Utils.responseIsOk(r.status)) {
        Utils.log(LOG, `members refused: ${r.message}`);
        return;
      }
      rows = Array.isArray(r.data) ? r.data : [];
    } catch (e) {
      Utils.log(LOG, `members failed: ${String(e)}`);
      return;
    }
    const group = this.group;
    // Members of a group the phone does not hold are not shown: there is nothing to keep them in.
    if (!group) return;
    const members: GroupMember[] = rows
      .filter((row) => !!row && typeof row === 'object')
      .map((row) => ({
        contactId: row.id,
        name: text(row.name),
        phoneNumber: text(row.phone),
        role: row.role ?? GroupMember.ROLE_MEMBER,
        contact: this.getGroupMemberContact(row.id),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
    const updated: Group = { ...group, members };
    runInAction(() => {
      this.group = updated;
      const me = this.getGroupMemberUser(members);
      if (me) this.groupMemberUser = me;
    });
    await storage.saveGroup(toJS(updated));
  }

  /** A tap on the card's picture: `picture` is its address, or "" for the placeholder. */
  /** A tap on the card's picture (`picture` is its address, or "" for the placeholder); one sheet and one change at a time. */
  showAvatarOptions(picture: string): Promise<void> {
    return this.#submit.run(() => this.#avatarOptions(picture));
  }

  async #avatarOptions(picture: string): Promise<void> {
    if (!this.isGroupChat) {
      await this.showPicture(picture);
      return;
    }
    const choice = await this.ctx.app.ui.actionSheet({
      buttons: [
        { text: 'View Image' },
        { text: 'Edit Image' },
        { text: 'Remove Image', role: 'destructive' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    if (choice === 'View Image') await this.showPicture(picture);
    else if (choice === 'Edit Image') await this.selectPicture();
    else if (choice === 'Remove Image') await this.removeGroupImage();
  }

  async showPicture(picture: string): Promise<void> {
    if (text(picture).trim() === '') return;
    await this.ctx.app.ui.modal('show-picture', { image: picture, caption: '' });
  }

  async selectPicture(): Promise<void> {
    if (!this.group) return;
    const { pictures } = this.ctx.app;
    if (!pictures.canPick) return;
    let picked: string[];
    try {
      picked = await pictures.pickPictures(1);
    } catch (e) {
      Utils.log(LOG, `picking a picture failed: ${String(e)}`);
      return;
    }
    const path = picked?.[0];
    if (path) await this.uploadGroupImage(path);
  }

  async uploadGroupImage(path: string): Promise<void> {
    const group = this.group;
    if (!group) return;
    const { ui, api } = this.ctx.app;
    const loader = Utils.showLoader(ui, 'Uploading ...');
    try {
      const r = await api.upload('group/image_upload', path, { group_id: group.id }, this.#token);
      loader.dismiss();
      if (!Utils.responseIsOk(r.status)) {
        await Utils.alert(ui, 'Upload failed', r.message, 'Dismiss');
        return;
      }
      await this.#setPicture(text(r.data));
    } catch {
      loader.dismiss();
      await Utils.alert(
        ui,
        'Upload failed',
        'Unable to upload image. Check your internet connection',
        'Dismiss',
      );
    }
  }

  async removeGroupImage(): Promise<void> {
    const group = this.group;
    if (!group) return;
    const { ui, groups } = this.ctx.app;
    const removed = await loaderRequest(
      ui,
      'Removing Image ...',
      () => groups.removeGroupPicture({ group_id: group.id }, this.#token),
      { errorTitle: 'Group Image' },
    );
    if (removed) await this.#setPicture('');
  }

  /** A row's tap: an administrator may remove anyone but themself. */
  /** A row's tap: an administrator may remove anyone but themself; one removal at a time. */
  showMemberOptions(member: GroupMember): Promise<void> {
    return this.#submit.run(() => this.#memberOptions(member));
  }

  async #memberOptions(member: GroupMember): Promise<void> {
    if (sameId(member.contactId, this.user?.user?.id) || !this.isAdmin) return;
    const choice = await this.ctx.app.ui.actionSheet({ buttons: [{ text: 'Remove', role: 'destructive' }] });
    if (choice === 'Remove') await this.leaveGroup(member);
  }

  /** Removes a member from the group, then loads the members again. */
  async leaveGroup(member: GroupMember): Promise<void> {
    const group = this.group;
    if (!group) return;
    const { ui, groups } = this.ctx.app;
    const left = await loaderRequest(
      ui,
      '',
      () => groups.leaveGroup({ group_id: group.id, user_id: member.contactId }, this.#token),
      { done: removalDone },
    );
    if (left) await this.getGroupMembers();
  }

  addMember(): Promise<void> {
    return this.ctx.nav.push('select-multiple-contacts', {
      contacts: this.contacts,
      user: this.user,
      groupId: this.chat?.recipientId ?? '',
      source: 'group' as const,
    });
  }

  /** The group's picture, in the stored group, the stored conversation and the card. */
  async #setPicture(picture: string): Promise<void> {
    const group = this.group;
    const chat = this.chat;
    if (!group || !chat) return;
    const updated: Group = { ...group, avatar: picture };
    runInAction(() => {
      this.group = updated;
      this.picture = picture;
    });
    // The conversation underneath holds the same record: it shows the new picture too.
    chat.picture = picture;
    await Promise.all([
      this.ctx.app.storage.saveGroup(toJS(updated)),
      this.ctx.app.storage.updateChat(chat, ChatChanges.setPicture(picture)),
    ]);
  }
}
