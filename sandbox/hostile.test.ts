// Clients that do not play by the app's rules: guessing codes, flooding, oversized fields and
// frames, uploads refused before they are read, and a sandbox that other machines can reach.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { PUSH_BACKLOG_BYTES } from './relay';
import { BAYO, Kit, type TestPhone } from './test-kit';

/**
 * One sandbox and two sessions serve the whole file, so state carries over from test to test.
 * Tests therefore use phone numbers, device names and message ids of their own where counts or
 * backlogs would otherwise mix.
 */
let k: Kit;
let ada: { token: string; user: any };
let bayo: { token: string; user: any };

beforeAll(async () => {
  k = await Kit.start({ smsDelayMs: 0 });
  ada = await k.signIn('+2348011111111', 'Ada Okafor');
  bayo = await k.signIn(BAYO, 'Bayo Adeyemi');
});
afterAll(() => k.close());

/** Runs `body` with the sandbox's clock moved on by `ms`. */
async function later<T>(ms: number, body: () => Promise<T>): Promise<T> {
  // The replacement calls the saved clock and adds `ms`, so time keeps running while it is
  // shifted. The saved function is put back in `finally`, because a failed expectation inside
  // `body` would otherwise leave every later test on the shifted clock.
  const now = k.sb.state.now;
  k.sb.state.now = () => now() + ms;
  try {
    // The `await` matters: returning the bare promise would run `finally`, and so restore the
    // clock, while `body` was still at work.
    return await body();
  } finally {
    k.sb.state.now = now;
  }
}

const MINUTE = 60_000;

describe('verification codes', () => {
  const code = (number: string, c: string) => k.post('verify/code', { number, code: c });

  it('count wrong codes across resends: the fifth locks the number, the right code too, for half an hour', async () => {
    const number = '+2348070000001';
    expect((await k.post('verify/number', { number })).status).toBe(1);
    const answers: string[] = [];
    // The guesses run from 100000 to 100019 and so never hit 123456, the right code here. A resend
    // follows each one, which shows that asking for a new code does not reset the count.
    for (let i = 0; i < 20; i++) {
      answers.push((await code(number, String(100000 + i))).message);
      await k.post('verify/code/resend', { number });
    }
    // Guesses 0 to 3 are plain misses. The fifth, at index 4, locks the number, and it already
    // gets the lock message, as do the 15 after it.
    expect(answers.slice(0, 4).every((m) => /incorrect/.test(m))).toBe(true);
    expect(answers.slice(4).every((m) => /Too many wrong codes/.test(m))).toBe(true);
    expect((await code(number, '123456')).message).toMatch(/Too many wrong codes/);
    expect((await k.post('verify/number', { number })).message).toMatch(/Too many wrong codes/);

    // 31 minutes is just past the half-hour lock. A new code is asked for first, then the right
    // one is accepted.
    await later(31 * MINUTE, async () => {
      expect((await k.post('verify/number', { number })).status).toBe(1);
      expect((await code(number, '123456')).status).toBe(1);
    });
  });

  it('are sent a few times an hour per number, whichever call asks', async () => {
    const number = '+2348070000002';
    // Even positions ask through `verify/number` and odd ones through the resend call, all at
    // once. Separate counts per call would let more codes through than one shared count.
    const asks = Array.from({ length: 100 }, (_, i) =>
      k.post(i % 2 ? 'verify/code/resend' : 'verify/number', { number }),
    );
    const replies = await Promise.all(asks);
    const sent = replies.filter((r) => r.status === 1).length;
    // The test fixes only a range, 1 to 10 codes out of 100 requests, so the exact limit can
    // change within it without breaking this test.
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThanOrEqual(10);
    expect(replies.find((r) => r.status === 0)?.message).toMatch(/Too many codes.*Try again in \d+ minutes?/);
    // Another number is not held up, and an hour on this one is served again.
    expect((await k.post('verify/number', { number: '+2348070000003' })).status).toBe(1);
    await later(61 * MINUTE, async () => {
      expect((await k.post('verify/code/resend', { number })).status).toBe(1);
    });
  });
});

