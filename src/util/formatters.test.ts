/*
 * Checks the link, date and contact card formatters against fixed expectations. Link output is
 * tested twice over: chosen texts against exact markup, then hostile and random texts through
 * `expectSafe`, which takes the markup apart with `inspect` and compares what it finds with the
 * typed text. Date cases hand in a fixed `now`, so they don't depend on the day they run; the one
 * that leaves it out fakes the timers instead, and they are restored after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatContactMessage, linkifyText, messageDateFormat } from './formatters';

const web = (text: string, href = text) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`;
/**
 * Mail links carry no target or rel, because `findEmailAddresses` sets `blank` to false.
 */
const mail = (address: string) => `<a href="mailto:${address}">${address}</a>`;

const ENTITY = /&(amp|lt|gt|quot|#39);/g;
const DECODED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
/**
 * Decodes in a single pass, so a typed "&lt;", escaped to "&amp;lt;", comes back as "&lt;" and not
 * as "<".
 */
const decode = (s: string) => s.replace(ENTITY, (_, name: string) => DECODED[name]);
/**
 * Anchored at both ends: a tag with one more attribute, such as onclick, doesn't match and makes
 * `inspect` throw.
 */
const OPEN_TAG = /^<a href="([^"<>]*)"(?: target="_blank" rel="noopener noreferrer")?>$/;

/**
 * Reads linkify output the way a browser would care about: the only elements are
 * unnested <a> tags with href (plus target and rel), every "&" starts one of our
 * entities, and nothing else can open a tag or leave an attribute.
 */
