/*
 * An in-memory HTTP port that answers from replies a test has scripted. `send` and `upload` both
 * turn their request into one recorded form, which `#answer` stores before it looks up a script by
 * method and path. The reply found there becomes a response, a thrown error or a promise that
 * stays pending. Tests then read the stored requests back through `sent`, `last` and `paths`.
 */
import type { Http, HttpRequest, HttpResponse, HttpUpload } from '../platform/http';

export const TEST_BASE_URL = 'https://service.test/public/api/';

/** What the fake service answers to one request. */
export type Reply =
  | { kind: 'json'; httpStatus: number; body: unknown }
  | { kind: 'raw'; httpStatus: number; text: string }
  | { kind: 'network-error' }
  | { kind: 'never' }
  | { kind: 'deferred'; promise: Promise<Reply> };

export interface RecordedRequest {
  method: string;
  /** The path after BASE_URL, e.g. "users/getId/5". */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the upload's form fields. */
  body: any;
  upload?: { filePath: string; fileName: string; fileField: string };
}

/**
 * Success and refusal both travel as HTTP 200; the body's `status`, 1 or 0, tells them apart.
 * `http` is for failures of the HTTP status itself, and `json` sends a body without the usual
 * wrapper.
 */
export const reply = {
  ok: (data: unknown = null, message = 'Successful'): Reply => ({
    kind: 'json',
    httpStatus: 200,
    body: { status: 1, message, data },
  }),
  refuse: (message = 'Refused', data: unknown = null): Reply => ({
    kind: 'json',
    httpStatus: 200,
    body: { status: 0, message, data },
  }),
  status: (status: unknown, message = '', data: unknown = null): Reply => ({
    kind: 'json',
    httpStatus: 200,
    body: { status, message, data },
  }),
  json: (body: unknown, httpStatus = 200): Reply => ({ kind: 'json', httpStatus, body }),
  http: (httpStatus: number, body: unknown = { status: 0, message: 'Server error', data: null }): Reply => ({
    kind: 'json',
    httpStatus,
    body,
  }),
  empty: (): Reply => ({ kind: 'raw', httpStatus: 200, text: '' }),
  notJson: (): Reply => ({ kind: 'raw', httpStatus: 200, text: '<html>oops</html>' }),
  networkError: (): Reply => ({ kind: 'network-error' }),
  never: (): Reply => ({ kind: 'never' }),
};

type Script = Reply | ((req: RecordedRequest) => Reply);

/**
 * The service as the tests script it: every request is recorded; each path
 * answers from its queue (the last reply repeats); an unscripted path answers 404.
 */
export class FakeService implements Http {
  readonly requests: RecordedRequest[] = [];
  readonly #scripts = new Map<string, Script[]>();

  constructor(readonly baseUrl = TEST_BASE_URL) {}

  /** Scripts `method path` (path without BASE_URL; a trailing "*" matches any rest). */
  on(method: 'GET' | 'POST', path: string, ...replies: Script[]): this {
    // Scripting the same method and path again replaces the old queue, replies not yet used
    // included.
    this.#scripts.set(`${method} ${path}`, replies);
    return this;
  }

  /** A reply the test releases later: `const d = service.defer(); service.on(.., d.reply); d.release(reply.ok())`. */
  defer(): { reply: Reply; release: (r: Reply) => void } {
    // The promise runs its callback at once, so `release` is set before `defer` returns.
    let release!: (r: Reply) => void;
    const promise = new Promise<Reply>((r) => {
      release = r;
    });
    return { reply: { kind: 'deferred', promise }, release };
  }

  /** Requests made to a path (exact, or by prefix with a trailing "*"). */
  sent(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter((r) => this.#matches(path, r.path) && (!method || r.method === method));
  }

  last(path: string): RecordedRequest | undefined {
    return this.sent(path).at(-1);
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  /**
   * A URL outside the base, or a body that is not JSON, throws before anything is recorded.
   */
  send(req: HttpRequest): Promise<HttpResponse> {
    const rec: RecordedRequest = {
      method: req.method,
      path: this.#path(req.url),
      headers: { ...req.headers },
      body: req.body === undefined ? undefined : JSON.parse(req.body),
    };
    return this.#answer(rec);
  }

  /**
   * Form fields are kept as `body`, so a test reads them just as it reads a JSON body.
   */
  upload(req: HttpUpload): Promise<HttpResponse> {
    const rec: RecordedRequest = {
      method: 'POST',
      path: this.#path(req.url),
      headers: { ...req.headers },
      body: { ...req.fields },
      upload: { filePath: req.filePath, fileName: req.fileName, fileField: req.fileField },
    };
    return this.#answer(rec);
  }

  #path(url: string): string {
    if (!url.startsWith(this.baseUrl)) throw new Error(`request outside the service: ${url}`);
    return url.slice(this.baseUrl.length);
  }

  #matches(pattern: string, path: string): boolean {
    return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
  }

  #script(rec: RecordedRequest): Script | undefined {
    // An exact path wins over a wildcard, even when its queue is empty.
    let queue = this.#scripts.get(`${rec.method} ${rec.path}`);
    if (!queue) {
      for (const [key, q] of this.#scripts) {
        const [m, p] = key.split(' ');
        // The loop does not stop at a match, so of several matching wildcards the one latest in
        // the map's order answers.
        if (m === rec.method && p.endsWith('*') && this.#matches(p, rec.path)) queue = q;
      }
    }
    if (!queue || queue.length === 0) return undefined;
    // With replies A and B queued, the first request takes A out; the second finds only B, which
    // stays and answers each later request too.
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  async #answer(rec: RecordedRequest): Promise<HttpResponse> {
    // Recorded before the reply is worked out, so a request that fails or stays pending still
    // shows in `requests`.
    this.requests.push(rec);
    const script = this.#script(rec);
    let r: Reply =
      script === undefined
        ? reply.http(404, 'not found')
        : typeof script === 'function'
          ? script(rec)
          : script;
    // A loop, because the released reply may itself be deferred.
    while (r.kind === 'deferred') r = await r.promise;
    switch (r.kind) {
      case 'json':
        return { status: r.httpStatus, body: JSON.stringify(r.body) };
      case 'raw':
        return { status: r.httpStatus, body: r.text };
      case 'network-error':
        // Thrown in an async method, this reaches the caller as a rejected promise, as a failed
        // `fetch` does.
        throw new TypeError('fetch failed');
      case 'never':
        // This promise never settles, so the caller moves on only by a timeout of its own.
        return new Promise<HttpResponse>(() => {});
    }
  }
}
