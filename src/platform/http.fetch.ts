/*
 * Sends requests through the global `fetch` and reads each reply fully as text. An error status
 * such as 500 resolves like a success, so callers must check `status`.
 */
import type { Http, HttpRequest, HttpResponse, HttpUpload } from './http';

/** `fetch` with the platform's normal certificate checks; also runs in Node. */
export class FetchHttp implements Http {
  async send(req: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: req.signal,
    });
    return { status: res.status, body: await res.text() };
  }

  async upload(req: HttpUpload): Promise<HttpResponse> {
    // The picture's address is itself fetched to obtain its bytes.
    const file = await (await fetch(req.filePath)).blob();
    const form = new FormData();
    for (const [k, v] of Object.entries(req.fields)) form.append(k, v);
    form.append(req.fileField, file, req.fileName);
    // `fetch` adds the multipart boundary only if `headers` carries no Content-Type.
    const res = await fetch(req.url, {
      method: 'POST',
      headers: req.headers,
      body: form,
      signal: req.signal,
    });
    return { status: res.status, body: await res.text() };
  }
}