describe('the SMS line of a sandbox that other machines can reach', () => {
  it('gives a phone that named no number no one’s code', async () => {
    // The address is chosen at start, so this case needs a sandbox of its own, closed in `finally`
    // even when an expectation fails.
    const open = await Kit.start({ host: '0.0.0.0', smsDelayMs: 0 });
    try {
      const noSim = await open.phone('no-sim', null);
      const own = await open.phone('bayo-sim', BAYO);
      await open.post('verify/number', { number: BAYO });
      expect((await own.next('sms')).body).toMatch(/verification code is \d{6}/);
      // A push sent after the SMS arrives after it on the same connection: when it is there, no SMS came.
      open.sb.state.registerDevice({ pushId: noSim.pushId, userId: 999, os: '' });
      // User 999 serves only as an address for the push: the line above ties the phone without a
      // number to that id, so the notification reaches it without a sign-in.
      open.sb.relay.notify([999], 'after the SMS', {});
      await noSim.next('notification');
      expect(noSim.frames.filter((f) => f.type === 'sms')).toEqual([]);
      await Promise.all([noSim.close(), own.close()]);
    } finally {
      await open.close();
    }
  });
});

describe('the relay', () => {
  it('closes a connection that sends a frame above its limit, and goes on serving others', async () => {
    const ws = new WebSocket(`${k.sb.url.replace(/^http/, 'ws')}relay`);
    await new Promise((ok, fail) => ws.once('open', ok).once('error', fail));
    // The close listener is attached before the big frame is sent, so the close cannot slip by
    // unseen.
    const closed = new Promise<number>((ok) => ws.once('close', ok));
    // The connection may break while the frame is still being written. An "error" event with no
    // listener would be thrown and fail the run.
    ws.on('error', () => undefined);
    ws.send(JSON.stringify({ type: 'hello', appId: 'x', deviceId: 'y'.repeat(2 * 1024 * 1024) }));
    // 1009 is the WebSocket close code for a message that is too big. The phone opened next shows
    // that the relay itself is still up.
    expect(await closed).toBe(1009);
    const next = await k.phone('after-big-frame', null);
    await next.close();
  });

  it('keeps a bounded backlog per device, and a bounded number of devices per user', async () => {
    const offline: TestPhone[] = [];
    // The phones connect one after another, not in parallel, because the order of registration
    // decides which ones lose their place: of twelve, the first two go and ten stay.
    for (let i = 0; i < 12; i++) offline.push(await k.phone(`bayo-many-${i}`, null, bayo));
    await Promise.all(offline.map((p) => p.close()));
    const big = 'x'.repeat(18_000);
    // Enough pushes to fill one and a half backlogs. With a limit of 5,000,000 bytes, for example,
    // that is 7,500,000 / 18,000, rounded up to 417.
    const sends = Math.ceil((PUSH_BACKLOG_BYTES * 1.5) / big.length);
    for (let i = 0; i < sends; i++)
      k.sb.relay.notify([bayo.user.id], 'n', { n: i, big }, undefined, `big_${i}`);
    const waiting = offline.map((p) => k.sb.relay.waitingFor(p.pushId));
    // The two registered first are no longer Bayo's devices; the rest keep the newest 5 MB.
    expect(waiting.slice(0, 2)).toEqual([0, 0]);
    // The lower bound catches a backlog that is emptied instead of trimmed; the upper one counts
    // only the `big` text of each push. In the example of 5,000,000 bytes, 277 pushes fit, which
    // is more than 208.5.
    for (const n of waiting.slice(2)) {
      expect(n).toBeGreaterThan(sends / 2);
      expect(n * big.length).toBeLessThanOrEqual(PUSH_BACKLOG_BYTES);
    }
    const back = await k.phone('bayo-many-11', null);
    const first = await back.next('notification');
    // The pushes are numbered 0 to `sends - 1` and the newest are kept, so the oldest one left is
    // `sends` minus the number waiting. With 417 sent and 277 kept, that is number 140.
    expect((first.data as { n: number }).n).toBe(sends - waiting[11]);
    await back.close();
  });
});

