import type { Context, MiddlewareHandler } from 'hono';

/**
 * A refused body is still read to its end, up to this much: a browser that is cut off while it
 * uploads reports a broken connection and never sees the refusal. Past it, the client is cut off.
 */
const DRAIN_LIMIT = 64 * 1024 * 1024;

async function drain(reader: ReadableStreamDefaultReader<Uint8Array>, seen: number): Promise<void> {
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      seen += value.byteLength;
      if (seen > DRAIN_LIMIT) {
        await reader.cancel();
        return;
      }
    }
  } catch {
    // the client went away
  }
}

/**
 * Refuses a request body over `maxBytes` with `refuse`'s reply, sent once the body has been read,
 * whether its size was declared (Content-Length) or not (chunked, held in memory up to the cap).
 */
export function bodyCap(maxBytes: number, refuse: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const declared = c.req.header('content-length');
    if (declared !== undefined) {
      if (Number(declared) <= maxBytes) return next();
      await drain(body.getReader(), 0);
      return refuse(c);
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await drain(reader, size);
        return refuse(c);
      }
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    return next();
  };
}

/**
 * A reply sent while the client is still uploading reaches it as a broken connection (the
 * server gives up on an unread body after a moment), so whatever a handler left unread, as a
 * refusal before the body is looked at, is read to its end before the reply goes.
 */
export function readUnreadBody(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const body = c.req.raw.body;
    if (body && !c.req.raw.bodyUsed && !body.locked) await drain(body.getReader(), 0);
  };
}
