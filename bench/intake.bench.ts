// Push intake: a burst of MESSAGE pushes filed into a store that already holds many messages.
import 'fake-indexeddb/auto';
import { IdbKvStore } from '../src/platform/kv-store.idb';
import { logSink } from '../src/platform/log';
import { FakeNav } from '../src/platform/nav.fake';
import type { AppServices } from '../src/services/app-services';
import { AppRoot } from '../src/shell/app-root';
import { FakeService, reply } from '../src/testing/fake-service';
import { benchServices, chatWith, median, time } from './fixtures';
import type { Bench } from './run';

/** Messages stored in the other chats; the burst goes to a few small chats beside them. */
const SIZES = [1_000, 10_000, 50_000];
const OTHER_CHATS = 50;
const PEERS = 4;
const PEER_MESSAGES = 10;
/** Lengths of the conversations the burst goes to, in the second case. */
const CONVERSATIONS = [50, 5_000];
const BURST = 200;
const ROUNDS = 5;
const TARGET_RATIO = 2;

/** Message ids of the seeded chats, apart from the burst's. */
const oldMid = (chatId: string) => (n: number) => `old-${chatId}-${n}`;

interface Row {
  size: number;
  /** The first push after start, which reads every chat once to learn where each conversation is. */
  firstMs: number;
  /** A burst of BURST pushes to known chats, issued at once: median total over ROUNDS. */
  burstMs: number;
  /** One push from a peer without a chat: that also reads every chat, in case another screen made one. */
  newPeerMs: number;
}

/** The app over the seeded store; read receipts are all accepted. */
function services(kv: IdbKvStore): AppServices {
  const http = new FakeService();
  http.on('POST', 'messages/status', reply.ok());
  return benchServices(http, kv, http.baseUrl);
}

let mids = 0;
function push(from: number) {
  mids++;
  return {
    payload: {
      body: 'New message',
      additionalData: {
        notification_type: 'MESSAGE',
        message: {
          from,
          to: 7,
          mid: `bench-${mids}`,
          message: `burst message ${mids}`,
          type: 'TEXT',
          recipient_type: 'SINGLE',
          timer: null,
          sender: { name: `Peer ${from}`, phone: `+23480300${from}`, avatar: '' },
        },
      },
    },
  };
}

async function measure(size: number, peerMessages = PEER_MESSAGES): Promise<Row> {
  const kv = new IdbKvStore(`bench-intake-${size}-${Date.now()}`);
  const others = Array.from({ length: OTHER_CHATS }, (_, i) =>
    chatWith(`_o${i}`, 1000 + i, size / OTHER_CHATS, oldMid(`_o${i}`)),
  );
  const peers = Array.from({ length: PEERS }, (_, i) =>
    chatWith(`_p${i}`, 100 + i, peerMessages, oldMid(`_p${i}`)),
  );
  const seed = services(kv);
  await seed.storage.saveChats([...peers, ...others]);
  // Pushes are filed only while someone is signed in.
  await seed.storage.saveUser({
    user: { id: 7, uid: 'U7', name: 'Ada', phone: '+2348030000007' },
    token: { token: 't' },
  });

  // A fresh app over the seeded store, as after a start.
  const app = services(kv);
  const root = new AppRoot(app, new FakeNav('root'));
  const firstMs = await time(() => root.handlePushReceived(push(100)));

  const bursts: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    bursts.push(
      await time(async () => {
        for (let i = 0; i < BURST; i++) void root.handlePushReceived(push(100 + (i % PEERS)));
        await root.intake.idle();
      }),
    );
  }

  const newPeerMs = await time(() => root.handlePushReceived(push(999)));

  const stored = (await app.storage.getChats()) ?? [];
  const filed = stored.reduce(
    (n, c) => n + c.messages.filter((m) => m.messageId.startsWith('bench-')).length,
    0,
  );
  const expected = 2 + BURST * ROUNDS;
  if (filed !== expected) throw new Error(`filed ${filed} messages, expected ${expected}`);
  return { size, firstMs, burstMs: median(bursts), newPeerMs };
}

export const intakeBench: Bench = {
  name: `Push intake: a burst of ${BURST} messages against the size of the other chats`,
  async run() {
    // The intake logs every push in the dev build.
    const print = logSink.print;
    logSink.print = () => {};
    try {
      const rows: Row[] = [];
      for (const size of SIZES) rows.push(await measure(size));
      const k = (n: number) => `${n / 1000}k`.padStart(4);
      const f = (ms: number) => ms.toFixed(3).padStart(9);
      for (const r of rows) {
        console.log(
          `node fake-indexeddb  ${k(r.size)} msgs in other chats  burst of ${BURST}: ${f(r.burstMs)} ms total, ${f(r.burstMs / BURST)} ms/msg (median of ${ROUNDS})` +
            `  |  first push after start ${f(r.firstMs)} ms, push from a new peer ${f(r.newPeerMs)} ms`,
        );
      }
      const perMessage = (r: Row) => r.burstMs / BURST;
      const ratio = perMessage(rows[rows.length - 1]) / perMessage(rows[0]);
      const ok = ratio < TARGET_RATIO;
      console.log(
        `node fake-indexeddb  ms/msg ratio ${k(SIZES[SIZES.length - 1]).trim()}/${k(SIZES[0]).trim()}: ${ratio.toFixed(2)} (target < ${TARGET_RATIO}) ${ok ? 'ok' : 'MISSED'}`,
      );
      // The same burst filed into conversations of their own 50 or 5 000 messages, beside 1k in others.
      const [short, long] = [
        await measure(SIZES[0], CONVERSATIONS[0]),
        await measure(SIZES[0], CONVERSATIONS[1]),
      ];
      const own = perMessage(long) / perMessage(short);
      console.log(
        `node fake-indexeddb  burst of ${BURST} into conversations of ${CONVERSATIONS[1] / 1000}k vs ${CONVERSATIONS[0]} msgs: ${f(perMessage(long))} vs ${f(perMessage(short))} ms/msg, ratio ${own.toFixed(2)} (target <= ${TARGET_RATIO}) ${own <= TARGET_RATIO ? 'ok' : 'MISSED'}`,
      );
      return ok && own <= TARGET_RATIO;
    } finally {
      logSink.print = print;
    }
  },
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const ok = await intakeBench.run();
  process.exit(ok ? 0 : 1);
}
