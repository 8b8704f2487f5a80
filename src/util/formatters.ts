import { clock } from '../platform/clock';
import { escapeHtml } from '../platform/html';
import { Utils } from './utils';

// ---------------------------------------------------------------------------
// Message time

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Server dates come as "2026-05-04 13:22:10" or ISO 8601. Without an offset they
 * are read in the phone's local time. Date.parse is not used: it accepts texts
 * such as "foo 2" as dates.
 */
const DATE_TEXT =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hours, minutes, seconds, ms);
    if (utc.getUTCDate() !== day) return null;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const offset = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
      utc.setTime(utc.getTime() - (zone[0] === '-' ? -offset : offset) * 60_000);
    }
    date = utc;
  } else {
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds, ms);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function toDate(moment: unknown): Date | null {
  if (moment instanceof Date) return Number.isNaN(moment.getTime()) ? null : moment;
  if (typeof moment === 'number') {
    const d = new Date(moment);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof moment === 'string') {
    const text = moment.trim();
    if (/^\d+$/.test(text)) return toDate(Number(text));
    return parseDateText(text);
  }
  return null;
}

/** "09:05" today; "5 June 09:05" on another day this year; "28 Dec 2025 23:41" in another year. */
export function messageDateFormat(moment: number | string | Date, now: Date = new Date(clock.now())): string {
  const date = toDate(moment);
  if (!date) return '';
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const year = date.getFullYear();
  const sameDay =
    year === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  if (sameDay) return time;
  const day = Utils.formatDate(
    `${year}-${date.getMonth() + 1}-${date.getDate()}`,
    year !== now.getFullYear(),
  );
  return `${day} ${time}`;
}

// ---------------------------------------------------------------------------
// Contact card

/** The `name` of a contact card, as plain text (the view escapes it); "" when there is none. */
export function formatContactMessage(text: unknown): string {
  let card: unknown = text;
  if (typeof text === 'string') {
    try {
      card = JSON.parse(text);
    } catch {
      return '';
    }
  }
  if (card === null || typeof card !== 'object' || Array.isArray(card)) return '';
  const name = (card as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

// ---------------------------------------------------------------------------
// Links

/** A run of the text: plain, or a link with its address (`blank`: opens in a new window). */
interface Segment {
  text: string;
  href?: string;
  blank?: boolean;
}

const WEB_ADDRESS = /\b(?:https?|ftp):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;
const WWW_WORD = /(^|[^/])(www\.\S+(?:\b|$))/gim;
const EMAIL_ADDRESS = /[a-zA-Z0-9\-_.]+@[a-zA-Z_]+?(?:\.[a-zA-Z]{2,6})+/gi;

/** Characters that have no business raw in an address; encoded so the href stays one clean value. */
const encodeHrefChars = (href: string) =>
  href.replace(/["'<>`\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);

/**
 * Runs one rewrite over the plain parts only: text that an earlier rewrite already
 * made into a link is never matched again, so links never nest or land in an href.
 */
function rewrite(
  segments: Segment[],
  find: (text: string, isLast: boolean) => { start: number; end: number; href: string; blank: boolean }[],
): Segment[] {
  const out: Segment[] = [];
  segments.forEach((seg, i) => {
    if (seg.href !== undefined) {
      out.push(seg);
      return;
    }
    let at = 0;
    for (const m of find(seg.text, i === segments.length - 1)) {
      if (m.start > at) out.push({ text: seg.text.slice(at, m.start) });
      out.push({ text: seg.text.slice(m.start, m.end), href: m.href, blank: m.blank });
      at = m.end;
    }
    if (at < seg.text.length) out.push({ text: seg.text.slice(at) });
  });
  return out;
}

function findWebAddresses(text: string) {
  return Array.from(text.matchAll(WEB_ADDRESS), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    href: m[0],
    blank: true,
  }));
}

function findWwwWords(text: string, isLast: boolean) {
  // A plain part that is followed by a link does not end a line: the blank stands in for
  // what follows, so the word is cut after its last letter, digit or "_".
  const subject = isLast ? text : `${text} `;
  return Array.from(subject.matchAll(WWW_WORD), (m) => {
    const start = m.index + m[1].length;
    return { start, end: start + m[2].length, href: `http://${m[2]}`, blank: true };
  });
}

function findEmailAddresses(text: string) {
  return Array.from(text.matchAll(EMAIL_ADDRESS), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    href: `mailto:${m[0]}`,
    blank: false,
  }));
}

/**
 * Message text as markup: the text's own markup characters are escaped, then web
 * addresses, www words and e-mail addresses become links. Every href starts with
 * http://, https://, ftp:// or mailto: and is quoted and escaped.
 */
export function linkifyText(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  let segments: Segment[] = [{ text: String(text) }];
  segments = rewrite(segments, findWebAddresses);
  segments = rewrite(segments, findWwwWords);
  segments = rewrite(segments, findEmailAddresses);
  return segments
    .map((seg) => {
      if (seg.href === undefined) return escapeHtml(seg.text);
      const href = escapeHtml(encodeHrefChars(seg.href));
      const target = seg.blank ? ' target="_blank" rel="noopener noreferrer"' : '';
      return `<a href="${href}"${target}>${escapeHtml(seg.text)}</a>`;
    })
    .join('');
}

/** The three formatters the screens apply to values as they show them. */
export const PipesModule = { messageDateFormat, formatContactMessage, linkifyText };
