/*
 * Checks that work cut off when the app closes is taken up again from what was stored. Most tests
 * drive a first TestApp until something is pending; restart() then copies its key-value data into
 * a fresh one, sets the clock and starts an AppRoot on it. Results are read back from storage,
 * from an open page or from the list of requests made. Two kinds of pending work are covered:
 * self-destruct deadlines and the parts of the first sync.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Chat } from '../models/chat';
import type { Message } from '../models/message';
import { AccountSetupPage } from '../pages/account-setup/account-setup.page';
import { ChatPage } from '../pages/chat/chat.page';
import { createTestApp, peerChat, peerMessage, reply, type TestApp, testSession } from '../testing/harness';
import { AppRoot } from './app-root';

afterEach(() => vi.useRealTimers());

// What a run leaves under way must go on in the next one: the phone may be closed at any moment.

const T0 = 1_800_000_000_000;

const msg = peerMessage;

const chat = (messages: Message[]): Chat => peerChat({ title: 'Bola' }, messages);

/** A second run of the app on what the first one left on disk. */
async function restart(before: TestApp, at: number, script: (t: TestApp) => void = () => {}) {
  const t = createTestApp();
  vi.setSystemTime(at);
  // Each value is cloned, so the second run shares no object with the first and sees only what was
  // written to storage.
  for (const [k, v] of before.kv.data) t.kv.data.set(k, structuredClone(v));
  t.service.on('POST', 'messages/status', reply.ok()).on('GET', 'messages/status/*', reply.ok({ status: 2 }));
  // Runs before initializeApp, so replies for requests made at start-up are already in place.
  script(t);
  const root = new AppRoot(t.app, t.rootNav);
  await root.initializeApp();
  await t.settle();
  return t;
}

/**
 * Reads the stored chat, not an open page; undefined means that no chat is stored under this id.
 */
const ids = async (t: TestApp) => (await t.app.storage.getChat('_1'))?.messages.map((m) => m.id);

describe('a self-destruct deadline across a restart', () => {
  async function revealed() {
    const t = createTestApp({ user: testSession() });
    vi.setSystemTime(T0);
    t.service.on('POST', 'messages/status', reply.ok());
    const stored = chat([msg(1, { timer: 30 }), msg(2), msg(3, { timer: 5 })]);
    await t.app.storage.saveChats([stored]);
    const page = await t.open(ChatPage, { source: 'chats', chat: stored });
    await t.tick(0);
    // Reveals message 1 at T0. Its timer of 30 seconds puts the deadline at T0 + 30_000, while
    // message 3 gets none, as it is never revealed.
    await page.showMessageOptions(page.messages[0]);
    return t;
  }

  // Columns: restart time, ids expected right after the start, milliseconds still to run. With the
  // deadline at T0 + 30_000, a restart at T0 + 10_000 leaves 20_000, and one at T0 + 60_000 leaves
  // nothing to wait for.
  it.each([
    ['before the deadline: deleted when the time left has run', T0 + 10_000, [1, 2, 3], 20_000],
    ['after the deadline: deleted at start-up', T0 + 60_000, [2, 3], 0],
  ])('restarted %s', async (_case, at, atStart, left) => {
    const t = await restart(await revealed(), at);
    expect(await ids(t)).toEqual(atStart);
    if (left > 0) {
      // One millisecond short of the deadline nothing may be gone yet.
      await t.tick(left - 1);
      expect(await ids(t)).toEqual([1, 2, 3]);
      await t.tick(1);
    }
    // The message that was never revealed keeps waiting for its long press.
    expect(await ids(t)).toEqual([2, 3]);
  });

  it('opening the chat deletes what is past its deadline and counts the rest down', async () => {
    const t = createTestApp({ user: testSession() });
    vi.setSystemTime(T0);
    t.service.on('POST', 'messages/status', reply.ok());
    const stored = chat([
      msg(1, { timer: 5, deadline: T0 - 1 }),
      msg(2, { timer: 5, deadline: T0 + 3_000 }),
      msg(3),
    ]);
    await t.app.storage.saveChats([stored]);
    // Opened from the list, whose rows carry no messages.
    const page = await t.open(ChatPage, { source: 'chats', chat: { ...stored, messages: [] } });
    await t.tick(0);
    expect(page.messages.map((m) => m.id)).toEqual([2, 3]);
    await t.tick(3_000);
    expect(page.messages.map((m) => m.id)).toEqual([3]);
    expect(await ids(t)).toEqual([3]);
  });
});