describe('messages/add', () => {
  const MB = 'x'.repeat(1024 * 1024);
  // Builds a valid text from Ada to Bayo. `fields` is spread last, so a case overrides just what
  // it names, and the random `mid` keeps one case from being taken for a resend of another.
  const wire = (fields: Record<string, unknown>) => ({
    from: ada.user.id,
    to: bayo.user.id,
    mid: `hostile_${Math.random().toString(36).slice(2)}`,
    message: 'Hi',
    type: 'TEXT',
    recipient_type: 'SINGLE',
    timer: null,
    ...fields,
  });
  const picture = { type: 'IMAGE', message: '', media_link: 'http://127.0.0.1/public/uploads/a.png' };

  // Each row spoils one thing in an otherwise valid message, so a refusal can only come from that.
  // The long `to` and `from` are zeros with one digit at the end: their numeric value stays small,
  // and it is their length that must be refused.
  it.each([
    ['a 1 MB media_link', { ...picture, media_link: `http://x/${MB}` }],
    ['a 1 MB to', { to: `${'0'.repeat(1024 * 1024)}2` }],
    ['a 1 MB from', { from: `${'0'.repeat(1024 * 1024)}1` }],
    ['a 1 MB message', { message: MB }],
    ['a TEXT without message', { message: undefined }],
    ['a TEXT of blanks', { message: '   ' }],
    ['a TEXT without timer', { timer: undefined }],
    ['an IMAGE without media_link', { ...picture, media_link: undefined }],
    ['an IMAGE whose media_link is javascript:', { ...picture, media_link: 'javascript:alert(1)' }],
    ['an IMAGE whose media_link is data:', { ...picture, media_link: 'data:image/png;base64,AAAA' }],
    ['an IMAGE whose media_link is a path', { ...picture, media_link: '/public/uploads/a.png' }],
    ['a TEXT with a media_link', { media_link: picture.media_link }],
    ['a to that is not an id', { to: '2; drop' }],
  ])('refuses %s and keeps nothing of it', async (_, fields) => {
    // A key set to undefined is left out of the JSON.
    const body = wire(fields);
    const r = await k.post('messages/add', body, ada.token);
    expect(r.status, r.message).toBe(0);
    // A short reply shows that the oversized value is not echoed back to the sender.
    expect(r.message.length).toBeLessThan(200);
    expect(k.sb.state.messages.has(String(body.mid))).toBe(false);
  });

  it('takes a picture with its uploaded address and an empty caption, and a text with a timer', async () => {
    // These are the accepted counterparts of the refusals above. The third case sends the
    // recipient's id as text, which is accepted as well as the number.
    for (const fields of [picture, { timer: 5 }, { to: String(bayo.user.id) }]) {
      const r = await k.post('messages/add', wire(fields), ada.token);
      expect(r.status, r.message).toBe(1);
    }
  });
});

describe('refusals reach a client that is still uploading', () => {
  const FOUR_MB = 4 * 1024 * 1024;

  // The rows are refused for three different reasons: the session, the content type and the path.
  // None of them depends on what the body holds.
  it.each([
    [
      'an upload with an unknown token',
      'public/api/messages/image',
      { token: 'stale-token', 'Content-Type': 'multipart/form-data; boundary=x' },
      /session has expired/,
    ],
    [
      'a JSON call with another content type',
      'public/api/verify/number',
      { 'Content-Type': 'text/plain' },
      /"Content-Type"/,
    ],
    ['a path that does not exist', 'public/api/no/such/path', {}, /does not exist/],
  ])('%s: 20 slow 4 MB bodies each get the JSON refusal', async (_, path, headers, message) => {
    // The pacing keeps each body on its way when the refusal is decided. A server that dropped the
    // connection at that moment could cost the client the reply, so all 20 must still read the
    // JSON.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => k.streamPost(path, FOUR_MB, { headers, paceMs: 40 })),
    );
    for (const r of replies)
      expect(r.body).toMatchObject({ status: 0, message: expect.stringMatching(message) });
  });
});
