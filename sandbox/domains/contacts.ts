/*
 * Matches the phone's address book against registered users. Each raw entry is reduced by
 * readEntry to a name and its numbers, the numbers are normalised, and the first one that belongs
 * to a user turns the entry into a registered contact. Entries without a match are returned too,
 * marked as not registered.
 */
import { list, malformed, me, missing, ok, post, type Route } from '../http';
import { normalizePhone, refuse } from '../state';

/**
 * Exactly 5000 entries still pass.
 */
const MAX_ENTRIES = 5000;

interface PhoneEntry {
  displayName: string;
  numbers: string[];
}

/**
 * Arrays are ruled out separately because typeof reports them as "object" as well.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One address-book entry as the phone sends it: its fields under `_objectInstance`. */
function readEntry(raw: unknown): PhoneEntry | null {
  // A broken wrapper fails the whole sync, while odd names or numbers inside it are merely passed
  // over.
  if (!isObject(raw)) malformed('contacts');
  if (!('_objectInstance' in raw)) missing('_objectInstance');
  const e = raw._objectInstance;
  if (!isObject(e)) malformed('_objectInstance');
  const structured = e.name && typeof e.name === 'object' ? (e.name as Record<string, unknown>) : {};
  const displayName =
    typeof e.displayName === 'string' && e.displayName.trim()
      ? e.displayName.trim()
      : typeof structured.formatted === 'string'
        ? structured.formatted.trim()
        : '';
  const numbers = Array.isArray(e.phoneNumbers)
    ? e.phoneNumbers
        .map((n) => (n && typeof n === 'object' ? (n as Record<string, unknown>).value : undefined))
        .filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    : [];
  // Null tells the caller to skip the entry, so a returned entry has at least one number.
  return numbers.length ? { displayName, numbers } : null;
}

export const contactRoutes: Route[] = [
  // Resolves the phone's address book: one contact per entry with a number, marked when a number belongs to a user.
  post('contacts/getContacts', (ctx) => {
    const user = me(ctx);
    const entries = list(ctx.body, 'contacts');
    if (entries.length > MAX_ENTRIES) refuse('Your address book is too large to sync at once.');
    const contact = [];
    for (const raw of entries) {
      const entry = readEntry(raw);
      if (!entry) continue;
      const normalised = entry.numbers.map(normalizePhone);
      // Leaves out the user's own entry, even if it also lists other numbers.
      if (normalised.includes(user.phone)) continue;
      const member = normalised.map((p) => (p ? ctx.state.userByPhone(p) : undefined)).find((u) => u);
      if (member) {
        contact.push({
          id: member.id,
          uid: member.uid,
          name: entry.displayName || member.name,
          phoneNumber: member.phone,
          avatar: member.avatar,
          isRegistered: true,
        });
      } else {
        // Prefers the first number that could be normalised, else the first as stored, which
        // readEntry guarantees exists.
        const number = normalised.find((p) => p) ?? entry.numbers[0];
        contact.push({
          id: null,
          uid: '',
          name: entry.displayName || number,
          phoneNumber: number,
          avatar: '',
          isRegistered: false,
        });
      }
    }
    return ok({ contact });
  }),
];
