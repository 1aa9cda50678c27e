// AES-GCM over WebCrypto for texts and bytes kept in IndexedDB. Every seal draws a fresh 12-byte IV;
// the additional data names the record's place, so a sealed record moved to another key does not open.

export const IV_BYTES = 12;

/** The part of WebCrypto used here (globalThis.crypto satisfies it). */
export interface AesCrypto {
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  readonly subtle: {
    importKey(
      format: 'raw',
      keyData: BufferSource,
      algorithm: 'AES-GCM',
      extractable: boolean,
      keyUsages: KeyUsage[],
    ): Promise<CryptoKey>;
    generateKey(algorithm: AesKeyGenParams, extractable: boolean, keyUsages: KeyUsage[]): Promise<CryptoKey>;
    encrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
    decrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource): Promise<ArrayBuffer>;
  };
}

export interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A key that scripts can use but never read back. */
export function importAesKey(crypto: AesCrypto, raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

export async function sealBytes(
  crypto: AesCrypto,
  key: CryptoKey,
  bytes: Uint8Array<ArrayBuffer>,
  place: string,
): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(place) },
    key,
    bytes,
  );
  return { iv, data: new Uint8Array(data) };
}

/** Rejects when the key is wrong, the place differs or the record was altered. */
export async function unsealBytes(
  crypto: AesCrypto,
  key: CryptoKey,
  sealed: Sealed,
  place: string,
): Promise<Uint8Array<ArrayBuffer>> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(place) },
    key,
    sealed.data,
  );
  return new Uint8Array(plain);
}

export function seal(crypto: AesCrypto, key: CryptoKey, text: string, place: string): Promise<Sealed> {
  return sealBytes(crypto, key, encoder.encode(text), place);
}

/** Rejects as unsealBytes does, and on bytes that are not UTF-8. */
export async function unseal(
  crypto: AesCrypto,
  key: CryptoKey,
  sealed: Sealed,
  place: string,
): Promise<string> {
  return decoder.decode(await unsealBytes(crypto, key, sealed, place));
}

// Records read back may come from another realm, so no instanceof.
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof value !== 'object' || value === null) return null;
  if (Object.prototype.toString.call(value) !== '[object Uint8Array]') return null;
  return new Uint8Array(value as Uint8Array);
}

/** The sealed form of a stored record, or null when it has none. */
export function readSealed(record: unknown): Sealed | null {
  if (typeof record !== 'object' || record === null) return null;
  const { iv, data } = record as { iv?: unknown; data?: unknown };
  const ivBytes = asBytes(iv);
  const dataBytes = asBytes(data);
  if (ivBytes?.length !== IV_BYTES || dataBytes === null) return null;
  return { iv: ivBytes, data: dataBytes };
}
