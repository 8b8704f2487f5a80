/*
 * Pins the stored form of a PIN hash with a fixed salt, and checks that an absent PIN gives null
 * and a malformed hash matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { platformCrypto } from '../platform/crypto';
import { makePinHash, pinMatches } from './pin-hash';

describe('PIN hashes', () => {
  it('hashes the salt bytes followed by the UTF-8 PIN, and refuses what is not a hash', async () => {
    const salt = Uint8Array.from({ length: 16 }, (_, i) => i + 1);
    const crypto = { ...platformCrypto, randomBytes: () => salt };
    expect(await makePinHash('1234', crypto)).toBe(
      '0102030405060708090a0b0c0d0e0f10:d18fa507126ac611650477696f75c190ea24fef7d70c8719a7a105b1571e244f',
    );
    expect(await Promise.all([makePinHash(null), makePinHash(undefined), makePinHash('')])).toEqual([
      null,
      null,
      null,
    ]);
    // '1234' lacks salt and colon, 'zz:zz' is not hex, and the last has a salt but no digest.
    for (const hash of [null, undefined, '', '1234', 'zz:zz', '0102030405060708090a0b0c0d0e0f10:']) {
      expect(await pinMatches(hash, '1234')).toBe(false);
    }
  });
});
