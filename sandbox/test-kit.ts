/** Helpers for the sandbox's own tests: a client over real HTTP and a browser phone over the real relay. */
import { request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocket } from 'ws';
import type { RelayToPhone } from '../src/platform/relay';
import { type Sandbox, type SandboxOptions, startSandbox } from './server';

/**
 * The API's own envelope: `status` is separate from the HTTP status, and the helpers below take 1
 * as success.
 */
export interface Reply {
  status: number;
  message: string;
  data: any;
}

export const ADA = '+2348011111111';
export const BAYO = '+2348022222222';
export const CHIOMA = '+2348033333333';
export const PIN = '1234';
export const OTP_CARD = '5399410000000009';
export const PAGE_CARD = '4111800000000001';

export const b64 = (s: string) => Buffer.from(s).toString('base64');

export interface StreamOptions {
  /** Content-Length sent (else the body is chunked). */
  declared?: boolean;
  headers?: Record<string, string>;
  /**
   * Pause before every piece, the first included: 1 MiB goes out as four 256 KiB pieces, so 100
   * here means at least about 400 ms.
   */
  paceMs?: number;
}

/**
 * Wraps one running sandbox. The JSON calls go through `raw`, while `upload` and `streamPost` send
 * their own bodies; `phone` ties a relay connection to a signed-in user.
 */
export class Kit {
  constructor(readonly sb: Sandbox) {}

  static async start(opts: SandboxOptions = {}): Promise<Kit> {
    // The caller's options come last and so override these defaults. `signIn` sends a constant
    // code and depends on `fixedCode`.
    return new Kit(await startSandbox({ port: 0, quiet: true, fixedCode: true, ...opts }));
  }

  /**
   * Takes a path without a leading slash, such as `users/add`; `sb.url` must already end in one.
   */
  api(path: string): string {
    return `${this.sb.url}public/api/${path}`;
  }

  /**
   * Answers whatever the HTTP status, for tests of refusals. An empty body becomes null, and one
   * that is not JSON throws.
   */
  async raw(path: string, init: RequestInit = {}): Promise<{ http: number; body: any }> {
    const res = await fetch(this.api(path), init);
    const text = await res.text();
    return { http: res.status, body: text ? JSON.parse(text) : null };
  }

  /**
   * Throws on any HTTP status but 200; a refusal inside the envelope is returned, so callers check
   * `status` themselves.
   */
  async post(path: string, body: unknown, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.token = token;
    const res = await this.raw(path, { method: 'POST', headers, body: JSON.stringify(body) });
    if (res.http !== 200) throw new Error(`${path}: HTTP ${res.http}`);
    return res.body;
  }

  async get(path: string, token?: string): Promise<Reply> {
    const res = await this.raw(path, { headers: token ? { token } : {} });
    if (res.http !== 200) throw new Error(`${path}: HTTP ${res.http}`);
    return res.body;
  }

