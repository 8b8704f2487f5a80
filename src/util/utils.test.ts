/*
 * Pins down the shared helpers of `Utils`: status check, e-mail rule, dates, logo lookup, loader
 * and log. The plain functions are tested by tables, and the e-mail check also against a pattern
 * on random texts. The loader runs on a fake `Ui` that counts closes, under fake timers. The log
 * test loads the modules again under another build setting, so environment and module cache are
 * reset after it.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../platform/log';
import type { Ui } from '../platform/ui';
import { Utils } from './utils';

describe('responseIsOk', () => {
  // Only the number 1 and the text "1" mean success. `true` must fail although `true == 1` holds
  // in JavaScript, so a loose comparison won't do. `loaderRequest` shows the server's message for
  // every status refused here, unless it is given its own `done`.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    ['2', false],
    ['ok', false],
    ['', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (status, ok) => {
    expect(Utils.responseIsOk(status)).toBe(ok);
  });
});

describe('validateEmail', () => {
  // Dots and hyphens may join runs of letters, digits and "_", one at a time, and the ending has
  // two or three characters.
  it.each([
    'ada@quenterra.ng',
    'a@b.co',
    'ada.obi@mail.quenterra.com',
    'ada-obi_1@x-y.org',
    'A_1.b-2@sub.domain.example.ng',
    'x@y-z.io',
  ])('accepts %j', (text) => {
    expect(Utils.validateEmail(text)).toBe(true);
  });

  // Missing values and numbers must give false rather than throw. Blanks at either end aren't
  // trimmed away, so a caller that wants to allow them has to trim first.
  it.each([
    ['an ending of four letters', 'ada@quenterra.info'],
    ['an ending of one letter', 'ada@quenterra.n'],
    ['a domain without a dot', 'ada@quenterra'],
    ['a domain whose last separator is a hyphen', 'ada@quenterra.co-ng'],
    ['two separators together in the local part', 'ada..obi@x.com'],
    ['two separators together in the domain', 'ada@x.-y.com'],
    ['a local part starting with a separator', '.ada@x.com'],
    ['a local part ending with a separator', 'ada-@x.com'],
    ['a domain ending with a dot', 'ada@x.com.'],
    ['a domain starting with a dot', 'ada@.x.com'],
    ['an empty local part', '@x.com'],
    ['two at signs', 'ada@obi@x.com'],
    ['no at sign', 'ada.x.com'],
    ['a leading blank', ' ada@x.com'],
    ['a trailing blank', 'ada@x.com '],
    ['a trailing line break', 'ada@x.com\n'],
    ['a blank inside', 'ada obi@x.com'],
    ['a letter outside A-Z', 'adé@x.com'],
    ['a "+" in the local part', 'ada+1@x.com'],
    ['the empty text', ''],
    ['a missing value', undefined],
    ['null', null],
    ['a number', 12],
  ])('rejects %s', (_, text) => {
    expect(Utils.validateEmail(text)).toBe(false);
  });

  it('agrees with the rule written as a pattern on short texts', () => {
    // Backtracking is harmless at this length; the scan must give the same answers.
    const rule = /^\w+([.-]\w+)*@\w+([.-]\w+)*\.\w{2,3}$/;
    const char = fc.constantFrom('a', 'Z', '0', '_', '.', '-', '@', ' ', 'é', '+', '\n');
    fc.assert(
      fc.property(fc.array(char, { maxLength: 14 }), (chars) => {
        const text = chars.join('');
        expect(Utils.validateEmail(text)).toBe(rule.test(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('answers long adversarial texts correctly', () => {
    // In this and the other long texts the answer often hangs on the far end: here the domain ends
    // in a dot, and further down the endings "comm" and "aaaa" are one character too long.
    expect(Utils.validateEmail(`${'a'.repeat(50_000)}@${'a.'.repeat(50_000)}`)).toBe(false);
    expect(Utils.validateEmail(`${'a.'.repeat(50_000)}a@${'b-'.repeat(50_000)}b.com`)).toBe(true);
    expect(Utils.validateEmail('-'.repeat(100_000))).toBe(false);
    expect(Utils.validateEmail('a'.repeat(100_000))).toBe(false);
    expect(Utils.validateEmail(`${'a'.repeat(100_000)}@x.comm`)).toBe(false);
    expect(Utils.validateEmail(`a@${'a.'.repeat(50_000)}aaaa`)).toBe(false);
  });
});

describe('formatDate', () => {
  // The day is copied as written: "5" gets no zero and "04" keeps its own. `messageDateFormat`
  // passes unpadded parts and asks for the year only when it isn't the current one.
  it('gives the day as given and the month name, with the year on request', () => {
    expect(Utils.formatDate('2026-6-5')).toBe('5 June');
    expect(Utils.formatDate('2026-6-5', true)).toBe('5 June 2026');
    expect(Utils.formatDate('2026-07-04')).toBe('04 July');
  });

  it('names June and July in full and the other months in three letters', () => {
    // Every date is the first of its month, so dropping the two characters "1 " leaves the bare
    // month name.
    const names = Array.from({ length: 12 }, (_, i) => Utils.formatDate(`2026-${i + 1}-1`).slice(2));
    expect(names).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'June',
      'July',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });
});

describe('bank logos', () => {
  // Ids match as numbers only, so the text "22" finds nothing although 22 does. An unknown id
  // gives "" rather than undefined.
  it.each([
    [22, 'logo_providusbank.png'],
    [8, 'logo_gtbank.png'],
    [1, 'logo_accessbank.png'],
    [23, ''],
    [0, ''],
    ['22', ''],
    ['8', ''],
    [null, ''],
  ])('getBankLogo(%j) → %j', (id, file) => {
    expect(Utils.getBankLogo(id)).toBe(file);
  });

  // Codes are texts whose leading zero counts: "058" is found, "58" and the number 58 are not.
  it.each([
    ['058', 'logo_gtbank.png'],
    ['101', 'logo_providusbank.png'],
    ['044', 'logo_accessbank.png'],
    ['58', ''],
    [58, ''],
    ['999', ''],
    [undefined, ''],
  ])('bankLogoByCode(%j) → %j', (code, file) => {
    expect(Utils.bankLogoByCode(code)).toBe(file);
  });
});

describe('showLoader', () => {
  // Counts closes instead of keeping a flag, so that closing twice shows. The cast is needed
  // because only `loader` is provided.
  function fakeUi() {
    const loaders: { text: string; closes: number }[] = [];
    const ui = {
      loader(text: string) {
        const entry = { text, closes: 0 };
        loaders.push(entry);
        return { dismiss: () => void entry.closes++ };
      },
    } as unknown as Ui;
    return { ui, loaders };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows at once and closes itself after 90 000 ms when nobody closes it', () => {
    vi.useFakeTimers();
    const { ui, loaders } = fakeUi();
    const loader = Utils.showLoader(ui, 'Please wait...');
    expect(loaders).toEqual([{ text: 'Please wait...', closes: 0 }]);
    // One millisecond short of the cap the loader must still be open; the next one closes it.
    vi.advanceTimersByTime(89_999);
    expect(loaders[0].closes).toBe(0);
    vi.advanceTimersByTime(1);
    expect(loaders[0].closes).toBe(1);
    // A reply can arrive after the cap, and `underLoader` then still calls `dismiss`; that late
    // call must not close a second time.
    loader.dismiss();
    vi.advanceTimersByTime(90_000);
    expect(loaders[0].closes).toBe(1);
  });

  it('closes once when the caller closes it, twice or before the cap', () => {
    vi.useFakeTimers();
    const { ui, loaders } = fakeUi();
    const loader = Utils.showLoader(ui, 'Sending');
    vi.advanceTimersByTime(1_000);
    loader.dismiss();
    loader.dismiss();
    // Brings the clock to 91 000 ms, past the cap, to show that the cap adds no close after the
    // caller's own.
    vi.advanceTimersByTime(90_000);
    expect(loaders[0].closes).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('log', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('goes to the diagnostic log, its build rule and redaction included', async () => {
    const print = vi.spyOn(logSink, 'print').mockImplementation(() => {});
    Utils.log('state', { amount: 500, pin: '1234' });
    // Compares the whole call list: one print, with the amount untouched and the pin replaced.
    expect(print.mock.calls).toEqual([['state', { amount: 500, pin: '[hidden]' }]]);

    vi.stubEnv('VITE_ENV', 'production');
    // Without this the import below would return the cached module, already evaluated under the
    // earlier setting.
    vi.resetModules();
    const built = await import('./utils');
    // The reload creates a new `logSink`, which the first spy doesn't watch. With no reset between
    // the two imports, this is the same instance the reloaded `Utils` works with.
    const { logSink: builtSink } = await import('../platform/log');
    const builtPrint = vi.spyOn(builtSink, 'print').mockImplementation(() => {});
    built.Utils.log('state', 1);
    expect(builtPrint).not.toHaveBeenCalled();
  });
});
