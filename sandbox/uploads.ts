import { randomBytes } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import type { Ctx, UploadedFile } from './http';
import { refuse } from './state';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** Pictures kept at most, by count and by bytes; past either the least recently used go. */
const KEPT_PICTURES = 2000;
const KEPT_BYTES = 64 * 1024 * 1024;

/** Picture kinds by their first bytes; the client's own file name and type are never trusted. */
function sniff(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

/** Uploaded pictures, kept in memory and served at /public/uploads/<name>. */
export class Uploads {
  readonly #files = new LRUCache<string, UploadedFile>({
    max: KEPT_PICTURES,
    maxSize: KEPT_BYTES,
    sizeCalculation: (f) => f.bytes.byteLength,
  });

  /** Stores the request's picture and answers its absolute address. */
  store(ctx: Ctx): string {
    const file = ctx.file ?? refuse('Choose a picture to upload.');
    if (file.bytes.length === 0) refuse('The picture is empty. Choose another one.');
    if (file.bytes.length > MAX_PICTURE_BYTES) refuse('The picture is too large. Choose one under 5 MB.');
    const kind =
      sniff(file.bytes) ?? refuse('The file is not a picture. Choose a JPEG, PNG, GIF or WebP image.');
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    this.#files.set(name, { bytes: file.bytes, type: kind.type });
    return `${ctx.origin}/public/uploads/${name}`;
  }

  get(name: string): UploadedFile | undefined {
    return this.#files.get(name);
  }
}