describe('the first sync across a restart', () => {
  const SESSION = {
    user: { id: 41, uid: 'U41', name: 'Ada', email: 'a@b.ng', phone: '+2348030000041', avatar: '' },
    token: { token: 'tok-41' },
  };
  const card = (n: number) => ({
    id: n,
    number: `5399 **** ${n}`,
    token: `c${n}`,
    type: 'VISA',
    user_id: 41,
  });
  const group = { id: 5, uid: 'G5', name: 'Family', creator_id: 41, description: '', type: 'private' };

  async function signUp(groups: ReturnType<typeof reply.ok>) {
    const t = createTestApp();
    t.service
      .on('POST', 'users/add', reply.ok(structuredClone(SESSION)))
      .on('POST', 'users/device_token', reply.ok())
      .on('GET', 'users/groups/all', groups)
      .on('POST', 'cards', reply.ok({ cards: [card(1), card(2)] }))
      .on('POST', 'banks', reply.ok([{ id: 3, bank_id: 8, account_name: 'ADA', account_number: '1' }]));
    const page = await t.open(AccountSetupPage, { number: SESSION.user.phone });
    page.setName('Ada');
    page.setEmail('a@b.ng');
    await page.proceed();
    await t.settle();
    return t;
  }

  it('runs at the next start only the parts that were not written, and adds nothing twice', async () => {
    const first = await signUp(reply.networkError());
    // null, not an empty list, is what storage gives for groups that were never written.
    expect(await first.app.storage.getGroups()).toBeNull();
    expect((await first.app.storage.getCards())?.map((c) => c.id)).toEqual([1, 2]);
    // A message arrives before the groups do: the late group sync must keep it.
    await first.app.storage.saveChat({ ...chat([msg(1)]), id: '_9' });

    const t = await restart(first, T0, (t) =>
      t.service.on('GET', 'users/groups/all', reply.ok([group])).on('POST', 'cards', reply.ok({ cards: [] })),
    );
    // The cards reply set above is not asked for: cards were stored in the first run, so only the
    // groups request goes out.
    expect(t.service.paths()).toEqual(['GET users/groups/all']);
    expect(t.service.last('users/groups/all')?.headers.token).toBe('tok-41');
    expect((await t.app.storage.getGroups())?.map((g) => g.id)).toEqual([5]);
    expect((await t.app.storage.getChats())?.map((c) => [c.type, c.title, c.messages.length])).toEqual([
      ['SINGLE', 'Bola', 1],
      ['GROUP', 'Family', 0],
    ]);
    expect((await t.app.storage.getCards())?.map((c) => c.id)).toEqual([1, 2]);

    // Done now: the next start fetches nothing.
    const third = await restart(t, T0);
    expect(third.service.paths()).toEqual([]);
  });

  it('a part cut short after some of its records were written adds only the missing ones', async () => {
    const first = await signUp(reply.ok([group]));
    // As if the page closed after the first card landed, before the part counted as done.
    await first.app.storage.deleteCards(card(2));
    // firstSync lists the parts still to be done, so this makes cards pending again while card 1
    // is already stored.
    await first.app.storage.updateUser((s) => {
      (s as { firstSync?: string[] }).firstSync = ['cards'];
    });
    const t = await restart(first, T0, (t) =>
      t.service.on('POST', 'cards', reply.ok({ cards: [card(1), card(2)] })),
    );
    expect(t.service.paths()).toEqual(['POST cards']);
    // The reply holds cards 1 and 2 and card 1 is already stored, so only 2 is added; a plain
    // append would give 1, 1, 2.
    expect((await t.app.storage.getCards())?.map((c) => c.id)).toEqual([1, 2]);
    expect((await t.app.storage.getUser()) as object).not.toHaveProperty('firstSync');
  });
});
