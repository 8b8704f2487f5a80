import { type PlatformCrypto, platformCrypto } from '../platform/crypto';

const HASH = /^([0-9a-f]{32}):([0-9a-f]{64})$/;

function hex(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += b.toString(16).padStart(2, '0');
  return s;
}

function unhex(text: string): Uint8Array {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
  return out;
}

function digest(crypto: PlatformCrypto, salt: Uint8Array, pin: string): Promise<Uint8Array> {
  const text = new TextEncoder().encode(pin);
  const data = new Uint8Array(salt.length + text.length);
  data.set(salt);
  data.set(text, salt.length);
  return crypto.sha256(data);
}

/**
 * The wallet PIN as the user record keeps it: a fresh 16-byte salt and the SHA-256 of the salt
 * followed by the PIN's UTF-8, as "salt:digest" in lowercase hex. No PIN gives null.
 */
export async function makePinHash(
  pin: string | null | undefined,
  crypto: PlatformCrypto = platformCrypto,
): Promise<string | null> {
  if (pin === null || pin === undefined || String(pin) === '') return null;
  const salt = crypto.randomBytes(16);
  return `${hex(salt)}:${hex(await digest(crypto, salt, String(pin)))}`;
}

/** Whether `pin` is the PIN that `pinHash` was made from; anything that is not such a hash matches nothing. */
export async function pinMatches(
  pinHash: string | null | undefined,
  pin: string,
  crypto: PlatformCrypto = platformCrypto,
): Promise<boolean> {
  if (typeof pinHash !== 'string') return false;
  const m = HASH.exec(pinHash);
  if (!m || pin === null || pin === undefined) return false;
  const actual = hex(await digest(crypto, unhex(m[1]), String(pin)));
  // Compared in full whatever differs, so the time taken tells nothing of where.
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual.charCodeAt(i) ^ m[2].charCodeAt(i);
  return diff === 0;
}
