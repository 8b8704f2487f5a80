// The one Chromium lookup of the browser tests and the bench. The pinned bundled build comes first,
// so every machine (CI included) runs the browser a fresh clone gets, whatever else is installed.
import { accessSync, constants, createReadStream, createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { readFile, rename, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';

const require = createRequire(import.meta.url);

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const BUNDLED = '@sparticuz/chromium';

/** Without the background-networking flags Chromium keeps dialling out, which a closed network refuses. */
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of SYSTEM_NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * The headless build shipped (brotli-packed) in a dev dependency, unpacked once per installed version
 * under node_modules/.cache. Unpacking goes to a file of this process's own and is renamed into place,
 * so runs started side by side never launch a half-written binary.
 */
async function bundled(): Promise<string | undefined> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  let root: string;
  try {
    root = join(dirname(require.resolve(BUNDLED)), '..', '..');
  } catch {
    return undefined;
  }
  const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as { version: string };
  const dir = join(root, '..', '..', '.cache', `chromium-${version}`);
  const binary = join(dir, 'chromium');
  if (existsSync(binary)) return binary;
  mkdirSync(dir, { recursive: true });
  const part = `${binary}.${process.pid}.part`;
  try {
    await pipeline(
      createReadStream(join(root, 'bin', 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(part, { mode: 0o755 }),
    );
    await rename(part, binary);
  } finally {
    await rm(part, { force: true });
  }
  return binary;
}

async function find(): Promise<string> {
  const found = process.env.CHROMIUM_PATH || (await bundled()) || onPath();
  if (found) return found;
  throw new Error(
    'No Chromium found. Any one of these works: on Linux x64, run "npm ci" so the build that comes ' +
      `with the dev dependencies (${BUNDLED}) is installed; set CHROMIUM_PATH to a Chromium or Chrome ` +
      `binary; or put a system Chromium on PATH (${SYSTEM_NAMES.join(', ')}).`,
  );
}

let found: Promise<string> | undefined;

/** CHROMIUM_PATH, else the bundled build (Linux x64), else a system Chromium on PATH. */
export function chromiumPath(): Promise<string> {
  found ??= find();
  return found;
}

/** A headless Chromium with the flags every run needs, and any more a caller asks for. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: [...ARGS, ...extraArgs],
  });
}
