/*
 * Runs `Api` over `FetchHttp` against real local HTTP and HTTPS servers, so that headers, encoding
 * and failures are those of actual requests. Both servers share one handler, which records each
 * request in `seen` and picks its reply by the end of the path. The tests make a call, then look
 * at the newest record or at the failure that came back. The servers start once and `seen` is
 * never emptied, so tests compare with its last entry or its earlier length.
 */
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '../platform/http.fetch';
import { Api, RequestFailure } from './api';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const seen: Seen[] = [];

function handler(req: http.IncomingMessage, res: http.ServerResponse) {
  let body = '';
  req.on('data', (c) => {
    body += c;
  });
  req.on('end', () => {
    // Recorded before the reply is written, so the entry is there once the client's promise
    // settles.
    seen.push({ method: req.method, url: req.url, headers: req.headers, body });
    const path = req.url ?? '';
    if (path.endsWith('/fail500')) {
      res.writeHead(500, { 'content-type': 'application/json' });
      // A well-formed envelope, so the test shows that the HTTP status decides before the body is
      // read.
      res.end(JSON.stringify({ status: 0, message: 'Server said no', data: null }));
    } else if (path.endsWith('/empty')) {
      res.writeHead(200);
      res.end();
    } else if (path.endsWith('/html')) {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>maintenance</html>');
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Echoes the path under a string status: `Api` hands "1" on as it came, without turning it
      // into a number.
      res.end(JSON.stringify({ status: '1', message: 'ok', data: { path } }));
    }
  });
}

let server: http.Server;
let secure: https.Server;
let api: Api;
let secureApi: Api;

beforeAll(async () => {
  server = http.createServer(handler);
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  api = new Api(new FetchHttp(), `http://127.0.0.1:${(server.address() as AddressInfo).port}/public/api/`);

  // Self-signed, so the client must refuse it.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }]);
  // With the same handler behind it, a request that got past the certificate check would show up
  // in `seen`.
  secure = https.createServer({ key: pems.private, cert: pems.cert }, handler);
  await new Promise<void>((r) => secure.listen(0, '127.0.0.1', r));
  secureApi = new Api(
    new FetchHttp(),
    `https://127.0.0.1:${(secure.address() as AddressInfo).port}/public/api/`,
  );
});

afterAll(() => {
  server.close();
  secure.close();
});

describe('the request convention against a real server', () => {
  it('posts JSON without undefined fields, keeps null, and adds the token only when given', async () => {
    const reply = await api.post(
      'users/change_pin',
      { new_pin: '1234', old_pin: undefined, note: null },
      'tok-1',
    );
    expect(reply.status).toBe('1');
    const req = seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/public/api/users/change_pin');
    // `JSON.stringify` drops the undefined `old_pin` but writes the null `note`, so a caller can
    // leave a field out or send it as null.
    expect(JSON.parse(req.body)).toEqual({ new_pin: '1234', note: null });
    expect(req.body).not.toContain('old_pin');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.token).toBe('tok-1');

    await api.post('verify/number', { number: '+2348030000001' });
    expect(seen.at(-1)!.headers.token).toBeUndefined();
  });

  it('sends a path value holding "/" as one segment', async () => {
    const { pathValue } = await import('./api');
    // Unencoded, the "/" would split the value into two segments and the "?" would start a query
    // string.
    await api.get(`users/getUid/${pathValue('ab/cd?e')}`, 't');
    expect(seen.at(-1)!.url).toBe('/public/api/users/getUid/ab%2Fcd%3Fe');
    expect(seen.at(-1)!.method).toBe('GET');
  });

  it.each([
    ['an HTTP 500 even with an ApiResponse body', 'fail500', 'http-status'],
    ['an empty 200', 'empty', 'not-json'],
    ['a body that is not JSON', 'html', 'not-json'],
  ])('takes the failure path for %s', async (_name, path, reason) => {
    // The rejection is turned into a value to inspect; had the call resolved, `err` would be the
    // reply and fail the class check.
    const err = await api.post(path, {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect((err as RequestFailure).reason).toBe(reason);
  });

  it('refuses a server whose certificate does not check out', async () => {
    const before = seen.length;
    const err = await secureApi.post('verify/number', { number: '+2348030000001' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect((err as RequestFailure).reason).toBe('network');
    // An unchanged count shows that the request was stopped before it reached the handler, not
    // merely that its answer was rejected.
    expect(seen.length).toBe(before);
  });

  it('takes the failure path when nothing listens', async () => {
    const dead = new Api(new FetchHttp(), 'http://127.0.0.1:9/public/api/');
    await expect(dead.get('users/getId/1')).rejects.toBeInstanceOf(RequestFailure);
  });

  it('uploads a picture as multipart with its fields, named by its local path', async () => {
    const path = 'data:image/jpeg;base64,/9j/4AAQ';
    await api.upload('messages/image', path, { user_uid: 'UID-1' }, 'tok-2');
    const req = seen.at(-1)!;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.token).toBe('tok-2');
    expect(req.body).toContain('name="user_uid"\r\n\r\nUID-1');
    // `Api.upload` passes the path as the file name too, so the whole data URL is expected here.
    expect(req.body).toContain(`name="image"; filename="${path}"`);
  });
});