  /**
   * Sets no Content-Type, because fetch must add the multipart boundary itself. The HTTP status is
   * not checked here, only the body is parsed.
   */
  async upload(
    path: string,
    fields: Record<string, string>,
    token?: string,
    bytes: Uint8Array = PNG,
  ): Promise<Reply> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('image', new Blob([Buffer.from(bytes)]), 'file:///storage/DCIM/picture.png');
    const res = await fetch(this.api(path), { method: 'POST', headers: token ? { token } : {}, body: form });
    return (await res.json()) as Reply;
  }

  /**
   * Writes `size` bytes in pieces, as a browser uploads (with `paceMs` between pieces, a slow
   * one), and reads the reply only then; a connection cut before the reply rejects.
   */
  streamPost(
    path: string,
    size: number,
    { declared = true, headers = {}, paceMs = 0 }: StreamOptions = {},
  ): Promise<{ http: number; body: any }> {
    return new Promise((resolve, reject) => {
      const req = request(new URL(path, this.sb.url), {
        method: 'POST',
        headers: { ...headers, ...(declared ? { 'Content-Length': String(size) } : {}) },
      });
      req.on('error', reject);
      // The close event also follows a successful exchange, so these flags tell a finished one
      // from a cut one. Whichever outcome settles the promise first stands.
      let [uploaded, answered] = [false, false];
      req.on('close', () => {
        if (!uploaded || !answered)
          reject(new Error('the connection closed before the upload and its reply'));
      });
      const piece = Buffer.alloc(256 * 1024, 1);
      const written = (async () => {
        // For 600 KiB the pieces are 256, 256 and 88 KiB; `left` then drops below zero and ends
        // the loop. One buffer serves every piece since it is never changed.
        for (let left = size; left > 0; left -= piece.length) {
          if (paceMs) await sleep(paceMs);
          // A false result means the socket's buffer is full, so wait for it to drain rather than
          // pile the upload up in memory. If the connection dies meanwhile, drain never comes and
          // the close handler rejects.
          if (!req.write(piece.subarray(0, Math.min(left, piece.length))))
            await new Promise((ok) => req.once('drain', ok));
        }
        req.end();
        uploaded = true;
      })();
      // Covers a write that fails before any response has arrived to chain on it.
      written.catch(reject);
      // As a browser does, the upload must go through to its end for the reply to count.
      req.on('response', (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('error', reject);
        res.on('end', () => {
          answered = true;
          written.then(() => resolve({ http: res.statusCode ?? 0, body: JSON.parse(text) }), reject);
        });
      });
    });
  }

  /** Signs a number in through the code line (fixed code) and answers its session. */
  async signIn(phone: string, name = 'Test User'): Promise<{ token: string; user: any }> {
    // The order matters: ask for a code, confirm it, then add the user, whose reply carries the
    // token.
    await this.post('verify/number', { number: phone });
    await this.post('verify/code', { number: phone, code: '123456' });
    const email = `${name.split(' ')[0].toLowerCase()}@example.com`;
    const r = await this.post('users/add', { name, phone, email, avatar: '' });
    if (r.status !== 1) throw new Error(`sign-in failed: ${r.message}`);
    return { token: r.data.token.token, user: r.data.user };
  }

  /** A connected browser phone, registered for pushes of `token`'s user when given. */
  async phone(
    deviceId: string,
    simPhone: string | null,
    session?: { token: string; user: any },
  ): Promise<TestPhone> {
    // Replacing only the leading `http` also turns `https` into `wss`.
    const p = await TestPhone.connect(`${this.sb.url.replace(/^http/, 'ws')}relay`, deviceId, simPhone);
    if (session) {
      const r = await this.post(
        'users/device_token',
        { user_id: session.user.id, token: p.pushId, os: 'android' },
        session.token,
      );
      if (r.status !== 1) throw new Error(`registration failed: ${r.message}`);
    }
    return p;
  }

  close(): Promise<void> {
    return this.sb.close();
  }
}

/**
 * Received frames queue in `frames` until `next` takes them out; `got` only looks.
 */
export class TestPhone {
  readonly frames: RelayToPhone[] = [];
  /**
   * Wake-up calls of pending `next` calls. Each arriving frame empties the list, and a call that
   * finds no match registers again.
   */
  #waiters: (() => void)[] = [];
  pushId = '';

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      this.frames.push(JSON.parse(String(raw)));
      for (const w of this.#waiters.splice(0)) w();
    });
  }

  static async connect(url: string, deviceId: string, phone: string | null): Promise<TestPhone> {
    const ws = new WebSocket(url);
    await new Promise((ok, fail) => {
      ws.once('open', ok);
      ws.once('error', fail);
    });
    // The message listener is attached here, before the hello goes out, so the `ids` answer cannot
    // be missed.
    const p = new TestPhone(ws);
    ws.send(JSON.stringify({ type: 'hello', appId: 'test-app', deviceId, phone }));
    const ids = await p.next('ids');
    p.pushId = ids.userId;
    return p;
  }

  /** Waits for the first not-yet-taken frame of a type that matches. */
  async next<T extends RelayToPhone['type']>(
    type: T,
    match: (f: Extract<RelayToPhone, { type: T }>) => boolean = () => true,
    timeoutMs = 2000,
  ): Promise<Extract<RelayToPhone, { type: T }>> {
    // Fixed once, so unrelated frames do not extend the wait: with 2000 ms, a frame of another
    // type after 500 leaves 1500.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const i = this.frames.findIndex(
        (f) => f.type === type && match(f as Extract<RelayToPhone, { type: T }>),
      );
      // Removing the frame lets a repeated call find the following one; frames passed over stay in
      // order.
      if (i >= 0) return this.frames.splice(i, 1)[0] as Extract<RelayToPhone, { type: T }>;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${type} frame arrived`);
      await new Promise<void>((ok) => {
        const t = setTimeout(ok, left);
        // After a timeout this stays listed until the next frame, when calling it has no effect.
        this.#waiters.push(() => {
          clearTimeout(t);
          ok();
        });
      });
    }
  }

  /** Lets in-flight frames arrive, then answers whether any frame of the type came. */
  async got(type: RelayToPhone['type'], waitMs = 150): Promise<boolean> {
    // Waits the full time even if a frame is already there. Frames taken by `next` no longer
    // count.
    await new Promise((ok) => setTimeout(ok, waitMs));
    return this.frames.some((f) => f.type === type);
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      // Listens before closing; the promise settles on the socket's close event, so call this
      // while the phone is still connected.
      this.ws.once('close', () => ok());
      this.ws.close();
    });
  }
}

/** The smallest valid PNG (1×1). */
export const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);
