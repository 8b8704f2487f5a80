/*
 * Exercises StorageProvider through its public methods and checks both what it answers and what it
 * leaves on disk. The first group runs on two KvStore backends, the in-memory double and
 * IndexedDB; the later groups use the double alone, because they hold back its ready signal, make
 * it fail or look into its data. Many calls are deliberately not awaited: a read issued afterwards
 * on the same key queues behind them, so its answer shows their effect. A second StorageProvider
 * on the same kv starts with an empty cache, which is how the tests tell what was stored from what
 * was merely remembered.
 */
import 'fake-indexeddb/auto';
import fc from 'fast-check';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Chat, type ChatChange, ChatChanges } from '../models/chat';
import { Group } from '../models/group';
import { Message } from '../models/message';
import type { SavedCard } from '../models/saved-card';
import type { UserSession } from '../models/session';
import type { KvStore } from '../platform/kv-store';
import { FakeKvStore } from '../platform/kv-store.fake';
import { IdbKvStore } from '../platform/kv-store.idb';
import { logSink } from '../platform/log';
import { MESSAGES_PER_PAGE } from './chat-pages';
import { StorageProvider } from './storage';

/**
 * Id 0 marks a message that is still to be numbered: ChatChanges.append gives it the next id in
 * its chat. Content defaults to the id, so msg(0) reads 'm0' even after it is numbered.
 */
const msg = (id: number, content = `m${id}`): Message =>
  Message.create(
    id,
    `mid-${content}`,
    '',
    1,
    2,
    content,
    'TEXT',
    'mine',
    'sent',
    true,
    'Ada',
    '+2348030000000',
    '',
    null,
    1_700_000_000_123,
  );
const chat = (id: string, ...messages: Message[]): Chat => ({
  ...Chat.create(`title ${id}`, '', 7, 'SINGLE'),
  id,
  messages,
});
const card = (number: string): SavedCard => ({
  id: number,
  number,
  token: `tok-${number}`,
  type: 'VISA',
  user_id: 9,
});
/**
 * The extra field stands outside user and token, so comparing a stored session with user() also
 * shows that fields the store does not use survive.
 */
const user = (fields: Record<string, unknown> = {}): UserSession => ({
  user: { id: 3, name: 'Ada', phone: '+2348030000000', ...fields },
  token: { token: 'secret-token' },
  extra: { kept: true },
});
/**
 * Null is passed through, so an expectation can tell "no list stored" from "an empty list".
 */
const ids = (list: { id: unknown }[] | null) => list?.map((x) => x.id) ?? null;
/**
 * Both ends are included: range(101, 150) holds 50 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Each IndexedDB store gets a name of its own; with a shared name the records of one test would
 * turn up in the next.
 */
let dbCount = 0;
const backends: { name: string; make: () => KvStore }[] = [
  { name: 'the in-memory double', make: () => new FakeKvStore() },
  { name: 'IndexedDB', make: () => new IdbKvStore(`storage-test-${++dbCount}`) },
];

