/** Ids arrive as numbers or texts; "5" and 5 are the same id. */
export type Id = number | string;

export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A value that counts as present (a user id of 0 or "" does not). */
export function isPresent(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && v !== 0 && v !== false;
}
