/*
 * Runs the sandbox from the command line. Options are read first, then the server is started, and
 * only after that are the seeded numbers, test cards and address printed. Bad options exit with 2
 * and a failed start with 1, while Ctrl+C or SIGTERM closes the sandbox and exits with 0.
 */
import { DEFAULT_SEED_FILE, startSandbox } from './server';

const USAGE = `Usage: tsx sandbox/main.ts [--port N] [--host H] [--seed FILE] [--serve-app DIR] [--fixed-code]
  --port N         port to listen on (default: env PORT or 8787; 0 = any free port)
  --host H         address to bind (default 127.0.0.1); on one other machines can reach,
                   an SMS goes only to phones that named its number
  --seed FILE      seed data (default sandbox/seed.json)
  --serve-app DIR  also serve the built app from DIR at "/"
  --fixed-code     every verification code is 123456 (also env SANDBOX_FIXED_CODE=1)`;

function parseArgs(argv: string[]) {
  // Defaults come from the environment and the arguments overwrite them, so `--port 9000` wins
  // over PORT.
  const opts = {
    port: Number(process.env.PORT ?? 8787),
    host: '127.0.0.1',
    seedFile: DEFAULT_SEED_FILE,
    serveApp: undefined as string | undefined,
    fixedCode: process.env.SANDBOX_FIXED_CODE === '1',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Reading a value also moves the loop on. For `--port 9000`, `i` goes from 0 to 1 here and the
    // loop continues at 2, so "9000" is not taken for an option.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--port') opts.port = Number(value());
    else if (arg === '--host') opts.host = value();
    else if (arg === '--seed') opts.seedFile = value();
    else if (arg === '--serve-app') opts.serveApp = value();
    else if (arg === '--fixed-code') opts.fixedCode = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`unknown option ${arg}`);
  }
  // `Number` turns text such as "abc" into NaN, which fails the integer test. The check runs after
  // the loop and so covers PORT from the environment too.
  if (!Number.isInteger(opts.port) || opts.port < 0 || opts.port > 65535)
    throw new Error('--port must be 0 to 65535');
  return opts;
}

async function main(): Promise<void> {
  let opts: ReturnType<typeof parseArgs>;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  try {
    sandbox = await startSandbox(opts);
  } catch (e) {
    // Only a taken port gets advice here; any other error goes on to the `catch` at the end, which
    // prints its message.
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.error(
      `Quenterra sandbox could not start: port ${opts.port} on ${opts.host} is already in use (another ` +
        '"npm start" or sandbox may be running). Stop that one, or pick another port: ' +
        '"PORT=9000 npm start" or "npm start -- --port 9000" (the same for "npm run sandbox").',
    );
    process.exit(1);
  }
  const users = [...sandbox.state.users.values()];
  console.log('Seeded numbers (sign in with any of them):');
  for (const u of users) console.log(`  ${u.phone}  ${u.name}${u.pinHash ? '' : ' (no wallet PIN yet)'}`);
  for (const card of sandbox.state.testCards) {
    console.log(
      `Test card ${card.number}: ${card.method === 'otp' ? `asks for the OTP ${sandbox.state.settings.otp}` : 'asks for the authentication page'}`,
    );
  }
  if (sandbox.state.settings.fixedCode) console.log('Every verification code is 123456.');
  // The address comes last, so it is what the terminal shows.
  console.log(
    opts.serveApp
      ? `\nQuenterra is running: open ${sandbox.url} in a browser. Press Ctrl+C to stop.`
      : `\nQuenterra sandbox is running at ${sandbox.url} (without the app: use --serve-app dist, ` +
          'or "npm run dev" for Vite). Press Ctrl+C to stop.',
  );
  // The exit waits for `close` to finish, so the sandbox can shut down before the process ends.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`Quenterra sandbox could not start: ${(e as Error).message}`);
  process.exit(1);
});
