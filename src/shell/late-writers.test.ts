/*
 * Checks that work begun in a chat leaves no trace once its session or its chat is gone. Each
 * entry of the writers table starts one such piece of work in a fresh scene and returns the
 * function that completes it. Both tests share one order: start the writer, sign out or delete the
 * chat while it hangs, then complete it. They then look at the store, a newly opened chat list
 * and, for sign-out, the requests and alerts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Chat } from '../models/chat';
import type { Message } from '../models/message';
import { ChatPage } from '../pages/chat/chat.page';
import { ChatsPage } from '../pages/chats/chats.page';
import { SettingsPage } from '../pages/settings/settings.page';
import { createTestApp, peerMessage, reply, TEST_TOKEN, type TestApp, testSession } from '../testing/harness';
import { AppRoot } from './app-root';

afterEach(() => vi.useRealTimers());

// Whatever was still under way when the user signed out, or deleted the chat, must not bring
// anything of it back: not into the store, not onto the screen, not onto the wire.

const PEER = 21;
const OTHER_USER = testSession({ id: 8, name: 'Chidi', phone: '+2348030000008' });

/**
 * The `old-` prefix marks the history that `oldMessages` searches for; `fields` is spread last, so
 * it can override the defaults.
 */
const msg = (id: number, fields: Partial<Message> = {}) =>
  peerMessage(id, { messageId: `old-${id}`, content: `secret ${id}`, ...fields });

const stored: Chat = {
  id: '_1',
  title: 'Bola',
  picture: '',
  recipientId: PEER,
  type: 'SINGLE',
  lastMessage: null,
  messages: [msg(1), msg(2, { timer: 30 })],
  unreadCount: 0,
};

/**
 * The sender is the stored chat's peer, but a mid such as `late` lacks the `old-` prefix, so
 * `oldMessages` does not count it as old history.
 */
const push = (mid: string) => ({
  notification_type: 'MESSAGE',
  message: {
    from: PEER,
    to: 7,
    mid,
    message: 'late news',
    type: 'TEXT',
    recipient_type: 'SINGLE',
    timer: null,
    sender: { name: 'Bola', phone: '+2348030000021', avatar: '' },
  },
});

interface Scene {
  t: TestApp;
  root: AppRoot;
  page: ChatPage;
}

/**
 * The chat is stored before the app starts and the page opens. Store and page each get their own
 * clone, so that no test alters the shared constant.
 */
async function scene(): Promise<Scene> {
  const t = createTestApp({ user: testSession() });
  await t.app.storage.saveChats([structuredClone(stored)]);
  t.service
    .on('POST', 'messages/status', reply.ok())
    .on('GET', 'messages/status/*', reply.ok({ status: 2 }))
    .on('POST', 'messages/add', reply.ok());
  const root = new AppRoot(t.app, t.rootNav);
  await root.initializeApp();
  const page = await t.open(ChatPage, { source: 'chats', chat: structuredClone(stored) });
  await t.tick(0);
  return { t, root, page };
}

/** Each late writer: `start` sets it going, `finish` lets it run to its end after the chat or session is gone. */
const writers: [string, (s: Scene) => Promise<() => Promise<void>>][] = [
  [
    'a self-destruct countdown',
    async ({ t, page }) => {
      await page.showMessageOptions(page.messages[1]);
      await t.rootNav.pop();
      // The second stored message has a timer of 30, so advancing 30,000 ms takes its countdown to
      // the end, after its page was popped.
      return () => t.tick(30_000);
    },
  ],
  [
    'a picture upload',
    async ({ t, page }) => {
      const upload = t.service.defer();
      t.service.on('POST', 'messages/image', upload.reply);
      // Not awaited, because the upload gets its reply from `release`, which runs later in the
      // returned function.
      void page.sendPictureMessage('file:///pic.jpg', 'caption');
      await t.settle();
      return async () => {
        upload.release(reply.ok('https://cdn.test/pic.jpg'));
        await t.tick(10_000);
      };
    },
  ],
  [
    'a post of a message',
    async ({ t, page }) => {
      const post = t.service.defer();
      // Takes over from the immediate ok that `scene` set for this path, so the post is still open
      // when the session or chat goes.
      t.service.on('POST', 'messages/add', post.reply);
      page.setMessage('typed');
      void page.sendTextMessage();
      await t.settle();
      return async () => {
        post.release(reply.ok());
        await t.tick(10_000);
      };
    },
  ],
  [
    'a push being filed',
    async ({ t, root }) => {
      // Writes are held before the push arrives, so its filing is caught halfway when the test
      // signs out or deletes the chat.
      const release = t.kv.holdWrites();
      root.handlePushReceived({ payload: { body: 'x', additionalData: push('late') } } as never);
      await t.settle();
      return async () => {
        release();
        await root.intake.idle();
        await t.tick(10_000);
      };
    },
  ],
];

async function chatsShown(t: TestApp): Promise<Chat[]> {
  const list = await t.open(ChatsPage, undefined, t.newNav('chats'));
  return list.chats;
}

/** The old history's message ids in stored chats, or in list rows (which carry only their last message). */
const oldMessages = (chats: Chat[] | null) =>
  (chats ?? [])
    .flatMap((c) => [...c.messages, ...(c.lastMessage ? [c.lastMessage] : [])].map((m) => m.messageId))
    .filter((mid) => mid.startsWith('old-'));

describe('late writers', () => {
  describe.each(writers)('%s', (_name, start) => {
    it('after sign-out, and another user signing in, writes and sends nothing of the old session', async () => {
      const s = await scene();
      const { t } = s;
      const finish = await start(s);
      // Sign-out as the settings tab does it (no push id to report); someone else signs in at once.
      const settings = await t.open(SettingsPage, undefined, t.newNav('settings'));
      // Awaiting this here could hang: the store is cleared after the writes already issued, and
      // the push case holds those until `finish`.
      const signedOut = settings.signOut();
      await t.settle();
      // Counted after settling, so that what sign-out itself has sent by then is left out of the
      // comparison.
      const sentBefore = t.service.requests.length;
      void t.app.sessions.renew().storage.saveUser(structuredClone(OTHER_USER));
      await finish();
      await signedOut;
      await t.settle();

      expect(await t.app.storage.getChats()).toBeNull();
      expect(await chatsShown(t)).toEqual([]);
      const after = t.service.requests.slice(sentBefore);
      expect(after.filter((r) => r.headers.token === TEST_TOKEN)).toEqual([]);
      // The list was opened before `after` was cut, so this also covers any request made by
      // opening it.
      expect(after.map((r) => r.path)).toEqual([]);
      expect(t.ui.alerts).toEqual([]);
    });

    it('after the chat is deleted, does not bring it or its history back', async () => {
      const s = await scene();
      const { t } = s;
      const finish = await start(s);
      void t.app.storage.deleteChat(stored);
      await finish();

      const chats = await t.app.storage.getChats();
      // A late push may still file a new chat with the same peer, so the test looks for the old id
      // instead of expecting an empty list.
      expect(chats?.map((c) => c.id)).not.toContain('_1');
      expect(oldMessages(chats)).toEqual([]);
      expect(oldMessages(await chatsShown(t))).toEqual([]);
    });
  });
});
