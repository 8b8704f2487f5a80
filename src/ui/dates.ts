import { clock } from '../platform/clock';
import { messageDateFormat } from '../util/formatters';

/** Today as "YYYY-MM-DD" in local time. */
export function localDay(now = clock.now()): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** A record's time as the wallet lists show it; nothing for a missing one. */
export function timeOf(createdAt: unknown): string {
  return typeof createdAt === 'string' || typeof createdAt === 'number' ? messageDateFormat(createdAt) : '';
}
