/*
 * Checks when the log prints and what it hides, by swapping the sink's `print` for one that
 * collects its arguments. The sink is shared module state, so it is restored after each test along
 * with the environment and module cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, logSink } from './log';

describe('log', () => {
  const original = logSink.print;

  afterEach(() => {
    logSink.print = original;
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  // Takes the sink as a parameter because a freshly imported module has its own `logSink`.
  function capture(target: typeof logSink) {
    const lines: [string, unknown][] = [];
    target.print = (label, value) => lines.push([label, value]);
    return lines;
  }

  it('prints one line with the label and the value in the dev build', () => {
    const lines = capture(logSink);
    log('chats', { count: 3, titles: ['Ada'] });
    expect(lines).toEqual([['chats', { count: 3, titles: ['Ada'] }]]);
  });

  it('prints nothing in any other build', async () => {
    vi.stubEnv('VITE_ENV', 'production');
    // Without an empty module cache, the import could return the copy loaded before the variable
    // was stubbed.
    vi.resetModules();
    const built = await import('./log');
    const lines = capture(built.logSink);
    built.log('chats', 3);
    expect(lines).toEqual([]);
  });

  it('hides tokens, PINs and card data wherever they sit, JSON texts and deep nesting included', () => {
    const lines = capture(logSink);
    let deep: Record<string, unknown> = { token: 'SECRET-deep' };
    // Buries the token 20 `next` levels down; redaction replaces objects past depth 8 with a
    // marker, so it is cut off before the key is reached.
    for (let i = 0; i < 20; i++) deep = { next: deep };
    log('state', {
      session: { user: { id: 7, name: 'Ada', pin: true }, token: { token: 'SECRET-session' } },
      body: {
        card_no: 'SECRET-5399',
        cvv: 'SECRET-cvv',
        expiry_month: 'SECRET-m',
        expiry_year: 'SECRET-y',
        amount: 500,
      },
      pinRequest: { new_pin: 'SECRET-new', old_pin: 'SECRET-old', otp: 'SECRET-otp' },
      cards: [{ id: 1, number: '539983******1234', token: 'SECRET-card' }],
      reply: JSON.stringify({ status: 1, data: { token: { token: 'SECRET-text' } } }),
      deep,
    });
    const printed = JSON.stringify(lines);
    expect(printed).not.toContain('SECRET');
    // Guards against hiding too much: ordinary values, and the masked number under the key
    // `number`, must still print.
    expect(printed).toContain('Ada');
    expect(printed).toContain('500');
    expect(printed).toContain('539983******1234');
  });
});
