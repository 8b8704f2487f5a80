// Amounts as the wallet screens read them from a field and show them in a list.

/**
 * An amount as the wallet screens take it: digits, with at most one decimal point between digits,
 * after an optional minus (so "-5" reads as a number and is then only too low). "1,500", "100abc",
 * "1e5" and ".5" are no amount: a leading-number parse would read them as 1, 100 and 100 000.
 */
export function isPlainAmount(text: string): boolean {
  return /^-?\d+(\.\d+)?$/.test(String(text ?? ''));
}

/** The decimal value read from the start of the text, as the amount goes out. */
export function amountValue(text: string): number {
  return Number.parseFloat(String(text ?? ''));
}

export function isTooLow(text: string): boolean {
  return !(amountValue(text) >= 0.01);
}

/** A record's amount as the wallet lists show it. */
export function amountLine(amount: unknown): string {
  return `₦ ${String(amount ?? '')}`;
}
