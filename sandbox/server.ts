/*
 * Serves the sandbox over HTTP, with the push relay attached to the same server. startSandbox
 * loads the seed into one State, hands it to the relay and to the Hono app, then listens and
 * reports the real address. An API request passes the body cap, then answer, which looks up the
 * session, reads the body and calls the route's handler with a Ctx; expected failures come back as
 * sentences in a status 0 reply. Hono tries handlers in the order they are registered, so the
 * specific paths must stay ahead of the catch-alls.
 */
import { readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { type AddressInfo, isIP } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { bodyCap, readUnreadBody } from './body-cap';
import { cardAuthPage } from './domains/cards';
import { redeemPaycode } from './domains/wallet';
import type { ApiReply, Body, Ctx, Route, UploadedFile } from './http';
import { Relay } from './relay';
import { routes } from './routes';
import type { Seed } from './seed';
import { normalizePhone, Refusal, State } from './state';
import { MAX_PICTURE_BYTES, Uploads } from './uploads';

export interface SandboxOptions {
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  seedFile?: string;
  /**
   * Wins over seedFile when both are given.
   */
  seed?: object;
  /**
   * When set, even to false, this overrides the seed's own settings.fixedCode.
   */
  fixedCode?: boolean;
  /** A built app to serve at "/", with index.html for unknown paths. */
  serveApp?: string;
  quiet?: boolean;
  /** How long an SMS takes to arrive, in ms (default 800). */
  smsDelayMs?: number;
}

export interface Sandbox {
  /** e.g. http://127.0.0.1:8787/ */
  url: string;
  close(): Promise<void>;
  state: State;
  relay: Relay;
}

export const DEFAULT_SEED_FILE = fileURLToPath(new URL('./seed.json', import.meta.url));

const EXPIRED = 'Your session has expired. Please sign in again.';
/**
 * A name or IPv4 address, or a bracketed IPv6 address, each with an optional port. The matched
 * text goes into the content policy, where a space or semicolon would start a new source or
 * directive: "localhost:8787" passes, "a;b" does not.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** Whether only this machine can reach an address the sandbox listens on. */
export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  // The isIP test keeps out names that merely begin like an address: "127.example.com" gives 0
  // there and falls through to false.
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1' || /^::ffff:127\./i.test(host);
}

/**
 * The app's page and files: scripts, workers and frames from its own origin only; Ionic sets
 * inline styles; pictures come from the service, the phone's own (blob:, and /local-pictures/
 * through the worker) and data: addresses; the relay is a WebSocket at the same host. A picture
 * picked before the worker is ready is a blob: address, which its upload reads.
 */
export function appPolicy(host: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    `connect-src 'self' blob: ws://${host} wss://${host}`,
    "worker-src 'self'",
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * Looked up by lower-cased extension. Replies also carry nosniff, so browsers refuse a script or
 * stylesheet whose extension is missing here and goes out as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

function refusal(message: string): ApiReply {
  return { status: 0, message, data: null };
}

/**
 * A string result is the sentence to refuse with; an object is a body that was read. The caller
 * tells them apart by typeof.
 */
async function readBody(c: Context, route: Route): Promise<{ body: Body; file?: UploadedFile } | string> {
  if (route.method === 'GET') return { body: {} };
  if (route.multipart) {
    if (!(c.req.header('content-type') ?? '').includes('multipart/form-data'))
      return 'Choose a picture to upload.';
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return 'The upload could not be read. Please try again.';
    }
    const body: Body = {};
    let file: UploadedFile | undefined;
    // Only a file under "image" is kept, and other file parts are dropped. Without one, file stays
    // undefined and the handler has to deal with that.
    for (const [k, v] of Object.entries(form)) {
      if (k === 'image' && v instanceof File)
        file = { bytes: new Uint8Array(await v.arrayBuffer()), type: v.type };
      else if (typeof v === 'string') body[k] = v;
    }
    return { body, file };
  }
  // JSON only, and always a body: the calls without fields send an empty object.
  if (!/^application\/json\s*(;|$)/i.test(c.req.header('content-type') ?? ''))
    return 'The request could not be read (its "Content-Type" is not application/json). Please update the app and try again.';
  const raw = await c.req.text();
  if (raw.trim() === '')
    return 'The request could not be read (it has no JSON body). Please update the app and try again.';
  try {
    const parsed: unknown = JSON.parse(raw);
    // Valid JSON that is not an object, such as null, 5 or [], falls through to the same refusal
    // as broken JSON.
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return { body: parsed as Body };
  } catch {
    // answered below
  }
  return 'The request could not be read. Please update the app and try again.';
}

