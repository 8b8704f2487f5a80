import type { ApiResponse } from '../models/api-response';
import type { Http, HttpResponse } from '../platform/http';
import { Utils } from '../util/utils';
import type { SessionScope } from './session';

/** Why a request took the failure path; callers read nothing from it but may log it. */
export class RequestFailure extends Error {
  constructor(
    readonly reason: 'network' | 'http-status' | 'not-json',
    readonly httpStatus?: number,
  ) {
    super(`request failed: ${reason}${httpStatus ? ` ${httpStatus}` : ''}`);
  }
}

/** The signed-in user's session token, or none before sign-in. */
export type Token = string | null | undefined;

function readReply<T>(res: HttpResponse): ApiResponse<T> {
  if (res.status < 200 || res.status > 299) throw new RequestFailure('http-status', res.status);
  let parsed: unknown;
  try {
    parsed = JSON.parse(res.body);
  } catch {
    throw new RequestFailure('not-json', res.status);
  }
  if (parsed === null || typeof parsed !== 'object') throw new RequestFailure('not-json', res.status);
  // Only the envelope's shape is known here; what `data` holds each caller checks.
  return parsed as ApiResponse<T>;
}

/** Joins `value` onto a path as one percent-encoded segment ("." and ".." too, which would step up). */
export function pathValue(value: unknown): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/**
 * The one REST convention: BASE_URL + path, JSON body without undefined fields,
 * the "token" header only when signed in, success only for HTTP 2xx with a JSON
 * object body. Sent once: no retry, no time-out of our own.
 * The promise resolves with the reply (whatever its `status`) or rejects with a
 * `RequestFailure`: the two continuations of a request.
 */
export class Api {
  constructor(
    private readonly http: Http,
    private readonly baseUrl: string = Utils.BASE_URL,
    /** The session the requests belong to: none is sent once it is over, and no answer comes back. */
    private readonly scope?: SessionScope,
  ) {}

  /** The same service for the requests of one session. */
  within(scope: SessionScope): Api {
    return new Api(this.http, this.baseUrl, scope);
  }

  url(path: string): string {
    return this.baseUrl + path;
  }

  get<T>(path: string, token?: Token): Promise<ApiResponse<T>> {
    return this.#scoped(() => this.#send('GET', path, undefined, token));
  }

  post<T>(path: string, body: object, token?: Token): Promise<ApiResponse<T>> {
    return this.#scoped(() => this.#send('POST', path, JSON.stringify(body), token));
  }

  /** Multipart upload of a picture under the field "image", named by its local path; `data` is its address. */
  upload(
    path: string,
    filePath: string,
    fields: Record<string, string | number>,
    token?: Token,
  ): Promise<ApiResponse<string>> {
    return this.#scoped(() => this.#upload(path, filePath, fields, token));
  }

  /** Runs a request for the session, or nothing when the session is over. */
  #scoped<T>(request: () => Promise<T>): Promise<T> {
    const scope = this.scope;
    if (!scope) return request();
    return scope.guard(scope.isOver ? new Promise<T>(() => {}) : request());
  }

  async #upload(
    path: string,
    filePath: string,
    fields: Record<string, string | number>,
    token?: Token,
  ): Promise<ApiResponse<string>> {
    const form: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) form[k] = String(v);
    let res: HttpResponse;
    try {
      res = await this.http.upload({
        url: this.url(path),
        headers: token ? { token } : {},
        fileField: 'image',
        filePath,
        fileName: filePath,
        fields: form,
        signal: this.scope?.signal,
      });
    } catch {
      throw new RequestFailure('network');
    }
    return readReply(res);
  }

  async #send<T>(
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    token: Token,
  ): Promise<ApiResponse<T>> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.token = token;
    let res: HttpResponse;
    try {
      res = await this.http.send({ method, url: this.url(path), headers, body, signal: this.scope?.signal });
    } catch {
      throw new RequestFailure('network');
    }
    return readReply(res);
  }
}