function inspect(html: string): { text: string; hrefs: string[] } {
  const hrefs: string[] = [];
  let text = '';
  let inLink = false;
  // The closing ">" is optional so that an unfinished tag still becomes a token and is refused.
  // The two alternatives cover every character between them, so nothing is skipped unseen.
  for (const [token] of html.matchAll(/<[^>]*>?|[^<]+/g)) {
    if (token.startsWith('<')) {
      const open = OPEN_TAG.exec(token);
      if (open && !inLink) {
        inLink = true;
        // Known entities are removed first; an "&" that remains starts none of them.
        // "?a=1&amp;b=2" leaves "?a=1b=2" and passes.
        expect(open[1].replace(ENTITY, ''), `stray & in ${token}`).not.toContain('&');
        // Kept decoded, as the address a browser would follow, so `expectSafe` can look for raw
        // quotes and brackets in it.
        hrefs.push(decode(open[1]));
      } else if (token === '</a>' && inLink) {
        inLink = false;
      } else {
        // Reached by any other tag, a link opened inside a link, and a closing tag with no link
        // open.
        throw new Error(`unexpected markup ${JSON.stringify(token)} in ${JSON.stringify(html)}`);
      }
      continue;
    }
    expect(token, `raw markup character in ${JSON.stringify(html)}`).not.toMatch(/[>"']/);
    expect(token.replace(ENTITY, ''), `stray & in ${JSON.stringify(html)}`).not.toContain('&');
    // Text inside and outside links is joined alike, so the sum must equal what was typed.
    text += decode(token);
  }
  // A link left open at the end produces no token of its own, so only this catches it.
  expect(inLink, `unclosed link in ${JSON.stringify(html)}`).toBe(false);
  return { text, hrefs };
}

function expectSafe(input: string): string[] {
  const { text, hrefs } = inspect(linkifyText(input));
  // Fails if linking drops, repeats or reorders a single character.
  expect(text).toBe(input);
  for (const href of hrefs) {
    expect(href).toMatch(/^(https?:\/\/|ftp:\/\/|mailto:)/i);
    // A www word runs up to the next blank and can take in quotes or brackets; these must arrive
    // percent-encoded, a double quote as %22.
    expect(href).not.toMatch(/["'<>`\s]/);
  }
  return hrefs;
}

describe('linkifyText', () => {
  it.each([
    [
      'a www word followed by a comma',
      'see www.x.com, ok',
      `see ${web('www.x.com', 'http://www.x.com')}, ok`,
    ],
    ['a web address ending in a full stop', 'go to http://x.com/a.', `go to ${web('http://x.com/a')}.`],
    ['final ? ! : ; , stay outside', 'http://x.com/a?b=1?!:;,', `${web('http://x.com/a?b=1')}?!:;,`],
    [
      'a host beginning with www makes one link',
      'at http://www.x.com/p now',
      `at ${web('http://www.x.com/p')} now`,
    ],
    [
      'an e-mail address in a sentence',
      'mail ada.obi-1@mail.obi.ng today',
      `mail ${mail('ada.obi-1@mail.obi.ng')} today`,
    ],
    [
      'a www word at the end of a line',
      'www.x.com.\nnext',
      `${web('www.x.com.', 'http://www.x.com.')}\nnext`,
    ],
    ['a www word at the end of the text', 'see www.x.com.', `see ${web('www.x.com.', 'http://www.x.com.')}`],
    [
      'a www word before a blank is cut after a word character',
      'www.x.com/a). ok',
      `${web('www.x.com/a', 'http://www.x.com/a')}). ok`,
    ],
    ['a www word right after "/" is left alone', 'path /www.x.com', 'path /www.x.com'],
    [
      'a www word glued to a word keeps the word in front',
      'xwww.x.com',
      `x${web('www.x.com', 'http://www.x.com')}`,
    ],
    [
      'schemes in any case',
      'HTTPS://X.COM/A and WWW.Y.NG',
      `${web('HTTPS://X.COM/A')} and ${web('WWW.Y.NG', 'http://WWW.Y.NG')}`,
    ],
    ['ftp', 'ftp://files.x.com/a.zip', web('ftp://files.x.com/a.zip')],
    ['a scheme inside a word', 'xhttp://x.com', 'xhttp://x.com'],
    ['a scheme with nothing usable after it', 'http:// and http://.', 'http:// and http://.'],
    ['a domain part of seven letters is cut after six', 'a@b.abcdefg', `${mail('a@b.abcdef')}g`],
    [
      '"&" in an address is escaped once and the link stays whole',
      'http://x.com/?a=1&b=2',
      web('http://x.com/?a=1&amp;b=2'),
    ],
    [
      'an e-mail address inside a web address is not linked again',
      'http://x.com/?u=a@b.com',
      web('http://x.com/?u=a@b.com'),
    ],
    [
      'a www word before a web address',
      'www.x.com/http://y.com',
      `${web('www.x.com', 'http://www.x.com')}/${web('http://y.com')}`,
    ],
    [
      'markup shows as typed',
      `<b>hi</b> & "you" 'me'`,
      '&lt;b&gt;hi&lt;/b&gt; &amp; &quot;you&quot; &#39;me&#39;',
    ],
    [
      'all three kinds',
      'http://a.com, www.b.com or c@d.com',
      `${web('http://a.com')}, ${web('www.b.com', 'http://www.b.com')} or ${mail('c@d.com')}`,
    ],
  ])('%s', (_, input, expected) => {
    expect(linkifyText(input)).toBe(expected);
  });

  // Without the type check `String` would show the words "undefined" and "null" to the user.
  it('gives "" for a missing value', () => {
    expect(linkifyText(undefined)).toBe('');
    expect(linkifyText(null)).toBe('');
  });

  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<svg/onload=alert(1)>',
    '"><script>alert(1)</script>',
    "'><img src=x onerror=alert(1)>",
    'http://x.com/"onmouseover="alert(1)',
    "http://x.com/'onmouseover='alert(1)'",
    'http://x.com/<script>alert(1)</script>',
    'http://x.com/&quot;onmouseover=&quot;alert(1)',
    'www.x.com/"onmouseover="alert(1)"',
    "www.x.com/'onmouseover='alert(1)'",
    'www.x.com/`onmouseover=alert(1)`',
    'www.x.com/"><script>alert(1)</script>',
    'www.<script>alert(1)</script>.com',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    'javascript://www.x.com/%0aalert(1)',
    'javascript:http://x.com',
    '&#106;avascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    '<a href="javascript:alert(1)">click</a>',
    '<a href=http://x.com onclick=alert(1)>x</a>',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
    '<<script>script>alert(1)<</script>/script>',
    '<scr<script>ipt>alert(1)</script>',
    'x@y.com"onmouseover="alert(1)',
    '"onmouseover="alert(1)"@x.com',
    'http://x.com?\u0000<script>',
  ])('renders %j as text and plain links only', (input) => {
    expectSafe(input);
  });

  it('produces only well-formed links and keeps the text, whatever is typed', () => {
    const piece = fc.constantFrom(
      'http://',
      'https://',
      'ftp://',
      'www.',
      'javascript:',
      '@',
      'b.com',
      '.',
      '/',
      'a',
      '1',
      '_',
      '-',
      '"',
      "'",
      '<',
      '>',
      '&',
      '&amp;',
      '#',
      ';',
      '=',
      '`',
      ' ',
      '\n',
      'é',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        expectSafe(pieces.join(''));
      }),
      { numRuns: 500 },
    );
  });
});

