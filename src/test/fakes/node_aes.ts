/*
 * Seals and opens data with AES-256-GCM, holding the result as one buffer: a 12-byte IV, the
 * ciphertext, then a 16-byte tag. Encryption builds that buffer and decryption cuts it apart by
 * the same two lengths, so both sides must change together. Both also pass the key through
 * `cipherName`, which rejects any other key size before a cipher is created.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/**
 * Test stand-in for the AES part of `expo-crypto`, doing real AES-GCM with Node's crypto, so a wrong
 * key size, a missing tag check or a dropped additional-data binding fails the tests as it would on a phone.
 */
type Binary = string | Uint8Array;

/**
 * Strings are decoded as base64, not as text: `'AQI='` becomes the bytes 1 and 2.
 */
function bytes(input: Binary): Buffer {
  return typeof input === 'string' ? Buffer.from(input, 'base64') : Buffer.from(input);
}

export enum AESKeySize {
  AES128 = 128,
  AES192 = 192,
  AES256 = 256,
}

export class AESEncryptionKey {
  constructor(readonly raw: Buffer) {}

  static async generate(size: AESKeySize = AESKeySize.AES256): Promise<AESEncryptionKey> {
    // The enum counts bits while `randomBytes` counts bytes, so 256 asks for 32.
    return new AESEncryptionKey(randomBytes(size / 8));
  }

  static async import(text: string, encoding: 'hex' | 'base64'): Promise<AESEncryptionKey> {
    return new AESEncryptionKey(Buffer.from(text, encoding));
  }

  async encoded(encoding: 'hex' | 'base64'): Promise<string> {
    return this.raw.toString(encoding);
  }
}

const ivLength = 12;
const tagLength = 16;

export class AESSealedData {
  constructor(readonly combinedBytes: Buffer) {}

  static fromCombined(combined: Binary): AESSealedData {
    return new AESSealedData(bytes(combined));
  }

  async combined(encoding: 'bytes' | 'base64' = 'bytes'): Promise<string | Uint8Array> {
    return encoding === 'base64' ? this.combinedBytes.toString('base64') : new Uint8Array(this.combinedBytes);
  }
}

function cipherName(key: AESEncryptionKey): 'aes-256-gcm' {
  // Shorter keys can be generated or imported, but fail here on first use: 16 raw bytes report 128
  // bits.
  if (key.raw.length !== 32) throw new Error(`expected a 256-bit key, got ${key.raw.length * 8} bits`);
  return 'aes-256-gcm';
}

export async function aesEncryptAsync(
  plaintext: Binary,
  key: AESEncryptionKey,
  options: { additionalData?: Binary } = {},
): Promise<AESSealedData> {
  const iv = randomBytes(ivLength);
  const cipher = createCipheriv(cipherName(key), key.raw, iv);
  // GCM takes additional data only before the first `update`.
  if (options.additionalData !== undefined) cipher.setAAD(bytes(options.additionalData));
  const body = Buffer.concat([cipher.update(bytes(plaintext)), cipher.final()]);
  // The tag exists only once `final` has run, so it is read after `body` is built.
  return new AESSealedData(Buffer.concat([iv, body, cipher.getAuthTag()]));
}

export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  options: { output?: 'bytes' | 'base64'; additionalData?: Binary } = {},
): Promise<string | Uint8Array> {
  const all = sealed.combinedBytes;
  const decipher = createDecipheriv(cipherName(key), key.raw, all.subarray(0, ivLength));
  decipher.setAuthTag(all.subarray(all.length - tagLength));
  if (options.additionalData !== undefined) decipher.setAAD(bytes(options.additionalData));
  // For a 5-byte plaintext the buffer has 33 bytes and the ciphertext is bytes 12 to 16. `final`
  // throws when the tag does not match, so a wrong key or different additional data rejects and
  // returns no clear bytes.
  const clear = Buffer.concat([decipher.update(all.subarray(ivLength, all.length - tagLength)), decipher.final()]);
  return options.output === 'base64' ? clear.toString('base64') : new Uint8Array(clear);
}