function buildApp(
  state: State,
  relay: Relay,
  uploads: Uploads,
  opts: SandboxOptions,
  fallbackOrigin: () => string,
) {
  const app = new Hono();
  const log = (...args: unknown[]) => {
    if (!opts.quiet) console.error(...args);
  };

  app.use('*', readUnreadBody());
  app.use(
    '*',
    cors({ origin: '*', allowHeaders: ['token', 'Content-Type'], allowMethods: ['GET', 'POST', 'OPTIONS'] }),
  );
  // The extra 512 KiB leaves room for the multipart boundaries and text fields around a picture of
  // the largest size.
  const maxBody = MAX_PICTURE_BYTES + 512 * 1024;
  app.use(
    '/public/api/*',
    bodyCap(maxBody, (c) => c.json(refusal('The request is too large. Choose a picture under 5 MB.'), 200)),
  );
  app.use(
    '/sandbox/*',
    bodyCap(maxBody, (c) => c.json(refusal('The request is too large.'), 413)),
  );

  // Links are built on the address the client itself used, so they also work from another device;
  // a missing or odd Host header falls back to the listening address.
  const origin = (c: Context) => {
    const host = c.req.header('host');
    return host && HOST_HEADER.test(host) ? `http://${host}` : fallbackOrigin();
  };

  for (const route of routes) {
    app.on(route.method, `/public/api/${route.path}`, async (c) => {
      const reply = await answer(c, route);
      return c.json(reply, 200);
    });
  }

  async function answer(c: Context, route: Route): Promise<ApiReply> {
    try {
      // A missing or blank header becomes null, so it counts as signed out and not as a stale
      // session.
      const token = c.req.header('token')?.trim() || null;
      // Routes with auth "none" ignore the token, even a valid one. With "optional", no token
      // means an anonymous call, but a token that matches no session is refused, not silently
      // downgraded.
      const user = route.auth === 'none' ? null : (state.sessionUser(token) ?? null);
      if (route.auth === 'token' && !user) return refusal(EXPIRED);
      if (route.auth === 'optional' && token && !user) return refusal(EXPIRED);
      const read = await readBody(c, route);
      if (typeof read === 'string') return refusal(read);
      const ctx: Ctx = {
        state,
        relay,
        uploads,
        body: read.body,
        file: read.file,
        params: c.req.param() as Record<string, string>,
        user,
        token: user ? token : null,
        origin: origin(c),
      };
      return route.handle(ctx);
    } catch (e) {
      // A Refusal carries a sentence meant for the user; any other error caught here is logged and
      // answered in general terms.
      if (e instanceof Refusal) return refusal(e.message);
      log('sandbox: unexpected error in', route.path, e);
      return refusal('Something went wrong on our side. Please try again.');
    }
  }

  // Has to follow the loop above, or it would answer for the real operations too.
  app.all('/public/api/*', (c) => c.json(refusal('This service path does not exist.'), 404));

  app.get('/public/uploads/:name', (c) => {
    const name = c.req.param('name');
    const file = /^[a-f0-9]{24}\.(jpg|png|gif|webp)$/.test(name) ? uploads.get(name) : undefined;
    if (!file) return c.text('Not found', 404);
    // Clients may keep the picture for a year without asking again, which relies on a name never
    // being given to different bytes.
    return c.body(Buffer.from(file.bytes), 200, {
      'Content-Type': file.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  // The browser phone's own address book (the seed gives one per seeded number).
  app.get('/sandbox/address-book', (c) => {
    // A number that cannot be normalized, or one without a book, gives an empty list and not an
    // error.
    const phone = normalizePhone(c.req.query('phone') ?? '');
    const book = phone ? (state.addressBooks.get(phone) ?? []) : [];
    return c.json({ contacts: structuredClone(book) });
  });

  const cardAuth = async (c: Context) => {
    let action: string | undefined;
    if (c.req.method === 'POST') {
      // An unreadable form counts as one without an action, so the page is still rendered.
      const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      action = typeof form.action === 'string' ? form.action : undefined;
    }
    const { status, html } = cardAuthPage(state, c.req.param('ref') ?? '', action);
    return c.html(html, status, {
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
  };
  app.get('/sandbox/card-auth/:ref', cardAuth);
  app.post('/sandbox/card-auth/:ref', cardAuth);

  // Stands in for an ATM: cashes a paycode with its PIN.
  app.post('/sandbox/paycode/redeem', async (c) => {
    // Unreadable JSON becomes an empty object, so the code and PIN reach redeemPaycode as empty
    // strings.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    return c.json(redeemPaycode(state, String(body.code ?? ''), String(body.pin ?? '')));
  });

  if (opts.serveApp) {
    const root = resolve(opts.serveApp);
    const index = resolve(root, 'index.html');
    // Compressed on the way out: the app's bundle is text and shrinks to a quarter.
    app.get('*', compress(), async (c) => {
      let path: string;
      try {
        // Malformed escapes such as "/%zz" make decodeURIComponent throw, which ends as a 404.
        path = decodeURIComponent(new URL(c.req.url).pathname);
      } catch {
        return c.notFound();
      }
      // Unknown service paths must not fall through to the app's page with a 200.
      if (path.startsWith('/public/') || path.startsWith('/sandbox/') || path.includes('\0'))
        return c.notFound();
      // The leading dot keeps the path relative; resolving "/x" directly would discard root.
      const file = resolve(root, `.${path}`);
      // Decoding can bring back "..": "/..%2Fnotes.txt" resolves beside root and is rejected. The
      // separator matters as well, since "/srv/dist-old" also starts with "/srv/dist".
      if (!file.startsWith(root + sep) && file !== root) return c.notFound();
      let target = index;
      try {
        if (statSync(file).isFile()) target = file;
      } catch {
        // A missing path with an extension is a missing file, so a lost script is not answered
        // with HTML. One without, such as "/chats/5", is left to the app's own router and gets
        // index.html, as directories do.
        if (extname(path)) return c.notFound();
      }
      const bytes = await readFile(target).catch(() => null);
      if (!bytes) return c.text('The app has not been built: run "npm run build".', 404);
      return c.body(bytes, 200, {
        'Content-Type': CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': cacheControlOf(target === index ? null : path),
        // On every file, not only the page: a worker script runs under its own response's policy.
        'Content-Security-Policy': appPolicy(new URL(origin(c)).host),
        'X-Content-Type-Options': 'nosniff',
      });
    });
  } else {
    app.get('/', (c) =>
      c.text(
        'Quenterra sandbox is running. REST under /public/api/, push relay at /relay. Start it with --serve-app dist to serve the app here.\n',
      ),
    );
  }

  app.notFound((c) => c.text('Not found', 404));
  app.onError((e, c) => {
    // Reached by errors thrown outside answer's own handling; unlike its replies, this one has
    // HTTP status 500.
    log('sandbox: unexpected error', e);
    return c.json(refusal('Something went wrong on our side. Please try again.'), 500);
  });
  return app;
}

/**
 * The build names its bundles by their content (assets/<name>-<hash>.js), so those never change
 * under their name; the page and the files copied as they are (icons, pictures) may.
 */
export function cacheControlOf(path: string | null): string {
  // Null stands for index.html, which must be revalidated each time because it names the current
  // bundles.
  if (path === null) return 'no-cache';
  // "/assets/index-Ab12_x9Z.js" matches with its eight-character hash; its ".js.map" does not and
  // gets one hour.
  if (/^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css)$/.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

function loadSeed(opts: SandboxOptions): Seed {
  // State keeps some seed arrays by reference, so the copy stops changes from reaching the
  // caller's object or a second sandbox started from it.
  if (opts.seed) return structuredClone(opts.seed) as Seed;
  return JSON.parse(readFileSync(opts.seedFile ?? DEFAULT_SEED_FILE, 'utf8')) as Seed;
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // Bad seed data throws here, before any port is opened.
  const state = new State(loadSeed(opts), { fixedCode: opts.fixedCode });
  const host = opts.host ?? '127.0.0.1';
  const relay = new Relay(state, { smsDelayMs: opts.smsDelayMs, smsToEveryPhone: isLoopback(host) });
  const uploads = new Uploads();
  // Empty until the port is known. The closure passed to buildApp reads it at request time, and
  // drops the final slash so that a path can follow.
  let url = '';
  const app = buildApp(state, relay, uploads, opts, () => url.replace(/\/$/, ''));
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  relay.attach(server);
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8787, host, () => {
      // Left in place, this listener would silently swallow the first error after startup, when
      // the promise is already settled.
      server.off('error', fail);
      ok();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${port}/`;
  return {
    url,
    state,
    relay,
    async close() {
      await relay.close();
      await new Promise<void>((done) => {
        server.close(() => done());
        // The close callback waits for open connections to end, so kept-alive ones are cut here;
        // otherwise shutdown could hang on an idle browser.
        server.closeAllConnections();
      });
    },
  };
}
