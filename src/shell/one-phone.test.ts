/*
 * Plays tabs of one browser profile against a shared fake and reads the order of events from one
 * log. Each tab's hooks write to that log, and `stop` stays pending until the test calls
 * `finishStop`, which makes the middle of a hand-over observable.
 */
import { describe, expect, it } from 'vitest';
import { FakePhoneTabs } from '../platform/phone-tab.fake';
import { settle } from '../testing/harness';
import { OnePhone } from './one-phone';

function tabs() {
  const profile = new FakePhoneTabs();
  const log: string[] = [];
  const open = (name: string) => {
    let finishStop = () => {};
    const phone = new OnePhone(profile.tab(), {
      start: async () => void log.push(`${name} start`),
      stop: () => {
        log.push(`${name} stop`);
        return new Promise<void>((r) => {
          finishStop = () => {
            log.push(`${name} stopped`);
            r();
          };
        });
      },
      restart: () => log.push(`${name} restart`),
    });
    // The wrapper looks up `finishStop` when called; returning the variable itself would hand out
    // the initial no-op, as `stop` replaces it later.
    return { phone, finishStop: () => finishStop() };
  };
  return { profile, log, open };
}

describe('one phone per browser profile', () => {
  it('runs the app in the first tab only; the second says it is open elsewhere', async () => {
    const { log, open } = tabs();
    const a = open('a');
    const b = open('b');
    await a.phone.begin();
    await b.phone.begin();
    expect([a.phone.state, b.phone.state]).toEqual(['active', 'elsewhere']);
    expect(b.phone.elsewhere).toBe(true);
    expect(log).toEqual(['a start']);
  });

  it('"Use Here" starts the app only once the other tab has stopped writing and let go', async () => {
    const { log, open, profile } = tabs();
    const a = open('a');
    const b = open('b');
    await a.phone.begin();
    await b.phone.begin();
    // Awaiting this here would hang: `a` lets the phone go after its `stop` settles, and that
    // waits for `finishStop` below.
    const taking = b.phone.useHere();
    await settle();
    expect(a.phone.state).toBe('handing-over');
    expect(b.phone.state).toBe('taking-over');
    // A second tap while it waits asks nothing more.
    await b.phone.useHere();
    expect(log).toEqual(['a start', 'a stop']);

    a.finishStop();
    await taking;
    // `restart` just logs here, so `a` lives on in the state `elsewhere`, where a browser would
    // reload the page.
    expect(log).toEqual(['a start', 'a stop', 'a stopped', 'a restart', 'b start']);
    expect([a.phone.state, b.phone.state]).toEqual(['elsewhere', 'active']);
    expect(profile.holder).toBe(b.phone.tab);
  });

  it('a tab that holds the phone ignores "Use Here"', async () => {
    const { log, open } = tabs();
    const a = open('a');
    await a.phone.begin();
    // The state is `active`, so `useHere` returns before `takeOver` and no second start is logged.
    await a.phone.useHere();
    expect(log).toEqual(['a start']);
  });
});
