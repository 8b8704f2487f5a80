/*
 * Starts the sandbox over a throwaway build directory and checks the response headers and bodies
 * that a browser would get over real HTTP. One running server and one directory are shared by the
 * whole suite: the setup writes the files before the server starts, and the cases after it only
 * read. They cover cache lifetimes, content encoding and the content security policy.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Kit } from './test-kit';

// Serving the built app: bundles travel compressed, and only content-named bundles are cached for good.
describe('the served app', () => {
  let kit: Kit;
  let dir: string;
  // Long and repetitive, so compression has something to gain; the same string is later compared
  // with both bodies.
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quenterra-dist-'));
    mkdirSync(join(dir, 'assets', 'imgs'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Quenterra</title>');
    writeFileSync(join(dir, 'assets', 'index-BJyuvI5E.js'), bundle);
    writeFileSync(join(dir, 'assets', 'imgs', 'add_avatar.png'), Buffer.alloc(2000));
    kit = await Kit.start({ serveApp: dir });
  });

  afterAll(async () => {
    await kit.sb.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // `/chats/anything` matches no file written above, yet must answer 200, uncached like the page
  // at `/`. The hashed bundle gets a year (365 × 86400 = 31536000 seconds), the plainly named
  // picture an hour.
  it.each([
    ['/', 'no-cache'],
    ['/chats/anything', 'no-cache'],
    ['/assets/index-BJyuvI5E.js', 'public, max-age=31536000, immutable'],
    ['/assets/imgs/add_avatar.png', 'public, max-age=3600'],
  ])('%s is served with Cache-Control %s', async (path, cache) => {
    const res = await fetch(new URL(path, kit.sb.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('sends a bundle gzipped to a browser that accepts it, and whole to one that does not', async () => {
    const url = new URL('/assets/index-BJyuvI5E.js', kit.sb.url);
    // fetch unpacks the body itself, so the text equals the bundle while the header still says
    // gzip.
    const zipped = await fetch(url, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(await zipped.text()).toBe(bundle);
    const plain = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } });
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(bundle);
  });

  it.each(['/', '/chats/anything', '/assets/index-BJyuvI5E.js'])(
    '%s carries a policy that keeps scripts and workers to the app’s own origin',
    async (path) => {
      const res = await fetch(new URL(path, kit.sb.url));
      // Turns `script-src 'self'; object-src 'none'` into entries such as `script-src` →
      // [`'self'`]. A missing header leaves no such entries, so the expectations fail.
      const policy = new Map(
        (res.headers.get('content-security-policy') ?? '')
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // The relay is reached at the address the page came from.
      expect(policy.get('connect-src')).toContain(`ws://${new URL(kit.sb.url).host}`);
    },
  );
});
