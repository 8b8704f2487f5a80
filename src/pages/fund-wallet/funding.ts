import { clock } from '../../platform/clock';

/** The decimal value read from the start of the text, as the amount goes out. */
export function amountValue(text: string): number {
  return Number.parseFloat(String(text ?? ''));
}

export function isTooLow(text: string): boolean {
  return !(amountValue(text) >= 0.01);
}

/** Today as "YYYY-MM-DD" in local time. */
export function localDay(now = clock.now()): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
