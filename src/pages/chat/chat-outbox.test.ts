/*
 * Checks how the outbox queues its writes and what becomes of a message once the server answers.
 * Each test stores a chat, builds messages through the outbox and appends them before sending,
 * because the answer is recorded on the stored message. Results are read back from storage and
 * from the list of messages whose state was asked about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Chat } from '../../models/chat';
import { Message } from '../../models/message';
import { createTestApp, peerChat, reply, testSession } from '../../testing/harness';
import { ChatOutbox } from './chat-outbox';

afterEach(() => vi.useRealTimers());

const PEER = 21;

/** An outbox for a stored one-to-one chat, over the app's real store and the scripted service. */
async function outboxFor(type: 'SINGLE' | 'GROUP' = 'SINGLE') {
  const t = createTestApp({ user: testSession() });
  const stored = peerChat({ type });
  await t.app.storage.saveChat(stored);
  // Plays the page's copy of the chat: the outbox reads it through chat and replaces it through
  // take after a write.
  let copy: Chat | null = stored;
  const asked: string[] = [];
  const outbox = new ChatOutbox(
    t.app,
    {
      chat: () => copy,
      user: () => testSession(),
      recipientId: () => PEER,
      take: (c) => {
        copy = c;
      },
    },
    async (m) => {
      asked.push(`${m.messageId} ${m.status}`);
    },
  );
  const text = (content: string) => outbox.build(content, Message.TYPE_TEXT, '', null);
  return { t, outbox, asked, text, copy: () => copy };
}

describe('the outbox', () => {
  it('writes what is changed during a write together in the next one, in the order of the calls', async () => {
    const { t, outbox, text, copy } = await outboxFor();
    const writes = vi.spyOn(t.app.storage, 'updateChat');
    const [a, b] = [text('first'), text('second')];
    // The calls run in this order without a pause. The first append starts a write holding only
    // itself and the other four wait in the queue. Changes look their message up when the batch
    // runs, so the delete finds "second", appended earlier in the same batch.
    const results = await Promise.all([
      outbox.append(a),
      outbox.append(b),
      outbox.update(a, { status: Message.STATUS_SENT }),
      outbox.delete(b),
      outbox.append(text('third')),
    ]);
    // The first write is under way before the other four are made: they go as one.
    expect(writes).toHaveBeenCalledTimes(2);
    // An append answers true once its batch is written, even for "second", which that same batch
    // also deletes.
    expect(results.slice(0, 2)).toEqual([true, true]);
    const stored = await t.app.storage.getChat('_1');
    expect(stored?.messages.map((m) => [m.content, m.status])).toEqual([
      ['first', 'sent'],
      ['third', 'pending'],
    ]);
    expect(copy()).toEqual(stored);
  });

  it('writes nothing once the chat is deleted: appends answer false', async () => {
    const { t, outbox, text } = await outboxFor();
    // The outbox still holds its copy, so the write does go to storage. It comes back null because
    // the chat is gone and the outbox may create one only while unstored is set.
    await t.app.storage.deleteChat((await t.app.storage.getChat('_1'))!);
    expect(await outbox.append(text('late'))).toBe(false);
    expect(await t.app.storage.getChat('_1')).toBeNull();
  });

  // The last column lists the statuses asked about: a single entry for an accepted one-to-one
  // post, none for a group or a failed post.
  it.each([
    ['a post answered', 'sent', 'SINGLE', reply.ok(), ['sent']],
    ['a post answered in a group', 'sent', 'GROUP', reply.ok(), []],
    ['a post refused', 'unsent', 'SINGLE', reply.refuse(), []],
    ['a post without an answer', 'unsent', 'SINGLE', reply.networkError(), []],
  ] as const)(
    '%s leaves the message %s; a one-to-one message sent is asked about',
    async (_c, status, type, answer, asked) => {
      const { t, outbox, text, asked: seen } = await outboxFor(type);
      t.service.on('POST', 'messages/add', answer);
      const m = text('hello');
      await outbox.append(m);
      await outbox.send(m);
      expect((await t.app.storage.getChat('_1'))?.messages.map((x) => x.status)).toEqual([status]);
      expect(seen).toEqual(asked.map((s) => `${m.messageId} ${s}`));
      expect(t.service.requests.filter((r) => r.path === 'messages/add').map((r) => r.body)).toEqual([
        {
          from: 7,
          to: PEER,
          mid: m.messageId,
          message: 'hello',
          type: 'TEXT',
          recipient_type: type,
          timer: null,
        },
      ]);
    },
  );

  it('posts a picture with the address its upload got; a refused upload alerts, posts nothing and can be resent', async () => {
    const { t, outbox, asked } = await outboxFor();
    // Two upload answers, used in turn: the first send is refused and the resend gets an address.
    t.service.on('POST', 'messages/image', reply.refuse(), reply.ok('https://cdn.test/p.jpg'));
    t.service.on('POST', 'messages/add', reply.ok());
    const m = outbox.build('caption', Message.TYPE_IMAGE, 'file:///p.jpg', 10);
    await outbox.append(m);
    await outbox.send(m);
    expect(t.ui.lastAlert()).toBe(
      'Upload failed / Unable to upload image. Check your internet connection / Dismiss',
    );
    // Without an address, upload marks the message unsent and returns before posting.
    expect(t.service.requests.filter((r) => r.path === 'messages/add')).toEqual([]);
    expect((await t.app.storage.getChat('_1'))?.messages[0].status).toBe('unsent');

    // Resends the message as stored. Its mediaLink is still the file path, since the uploaded
    // address goes only into the posted body, so the picture is uploaded again.
    await outbox.send((await t.app.storage.getChat('_1'))!.messages[0]);
    const posted = t.service.requests.filter((r) => r.path === 'messages/add').map((r) => r.body);
    expect(posted).toMatchObject([{ media_link: 'https://cdn.test/p.jpg', type: 'IMAGE', timer: 10 }]);
    expect((await t.app.storage.getChat('_1'))?.messages[0].status).toBe('sent');
    expect(asked).toEqual([`${m.messageId} sent`]);
  });
});
