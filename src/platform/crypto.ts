/** SHA-256 and a secure random source: WebCrypto, present in browsers and in Node. */
export const platformCrypto = {
  randomBytes(n: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(n));
  },
  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await globalThis.crypto.subtle.digest('SHA-256', data as BufferSource));
  },
};

export type PlatformCrypto = typeof platformCrypto;
