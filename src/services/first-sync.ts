import type { ApiResponse } from '../models/api-response';
import { Chat } from '../models/chat';
import { Group } from '../models/group';
import { type Id, sameId } from '../models/ids';
import { type SignedInSession, tokenOf, type UserSession } from '../models/session';
import { Utils } from '../util/utils';
import type { Token } from './api';
import type { BankAccountProvider } from './bank-account.provider';
import type { CardsProvider } from './cards.provider';
import type { GroupsProvider } from './groups.provider';
import type { StorageProvider } from './storage';

/** The three lists the first sync brings to the phone. */
export type SyncPart = 'groups' | 'cards' | 'accts';
export const SYNC_PARTS: readonly SyncPart[] = ['groups', 'cards', 'accts'];

/** The parts not yet written sit in the stored session, so they go with it at sign-out. */
export interface SyncingSession extends UserSession {
  firstSync?: SyncPart[];
}

export interface SyncServices {
  storage: StorageProvider;
  groups: GroupsProvider;
  cards: CardsProvider;
  bankAccounts: BankAccountProvider;
}

/** The parts of the first sync that the stored session still waits for. */
export function pendingParts(session: UserSession | null | undefined): SyncPart[] {
  const parts = (session as SyncingSession | null | undefined)?.firstSync;
  return Array.isArray(parts) ? SYNC_PARTS.filter((p) => parts.includes(p)) : [];
}

/**
 * The first sync of groups, cards and bank accounts. It counts as done part by part, once a
 * part's records are written: a part that failed, or was cut short by a reload, stays pending in
 * the stored session and runs again at the next start. Running a part again adds only what is
 * not stored yet, and keeps the chats that messages made meanwhile.
 */
export class FirstSync {
  constructor(readonly app: SyncServices) {}

  /** Marks every part pending in `session` before it is saved. */
  static begin(session: UserSession): void {
    (session as SyncingSession).firstSync = [...SYNC_PARTS];
  }

  /** Runs the parts still pending; each settles whatever its reply. */
  run(session: SignedInSession): Promise<void> {
    const id = session.user.id;
    const token = tokenOf(session);
    return Promise.all(pendingParts(session).map((p) => this.part(p, id, token))).then(() => {});
  }

  part(part: SyncPart, userId: Id, token: Token): Promise<void> {
    switch (part) {
      case 'groups':
        return this.groups(token);
      case 'cards':
        return this.cards(userId, token);
      case 'accts':
        return this.accts(userId, token);
    }
  }

  groups(token: Token): Promise<void> {
    const { groups, storage } = this.app;
    return this.#sync(
      'groups',
      () => groups.getUserGroups(token),
      (data) => data,
      async (rows) => {
        const list = rows.map((row) => Group.fromWire(row ?? {}));
        await Promise.all([
          storage.saveGroups(list),
          storage.mergeChats(
            list.map((g) => Chat.create(g.name, g.avatar, g.id, Chat.TYPE_GROUP)),
            (stored, given) => stored.type === given.type && sameId(stored.recipientId, given.recipientId),
          ),
        ]);
      },
    );
  }

  cards(userId: Id, token: Token): Promise<void> {
    const { cards, storage } = this.app;
    return this.#sync(
      'cards',
      () => cards.getCards({ user_id: userId }, token),
      (data) => data?.cards,
      async (list) => {
        const stored = (await storage.getCards()) ?? [];
        const fresh = list.filter((c) => !stored.some((s) => sameId(s?.number, c?.number)));
        await Promise.all(fresh.map((card) => storage.saveCards(card)));
      },
    );
  }

  accts(userId: Id, token: Token): Promise<void> {
    const { bankAccounts, storage } = this.app;
    return this.#sync(
      'accts',
      () => bankAccounts.getBankAccounts({ user_id: userId }, token),
      (data) => data,
      async (list) => {
        const stored = (await storage.getAccts()) ?? [];
        const fresh = list.filter((a) => !stored.some((s) => sameId(s?.id, a?.id)));
        await Promise.all(
          fresh.map((row) => storage.saveAcct({ ...row, logo: Utils.getBankLogo(row?.bank_id) })),
        );
      },
    );
  }

  /** One part: fetched, picked out of the reply, written, then no longer pending; anything amiss is only logged. */
  async #sync<D, T>(
    part: SyncPart,
    fetch: () => Promise<ApiResponse<D>>,
    pick: (data: D | null | undefined) => T[] | null | undefined,
    store: (list: T[]) => Promise<void>,
  ): Promise<void> {
    try {
      const r = await fetch();
      if (!Utils.responseIsOk(r.status)) return Utils.log(`first sync ${part}`, 'refused');
      const list = pick(r.data);
      if (!Array.isArray(list)) return Utils.log(`first sync ${part}`, 'no list');
      await store(list);
      await this.app.storage.updateUser((s) => {
        const left = pendingParts(s).filter((p) => p !== part);
        if (left.length > 0) (s as SyncingSession).firstSync = left;
        else delete (s as SyncingSession).firstSync;
      });
    } catch {
      Utils.log(`first sync ${part}`, 'failed');
    }
  }
}