describe.each(backends)('StorageProvider on $name', ({ make }) => {
  it('upserts chats and groups by id value: a resave replaces the entry and moves it last', async () => {
    const kv = make();
    const store = new StorageProvider(kv);
    store.saveChat(chat('_1'));
    expect(ids(await store.getChats())).toEqual(['_1']);

    // Issued back to back without waiting: none may be lost.
    store.saveChat(chat('_2'));
    // The list goes from _1, _2 to _1, _2, _3, and the resave of _1 then takes out the first entry
    // and adds it at the end.
    store.saveChat(chat('_3'));
    store.saveChat({ ...chat('_1'), title: 'renamed' });
    const chats = await store.getChats();
    expect(ids(chats)).toEqual(['_2', '_3', '_1']);
    expect(chats?.[2].title).toBe('renamed');

    // The first id is the string '5' while the later saveGroup passes the number 5. Ids are
    // compared by value, so the old entry goes and the new one lands behind group 6.
    store.saveGroups([
      Group.create('5', 'g5', 'old', 1, '', '', 'public'),
      Group.create(6, 'g6', 'six', 1, '', '', ''),
    ]);
    store.saveGroup(Group.create(5, 'g5', 'new', 1, '', '', 'public'));
    expect((await store.getGroups())?.map((g) => [g.id, g.name])).toEqual([
      [6, 'six'],
      [5, 'new'],
    ]);

    // What is on disk reads back the same through a fresh provider.
    expect(ids(await new StorageProvider(kv).getChats())).toEqual(['_2', '_3', '_1']);
  });

  it('updateChat changes the chat as stored, so no writer drops what another filed', async () => {
    const store = new StorageProvider(make());
    store.saveChat(chat('_1', msg(1), msg(2), msg(3)));
    // This copy holds messages 1, 2 and 3 and is kept unchanged on purpose: it plays a screen that
    // has not heard of the changes below.
    const screenCopy = (await store.getChat('_1'))!;

    await store.updateChat(screenCopy, ChatChanges.removeMessage(2));
    const pushed = msg(0, 'from push');
    await store.updateChat(chat('_1'), ChatChanges.append(pushed));
    // With 1 and 3 left after the removal, the next id is the highest plus one, not the count plus
    // one. The change runs on the caller's own message object, so the number is visible here.
    expect(pushed.id).toBe(4);

    // The screen still holds its copy from before both changes.
    const written = await store.updateChat(screenCopy, ChatChanges.append(msg(0, 'typed')));
    // Message 2 does not come back although screenCopy still has it, because the store took just
    // the id from that copy and applied the change to its own chat.
    expect(written?.messages.map((m) => [m.id, m.content])).toEqual([
      [1, 'm1'],
      [3, 'm3'],
      [4, 'from push'],
      [5, 'typed'],
    ]);
    expect(await store.getChat('_1')).toEqual(written);

    // The answer has its own message array, so emptying it must not reach the cached chat.
    written?.messages.splice(0);
    expect((await store.getChat('_1'))?.messages).toHaveLength(4);

    // A chat that was never stored is taken from the caller's copy only when the caller says so.
    expect(await store.updateChat(chat('_9'), ChatChanges.append(msg(0)))).toBeNull();
    // With create the caller's copy becomes the base; it has no messages, so numbering starts at
    // 1.
    const fresh = await store.updateChat(chat('_9'), ChatChanges.append(msg(0)), { create: true });
    expect(fresh?.messages.map((m) => m.id)).toEqual([1]);
    expect(ids(await store.getChats())).toEqual(['_1', '_9']);

    // A deleted chat stays deleted, whatever a late writer still holds of it.
    void store.deleteChat(chat('_9'));
    // The delete is not awaited, but both calls queue on the chats key, so the update already
    // finds no entry for _9.
    expect(await store.updateChat(chat('_9'), ChatChanges.append(msg(0)))).toBeNull();
    expect(ids(await store.getChats())).toEqual(['_1']);
  });

  it('filing one message writes the chat’s small record and its last page, plus the index when the chat moves', async () => {
    const kv = make();
    const store = new StorageProvider(kv);
    // With 100 messages to a page this makes 250, in pages 0 and 1 full and page 2 holding 50.
    // Both appends below therefore fit on page 2, while message 3 sits on page 0.
    const long = Array.from({ length: 2 * MESSAGES_PER_PAGE + 50 }, (_, i) => msg(i + 1));
    await store.saveChats([chat('_1', msg(1)), chat('_2', ...long), chat('_3', msg(1))]);
    // The spy starts after the initial save, so its calls are those of the three updates alone.
    const write = vi.spyOn(kv, 'write');

    await store.updateChat(chat('_2'), ChatChanges.append(msg(0)));
    // The first append moved _2 from the middle to the end. It is last now, so this one leaves the
    // order as it is and the index need not be written.
    await store.updateChat(chat('_2'), ChatChanges.append(msg(0)));
    await store.updateChat(chat('_2'), ChatChanges.patchMessage(3, { status: 'read' }));
    // The second argument of write may be left out, hence the fallback to an empty list.
    expect(write.mock.calls.map(([puts, deletes]) => [puts.map(([k]) => k), deletes ?? []])).toEqual([
      [['chat:_2', 'msgs:chat:_2:2', 'chats'], []],
      [['chat:_2', 'msgs:chat:_2:2'], []],
      [['chat:_2', 'msgs:chat:_2:0'], []],
    ]);
    const reopened = await new StorageProvider(kv).getChats();
    expect(ids(reopened)).toEqual(['_1', '_3', '_2']);
    expect(reopened?.[2].messages.map((m) => m.id)).toEqual([...long.map((m) => m.id), 251, 252]);
    expect(reopened?.[2].messages[2].status).toBe('read');
  });

  it('keeps every message through any run of changes, as a fresh start reads them back', async () => {
    // The drawn positions are arbitrary numbers that the loop folds onto the messages present at
    // that moment, so a drawn list stays valid whatever the earlier changes removed.
    const change = fc.oneof(
      fc.record({ kind: fc.constant('append' as const), n: fc.integer({ min: 1, max: 120 }) }),
      fc.record({ kind: fc.constant('patch' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('remove' as const), at: fc.nat(), n: fc.integer({ min: 1, max: 30 }) }),
      fc.record({ kind: fc.constant('clear' as const) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(change, { maxLength: 12 }), async (changes) => {
        const kv = new FakeKvStore();
        const store = new StorageProvider(kv);
        const model: Message[] = [];
        await store.saveChat(chat('_1'));
        let n = 0;
        for (const c of changes) {
          // Taken before the model changes: the branches below pick their targets among the
          // messages the store holds at this point.
          const ids = model.map((m) => m.id);
          let step: ChatChange;
          if (c.kind === 'append') {
            const added = Array.from({ length: c.n }, () => msg(0, `c${++n}`));
            // All the appends form one change, so a single update can fill a page and run over
            // into the next: up to 120 messages against 100 to a page.
            step = ChatChanges.all(...added.map((m) => ChatChanges.append(m)));
            // The model numbers by the last id, which is also the highest since ids ascend. After
            // a clear it starts again at 1, and removing the last message frees its number for the
            // next append.
            for (const m of added) model.push({ ...m, id: (model.at(-1)?.id ?? 0) + 1, chatId: '_1' });
          } else if (c.kind === 'patch' && ids.length > 0) {
            const id = ids[c.at % ids.length];
            // The counter is raised here and read unchanged on the next line, so store and model
            // get the same text; swapping the two lines would break that.
            step = ChatChanges.patchMessage(id, { content: `patched ${++n}` });
            model[c.at % ids.length] = { ...model[c.at % ids.length], content: `patched ${n}` };
          } else if (c.kind === 'remove' && ids.length > 0) {
            // A slice past the end is cut short. With 5 messages, at 13 and n 30, the start is 13
            // % 5 = 3 and just the last two are removed.
            const gone = new Set(ids.slice(c.at % ids.length, (c.at % ids.length) + c.n));
            step = ChatChanges.all(...[...gone].map((id) => ChatChanges.removeMessage(id)));
            model.splice(0, model.length, ...model.filter((m) => !gone.has(m.id)));
          } else {
            // Reached by a drawn clear, and also by a patch or remove drawn while the chat is
            // empty, where there is no id to aim at.
            step = ChatChanges.clearMessages();
            model.length = 0;
          }
          // The chat passed in has no messages, so whatever comes back beyond this step must have
          // come from the store.
          const written = await store.updateChat(chat('_1'), step);
          expect(written?.messages).toEqual(model);
        }
        const reopened = await new StorageProvider(kv).getChat('_1');
        expect(reopened?.messages).toEqual(model);
        // No page is left behind that no chat names.
        const named = new Set(
          (kv.data.get('chat:_1') as { pages: { key: string }[] }).pages.map((p) => p.key),
        );
        // A run that shortens the chat needs fewer pages; those dropped from the record's page
        // list must leave the disk too, since nothing would point to them any more.
        expect([...kv.data.keys()].filter((k) => k.startsWith('msgs:') && !named.has(k))).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });

  it('opens chats stored in the one-record form of earlier versions unchanged, and moves them to pages on their next change', async () => {
    const kv = make();
    // As earlier versions left it: the index, and each chat whole in its record.
    const old = [
      { ...chat('_1', msg(1), msg(2, 'second')), lastMessage: null, unreadCount: 0 },
      chat('_1', msg(1, 'same id, own record')),
      { ...chat('_5', ...Array.from({ length: 150 }, (_, i) => msg(i + 1))), recipientId: 5 },
    ];
    // Written straight to the kv, since the provider would store pages. The two entries with id _1
    // differ in their record key, which is what keeps their contents apart.
    await kv.write([
      [
        'chats',
        [
          { id: '_1', key: 'chat:_1' },
          { id: '_1', key: 'chat:_1#2' },
          { id: '_5', key: 'chat:_5' },
        ],
      ],
      ['chat:_1', old[0]],
      ['chat:_1#2', old[1]],
      ['chat:_5', old[2]],
      ['user', user()],
    ]);
    const store = new StorageProvider(kv);
    expect(await store.getChats()).toEqual(old);
    // The first chat was stored with lastMessage null, yet the list shows message 2: the value is
    // worked out from the messages, not taken from the record.
    expect((await store.getChatList())?.map((c) => [c.id, c.lastMessage?.id, c.messages])).toEqual([
      ['_1', 2, []],
      ['_1', 1, []],
      ['_5', 150, []],
    ]);

    // 150 messages plus one split into a full page of 100 and one of 51.
    await store.updateChat(old[2], ChatChanges.append(msg(0, 'new')));
    const [record] = await kv.getMany(['chat:_5']);
    expect(record).toMatchObject({
      chat: { id: '_5', title: 'title _5' },
      pages: [{ count: 100 }, { count: 51 }],
    });
    expect(record).not.toHaveProperty('messages');
    const reopened = new StorageProvider(kv);
    // The other two chats are still in the one-record form here, so one index may name records of
    // both forms.
    expect((await reopened.getChats())?.map((c) => c.messages.length)).toEqual([2, 1, 151]);
    expect((await reopened.getChat('_5'))?.messages.slice(0, 150)).toEqual(old[2].messages);
    expect(await reopened.getUser()).toEqual(user());
  });

  it('deleteChat removes the first match, keeps the list for an unknown id, and leaves no list alone', async () => {
    const store = new StorageProvider(make());
    // With no list stored the delete writes nothing; storing an empty list instead would turn the
    // null below into an empty array.
    store.deleteChat(chat('_1'));
    expect(await store.getChats()).toBeNull();

    // A whole list may repeat an id. Each entry gets its own record, so the second _1 keeps its
    // message when the first is deleted.
    store.saveChats([chat('_1'), chat('_2'), chat('_1', msg(1))]);
    store.deleteChat(chat('_404'));
    expect(ids(await store.getChats())).toEqual(['_1', '_2', '_1']);
    store.deleteChat(chat('_1'));
    const left = await store.getChats();
    expect(left?.map((c) => [c.id, c.messages.length])).toEqual([
      ['_2', 0],
      ['_1', 1],
    ]);
  });

  it('keeps whole values as written: null when never written, empty stays empty, every field kept', async () => {
    const kv = make();
    const store = new StorageProvider(kv);
    expect(
      await Promise.all([store.getUser(), store.getContacts(), store.getPushId(), store.getCards()]),
    ).toEqual([null, null, null, null]);

    // The three saveChats calls share a key and run in this order, each replacing the whole list,
    // so just _2 is left. The other values are on keys of their own and do not wait for them.
    await Promise.all([
      store.saveChats([]),
      store.saveContacts([{ id: 4, name: 'Bola', phoneNumber: '+2348030000001', isRegistered: true }]),
      store.savePushId('push-1'),
      store.saveUser(user()),
      store.saveChats([chat('_1', msg(1))]),
      store.saveChats([chat('_2', msg(1), msg(2))]),
    ]);

    const fresh = new StorageProvider(kv);
    expect(await fresh.getChats()).toEqual([chat('_2', msg(1), msg(2))]);
    expect(await fresh.getChat('_1')).toBeNull();
    expect((await fresh.getChats())?.[0].messages[0].createdAt).toBe(1_700_000_000_123);
    expect(await fresh.getContacts()).toEqual([
      { id: 4, name: 'Bola', phoneNumber: '+2348030000001', isRegistered: true },
    ]);
    expect(await fresh.getPushId()).toBe('push-1');
    expect(await fresh.getUser()).toEqual(user());

    // An empty list is stored as an index with no entries, which a new provider can tell from no
    // index at all.
    await fresh.saveChats([]);
    expect(await new StorageProvider(kv).getChats()).toEqual([]);
  });

  it('appends cards and accounts as given and removes one at a time', async () => {
    const store = new StorageProvider(make());
    // Removing from a list that was never stored answers an empty array but writes none, as the
    // null on the next line shows.
    expect(await store.deleteCards(card('1111'))).toEqual([]);
    expect(await store.getCards()).toBeNull();

    store.saveCards(card('1111'));
    store.saveCards(card('1111'));
    store.saveCards(card('2222'));
    expect(await store.deleteCards(card('2222'))).toEqual([card('1111'), card('1111')]);
    // One call takes out the first match alone, so of two equal cards one remains. When the last
    // one goes, the stored list is empty, not null.
    expect(await store.deleteCards(card('1111'))).toEqual([card('1111')]);
    expect(await store.deleteCards(card('1111'))).toEqual([]);
    expect(await store.getCards()).toEqual([]);

    store.saveAcct({ id: '5', account_number: '0123456789', logo: 'logo_gtbank.png' });
    store.saveAcct({ id: 6, account_number: '9876543210' });
    // Saved under the string '5' and removed by the number 5: account ids are compared by value as
    // well.
    expect(await store.deleteAccts({ id: 5 })).toEqual([{ id: 6, account_number: '9876543210' }]);
  });

  it('clear is ordered after what came before and before what comes after, on every key', async () => {
    const kv = make();
    const store = new StorageProvider(kv);
    store.saveUser(user());
    store.saveChat(chat('_1'));
    store.saveCards(card('1111'));
    store.savePushId('push-1');
    // Issued before the clear and awaited after it. It must still see the first card, because
    // clear waits for the operations already queued on every key.
    const before = store.getCards();
    store.clear();
    store.saveCards(card('2222'));

    expect(await before).toEqual([card('1111')]);
    expect(await store.getUser()).toBeNull();
    expect(await store.getChats()).toBeNull();
    expect(await store.getPushId()).toBeNull();
    expect(await store.getCards()).toEqual([card('2222')]);
    expect(await new StorageProvider(kv).getCards()).toEqual([card('2222')]);
  });

  // The 150 messages fill page 0 with 1 to 100 and page 1 with 101 to 150. Losing page 0 leaves
  // 101 to 150; losing page 1 leaves 1 to 100 and message 150, which the chat's record holds as
  // its last.
  it.each([
    ['first', 0, [...range(101, 150)]],
    ['last', 1, [...range(1, 100), 150]],
  ])(
    'a chat whose %s page cannot be read keeps what can, and its new messages follow the highest id it had',
    async (_which, lost, held) => {
      const kv = make();
      await new StorageProvider(kv).saveChat(chat('_1', ...range(1, 150).map((id) => msg(id))));
      // Deletes the page behind the provider's back. The provider that wrote it is discarded, so
      // no cache can fill the gap.
      await kv.write([], [`msgs:chat:_1:${lost}`]);
      // The default is evaluated on each call: without an argument the ids are read cold from
      // disk, with one they come through that provider's cache.
      const localIds = async (store = new StorageProvider(kv)) =>
        (await store.getChat('_1'))?.messages.map((m) => m.id);

      const reopened = new StorageProvider(kv);
      // What could be read, with the last message that the chat's record keeps.
      expect(await localIds(reopened)).toEqual(held);
      await reopened.updateChat(chat('_1'), ChatChanges.append(msg(0, 'new')));
      // The new id is 151 in both cases, though in the second just 101 messages remain; numbering
      // by count would reuse an id the chat had before.
      expect(await localIds()).toEqual([...held, 151]);
      await reopened.updateChat(chat('_1'), ChatChanges.append(msg(0, 'newer')));
      expect(await localIds()).toEqual([...held, 151, 152]);
      expect((await new StorageProvider(kv).getChatList())?.[0].lastMessage?.content).toBe('newer');
    },
  );

  it('shares no object with its callers, observable or not', async () => {
    const store = new StorageProvider(make());
    const mine = observable(chat('_1', msg(1)));
    // The chat is copied during the call, before the queued write runs, so the two changes below
    // come too late even though nothing was awaited.
    store.saveChat(mine);
    mine.messages.push(msg(2));
    mine.title = 'changed after save';

    const read = (await store.getChats())!;
    expect(read[0].messages).toHaveLength(1);
    expect(read[0].title).toBe('title _1');
    // Messages are shared frozen: a caller that changes one in place fails loudly.
    expect(() => Object.assign(read[0].messages[0], { content: 'x' })).toThrow(TypeError);
    // The array and the chat's own fields are copies, so both changes succeed here but stay with
    // the caller.
    read[0].messages.push(msg(3));
    read[0].title = 'changed on the copy';
    expect((await store.getChat('_1'))?.messages).toHaveLength(1);
    expect((await store.getChat('_1'))?.title).toBe('title _1');

    const message = observable(msg(0));
    await store.updateChat(chat('_1'), ChatChanges.append(message));
    // The store copied the observable message while applying the change, so this edit does not
    // reach it. It is the second message of the chat, hence index 1 below.
    message.content = 'edited by the caller';
    expect((await store.getChat('_1'))?.messages[1].content).toBe('m0');

    store.saveUser(user());
    const u = (await store.getUser())!;
    // Unlike chat messages, a session is handed out as a full copy, so even a nested field may be
    // changed without touching the store.
    u.user.name = 'someone else';
    expect((await store.getUser())?.user.name).toBe('Ada');
  });
});

describe('StorageProvider start-up and failures', () => {
  it('touches nothing before the ready signal, then runs what was issued in order', async () => {
    const kv = new FakeKvStore({ ready: false });
    const getMany = vi.spyOn(kv, 'getMany');
    const write = vi.spyOn(kv, 'write');
    const store = new StorageProvider(kv);

    store.saveChat(chat('_1'));
    const chats = store.getChats();
    store.saveUser(user());
    const signedIn = store.getUser();
    store.clear();
    store.saveCards(card('2222'));
    const afterClear = Promise.all([store.getUser(), store.getCards()]);
    // A short real delay gives a premature disk call time to happen; checking at once would pass
    // even if one were merely pending.
    await new Promise((r) => setTimeout(r, 10));
    expect(getMany).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();

    kv.becomeReady();
    // Each answer belongs to the moment its call was issued: chat and user are seen although a
    // clear was queued before the disk was ready.
    expect(ids(await chats)).toEqual(['_1']);
    expect((await signedIn)?.user.id).toBe(3);
    expect(await afterClear).toEqual([null, [card('2222')]]);
  });

  it('a failing store rejects nothing, answers null, logs fixed words only, and does not spoil later use', async () => {
    const kv = new FakeKvStore();
    const store = new StorageProvider(kv);
    await store.saveChat(chat('_1', msg(1)));
    await store.saveCards(card('4111111111111111'));
    // Replaces the output and records each call, so the words logged can be checked below.
    const sink = vi.spyOn(logSink, 'print').mockImplementation(() => {});

    kv.failing = true;
    const pushed = msg(0, 'lost');
    const results = await Promise.all([
      store.saveUser(user({ pin: '1234' })),
      store.saveChat(chat('_2')),
      store.updateChat(chat('_1'), ChatChanges.append(pushed)),
      store.deleteCards(card('4111111111111111')),
      store.saveCards(card('5555')),
      store.getUser(),
      store.getChats(),
    ]);
    // The failed save of _2 made the store forget its index, and reading it again fails too. The
    // answer is therefore the caller's own copy with the change applied, which has this one
    // message.
    expect(results[2]?.messages.at(-1)?.content).toBe('lost');
    // The cards were still cached, so the list was read and the write failed. The list comes back
    // as it was, with the card in it, since nothing was removed.
    expect(results[3]).toEqual([card('4111111111111111')]);
    expect(results.slice(5)).toEqual([null, null]);
    expect(sink).toHaveBeenCalled();
    for (const [label, value] of sink.mock.calls) {
      expect(label).toBe('StorageProvider');
      // The pattern admits no digits, so a PIN or card number in a log line would fail it, as
      // would an error text with other punctuation.
      expect(value).toMatch(/^[a-zA-Z :]+$/);
    }

    kv.failing = false;
    // Failed writes drop their keys from the cache, so this reads the disk again and finds neither
    // _2 nor the lost message.
    expect(await store.getChats()).toEqual([chat('_1', msg(1))]);
    expect(await store.getCards()).toEqual([card('4111111111111111')]);
    store.saveChat(chat('_2'));
    expect(ids(await store.getChats())).toEqual(['_1', '_2']);
  });
});

describe('clear (sign-out)', () => {
  async function filled() {
    const kv = new FakeKvStore();
    const store = new StorageProvider(kv);
    store.saveUser(user());
    store.saveChat(chat('_1', msg(1)));
    store.saveCards(card('1111'));
    await store.savePushId('push-1');
    return { kv, store };
  }

  it('rejects when the disk cannot be emptied; the user went first, and the rest goes before anything is served, now or at the next start', async () => {
    const { kv, store } = await filled();
    // Just the emptying fails. The write before it, which removes the user and sets the mark for
    // an unfinished clear, goes through.
    const emptying = vi.spyOn(kv, 'clear').mockRejectedValue(new Error('disk'));
    await expect(store.clear()).rejects.toThrow();

    // This provider finds the mark, tries to empty the disk before its first operation and fails,
    // so its reads answer null.
    const nextStart = new StorageProvider(kv);
    expect(await nextStart.getUser()).toBeNull();
    // Not served while it cannot be removed.
    expect(await nextStart.getCards()).toBeNull();
    expect(await store.getChats()).toBeNull();
    // Shows that the nulls above mean withheld, not gone: the cards are still on disk.
    expect(kv.data.has('cards')).toBe(true);

    emptying.mockRestore();
    // The failed attempt made the provider look for the mark again on its next operation. Emptying
    // works now, and this read runs after it.
    expect(await nextStart.getCards()).toBeNull();
    // No key at all is left, the mark included; if it stayed, the next start would wipe whatever
    // is saved below.
    expect([...kv.data.keys()]).toEqual([]);
    await nextStart.saveCards(card('2222'));
    expect(await new StorageProvider(kv).getCards()).toEqual([card('2222')]);
  });

  it('rejects and changes nothing when the disk takes not even its first write', async () => {
    const { kv, store } = await filled();
    // Rejects one write, the one that removes the user and sets the mark. The clear stops there
    // without emptying anything, and with no mark on disk later operations run as before.
    vi.spyOn(kv, 'write').mockRejectedValueOnce(new Error('disk'));
    await expect(store.clear()).rejects.toThrow();
    expect((await store.getUser())?.user.id).toBe(3);
    expect(await store.getCards()).toEqual([card('1111')]);
    expect(ids(await new StorageProvider(kv).getChats())).toEqual(['_1']);
  });
});

describe('updateUser', () => {
  it('changes the user as stored at that moment, hashes a pin, and writes nothing when signed out', async () => {
    const store = new StorageProvider(new FakeKvStore());
    await store.saveUser(user({ balance: 100 }));
    // Issued back to back: the second change sees the first one's record.
    void store.updateUser((s) => {
      s.user.name = 'Renamed';
    });
    const written = await store.updateUser((s) => {
      s.user.balance = 40;
      s.user.pin = '4321';
    });
    // Name from the first change, balance from the second: had both started from the same record,
    // the later write would have undone the rename.
    expect(written?.user).toMatchObject({ name: 'Renamed', balance: 40 });
    expect(written?.user).not.toHaveProperty('pin');
    expect(await store.pinMatches((await store.getUser())?.user.pinHash, '4321')).toBe(true);

    await store.clear();
    expect(
      await store.updateUser((s) => {
        s.user.balance = 1;
      }),
    ).toBeNull();
    // The refused change must not have created a record either.
    expect(await store.getUser()).toBeNull();

    // A record whose user has no id is no one signed in either.
    await store.saveUser({ user: { name: 'No id' }, token: { token: 't' } });
    expect(
      await store.updateUser((s) => {
        s.user.balance = 1;
      }),
    ).toBeNull();
    // The refusal leaves the stored record as it was, without the balance.
    expect((await store.getUser())?.user).toEqual({ name: 'No id' });
  });
});

describe('the wallet PIN is stored only as a salted hash', () => {
  it('saveUser swaps pin for a pinHash in the stored record and in the caller’s', async () => {
    const kv = new FakeKvStore();
    const store = new StorageProvider(kv);
    const session = user({ pin: '1234' });
    await store.saveUser(session);

    // The clear PIN is gone from the caller's object before any waiting; the hash is put there
    // later, inside the queued write.
    expect(session.user).not.toHaveProperty('pin');
    // Not as a value of its own; the hash's hex digits may hold the same four digits by chance.
    expect(JSON.stringify([...kv.data])).not.toMatch(/(^|[^0-9a-f])1234([^0-9a-f]|$)/);
    const stored = (await store.getUser())!;
    expect(stored.user).not.toHaveProperty('pin');
    expect(stored.user.pinHash).toBe(session.user.pinHash);
    expect(stored.user.pinHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(await store.pinMatches(stored.user.pinHash, '1234')).toBe(true);
    // Covers a near miss, a reordering, a longer PIN that begins with the right one, and an empty
    // one.
    for (const other of ['1235', '0000', '4321', '12345', '']) {
      expect(await store.pinMatches(stored.user.pinHash, other)).toBe(false);
    }

    const again = user({ pin: '1234' });
    await store.saveUser(again);
    // A new salt goes into each hash, so equal PINs give different strings and have to be compared
    // through pinMatches.
    expect(again.user.pinHash).not.toBe(session.user.pinHash);
    expect(await store.pinMatches(again.user.pinHash, '1234')).toBe(true);

    // A pin field that is present but null still counts as given, and sets pinHash to null. A
    // record without the field, as in the next save, keeps the pinHash it brings.
    await store.saveUser(user({ pin: null }));
    expect((await store.getUser())?.user.pinHash).toBeNull();
    await store.saveUser(user({ pinHash: again.user.pinHash }));
    expect((await store.getUser())?.user.pinHash).toBe(again.user.pinHash);
  });
});