describe('messageDateFormat', () => {
  // Months count from 0, so this is 4 May 2026, 15:00. It is built in local time, as the formatter
  // reads it, so the expected texts hold in any time zone.
  const now = new Date(2026, 4, 4, 15, 0);

  afterEach(() => {
    vi.useRealTimers();
  });

  // Today needs year, month and day to agree: 4 April shares only the day number with `now` and
  // still gets its date. Later moments follow the same rules as earlier ones.
  it.each([
    ['today', new Date(2026, 4, 4, 9, 5), '09:05'],
    ['another day this year', new Date(2026, 5, 5, 14, 30), '5 June 14:30'],
    ['the previous year', new Date(2025, 11, 31, 23, 59), '31 Dec 2025 23:59'],
    ['the same day of another month', new Date(2026, 3, 4, 10, 0), '4 Apr 10:00'],
    ['a later day', new Date(2026, 4, 5, 8, 1), '5 May 08:01'],
    ['a later year', new Date(2027, 0, 2, 12, 0), '2 Jan 2027 12:00'],
  ])('%s', (_, moment, expected) => {
    expect(messageDateFormat(moment, now)).toBe(expected);
    // The same moment as epoch milliseconds takes another branch of `toDate` and must read the
    // same.
    expect(messageDateFormat(moment.getTime(), now)).toBe(expected);
  });

  // A date without a time reads as midnight, and a text of digits alone is taken as epoch
  // milliseconds.
  it.each([
    ['2026-05-04 13:22:10', '13:22'],
    ['2026-05-04 13:22', '13:22'],
    ['2026-05-04T13:22:10', '13:22'],
    ['2026-05-04T13:22:10.123', '13:22'],
    ['2026-06-05 07:09:00', '5 June 07:09'],
    ['2026-6-5', '5 June 00:00'],
    [String(new Date(2026, 4, 4, 9, 5).getTime()), '09:05'],
  ])('reads the server text %j in local time', (text, expected) => {
    expect(messageDateFormat(text, now)).toBe(expected);
  });

  // All three texts name 11:30 UTC: 12:30 less one hour, and 06:30 plus five. They are compared
  // with that moment formatted, not with a fixed text, because the local hour depends on the
  // machine's time zone.
  it('honours an offset in an ISO text', () => {
    const at = Date.UTC(2026, 4, 4, 11, 30);
    expect(messageDateFormat('2026-05-04T11:30:00Z', now)).toBe(messageDateFormat(at, now));
    expect(messageDateFormat('2026-05-04T12:30:00+01:00', now)).toBe(messageDateFormat(at, now));
    expect(messageDateFormat('2026-05-04T06:30:00.000-0500', now)).toBe(messageDateFormat(at, now));
  });

  // 30 February fits the pattern and the ranges, but `Date` rolls it over to 2 March; it is
  // refused because the day no longer equals 30. Hour 24 and minute 61 fail the range check.
  it.each([
    '',
    'yesterday',
    'foo 2',
    '2026-13-01 10:00:00',
    '2026-02-30 10:00:00',
    '2026-05-04 24:00:00',
    '2026-05-04 10:61',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    new Date('nope'),
    null,
    undefined,
  ])('gives "" for %j', (moment) => {
    expect(messageDateFormat(moment as never, now)).toBe('');
  });

  it("takes today from the app's clock", () => {
    // No `now` is passed below, so the default has to follow the faked time: 4 May is today and 3
    // May is not.
    vi.useFakeTimers({ now: new Date(2026, 4, 4, 15, 0) });
    expect(messageDateFormat(new Date(2026, 4, 4, 9, 5))).toBe('09:05');
    expect(messageDateFormat(new Date(2026, 4, 3, 9, 5))).toBe('3 May 09:05');
  });
});

describe('formatContactMessage', () => {
  // Anything but an object with a text `name` gives "". JSON null and arrays need checks of their
  // own, since `typeof` calls both "object".
  it.each([
    [
      'a card',
      JSON.stringify({ name: 'Ada Obi', phoneNumbers: [{ type: 'mobile', value: '+2348012345678' }] }),
      'Ada Obi',
    ],
    ['a card without a name', '{"phoneNumbers":[]}', ''],
    ['a name that is not text', '{"name":{"first":"Ada"}}', ''],
    ['text that is not JSON', 'Ada Obi', ''],
    ['JSON that is not an object', '["Ada"]', ''],
    ['JSON null', 'null', ''],
    ['a JSON text', '"Ada"', ''],
    ['a missing value', undefined, ''],
  ])('%s', (_, input, expected) => {
    expect(formatContactMessage(input)).toBe(expected);
  });

  // The name comes back unescaped, so whoever displays it must escape it; escaping here as well
  // would show entities to the user.
  it('leaves markup in the name to the view', () => {
    expect(formatContactMessage('{"name":"<b>Ada</b>"}')).toBe('<b>Ada</b>');
  });
});
