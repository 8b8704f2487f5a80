/*
 * Starts the sandbox as a real child process and checks what a person at the terminal sees: the
 * closing lines of a good start, and the advice given when the port is taken. `run` collects both
 * output streams and returns at exit or at a match, and `afterEach` kills a process that is still
 * serving.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill();
  child = undefined;
});

/** Runs the sandbox's command line until it exits or its output matches `until`. */
async function run(
  args: string[],
  until?: RegExp,
): Promise<{ out: string; err: string; code: number | null }> {
  const p = spawn(TSX, [MAIN, ...args]);
  child = p;
  let out = '';
  let err = '';
  p.stderr.on('data', (d) => {
    err += d;
  });
  const done = new Promise<number | null>((resolve) => {
    p.stdout.on('data', (d) => {
      out += d;
      // The output is tested as a whole, since a chunk may end in mid-sentence. A match resolves
      // with a null code because the process is still running.
      if (until?.test(out)) resolve(null);
    });
    p.on('exit', (code) => resolve(code));
  });
  return { code: await done, out, err };
}

describe('the sandbox command line', () => {
  it('ends its start-up output with the address and how to stop it', async () => {
    // Port 0 takes any free port, and the temporary directory merely stands for a built app.
    const { out } = await run(['--port', '0', '--serve-app', tmpdir()], /Ctrl\+C/);
    const lines = out.trimEnd().split('\n');
    expect(lines.length).toBeLessThan(40);
    expect(lines.at(-1)).toMatch(/open http:\/\/127\.0\.0\.1:\d+\/ in a browser\. Press Ctrl\+C to stop\./);
  });

  it('says that a taken port is taken and how to pick another', async () => {
    const taken = createServer().listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const port = (taken.address() as { port: number }).port;
    try {
      const { code, err } = await run(['--port', String(port)]);
      // Bad options would exit with 2, so 1 tells the cases apart.
      expect(code).toBe(1);
      expect(err).toContain(`port ${port} on 127.0.0.1 is already in use`);
      expect(err).toContain('PORT=9000 npm start');
      expect(err).toContain('npm start -- --port 9000');
    } finally {
      taken.close();
    }
  });
});
