/*
 * Keeps text values encrypted in IndexedDB, in one object store, with the CryptoKey that seals
 * them in another. Reads and writes share a lazily opened connection and a lazily loaded key, both
 * cached as promises so that overlapping calls wait for the same work. A write encrypts first and
 * opens its transaction afterwards; a read fetches the record first and then decrypts it. Where
 * the browser lacks IndexedDB or WebCrypto, callers get a store whose operations all reject.
 */
import { committed, openDatabase, settle } from './indexed_db';
import type { CreateEncryptedStore, EncryptedStore } from './types';

export interface WebEncryptedStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

interface SealedRecord {
  /**
   * Decryption needs the exact IV used for sealing, so it is kept beside the ciphertext; it need
   * not be secret.
   */
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

const keysStore = 'keys';
const valuesStore = 'values';
const dataKeyId = 'dataKey';

// The data key is generated non-extractable, so no script can read its bytes; IndexedDB keeps the
// CryptoKey object itself. Values are sealed with AES-GCM, the key name as additional data.
class WebCryptoStore implements EncryptedStore {
  private database: Promise<IDBDatabase> | null = null;
  private dataKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory,
    private readonly crypto: Crypto,
    private readonly databaseName: string,
  ) {}

  async read(key: string): Promise<string | null> {
    const database = await this.open();
    const record = await settle<SealedRecord | undefined>(
      database.transaction(valuesStore).objectStore(valuesStore).get(key),
    );
    if (record === undefined) return null;
    let clear: ArrayBuffer;
    // Loading the key happens inside the try as well, so a failure there is also reported as an
    // undecryptable value, with the real error as `cause`.
    try {
      clear = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: utf8(key) },
        await this.key(),
        record.sealed,
      );
    } catch (error) {
      // The record stays in place: a key mix-up must not cost the value.
      throw new Error(`The stored value of ${key} cannot be decrypted`, { cause: error });
    }
    // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM must never see the same IV twice under one key, so each write draws a fresh 12-byte
    // one, even when it overwrites the same name.
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.key(),
      utf8(value),
    );
    const record: SealedRecord = { iv, sealed };
    // Opened only after encryption is done: an IndexedDB transaction commits itself once it has no
    // pending requests, so it would not survive waiting for WebCrypto.
    const transaction = (await this.open()).transaction(valuesStore, 'readwrite');
    transaction.objectStore(valuesStore).put(record, key);
    await committed(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = (await this.open()).transaction(valuesStore, 'readwrite');
    transaction.objectStore(valuesStore).delete(key);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    // The upgrade callback runs only when the database does not yet exist at version 1. Changing
    // the object stores therefore needs a higher version and an upgrade that copes with existing
    // ones.
    this.database ??= openDatabase(this.factory, this.databaseName, 1, (database) => {
      database.createObjectStore(keysStore);
      database.createObjectStore(valuesStore);
    }).then(
      (database) => {
        // Another tab upgrading the database asks us to let go; the next call reopens.
        database.onversionchange = () => {
          database.close();
          this.database = null;
        };
        return database;
      },
      (error: unknown) => {
        // Forgets the failed attempt, so the next call tries again instead of receiving the same
        // rejection for good.
        this.database = null;
        throw error;
      },
    );
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    // The promise is cached before the key arrives, so concurrent first calls in this store share
    // one load; a failure clears it for a retry.
    this.dataKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.dataKey = null;
      throw error;
    });
    return this.dataKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.open();
    const stored = await settle<CryptoKey | undefined>(
      database.transaction(keysStore).objectStore(keysStore).get(dataKeyId),
    );
    if (stored !== undefined) return stored;
    // Generated before the readwrite transaction starts, because awaiting WebCrypto inside it
    // would let it commit early. The candidate is simply dropped if another key turns out to be
    // stored.
    const candidate = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Read again and add in one transaction: when two tabs start at once, the first key kept wins.
    const transaction = database.transaction(keysStore, 'readwrite');
    const keys = transaction.objectStore(keysStore);
    const kept = new Promise<CryptoKey>((resolve) => {
      const lookup = keys.get(dataKeyId);
      lookup.onsuccess = () => {
        const existing = lookup.result as CryptoKey | undefined;
        if (existing !== undefined) {
          resolve(existing);
          return;
        }
        // Issued from within the lookup's success handler, while the transaction is still active,
        // so no other writer can get in between the check and the add.
        keys.add(candidate, dataKeyId);
        resolve(candidate);
      };
    });
    // The key is handed out only after the commit; a value sealed under a key that was never
    // stored could not be read after a reload.
    await committed(transaction);
    return kept;
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

export const createEncryptedStore = ((options: WebEncryptedStoreOptions = {}): EncryptedStore => {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const webCrypto = options.crypto ?? globalThis.crypto;
  // Browsers leave `crypto.subtle` undefined on insecure pages, so the presence of `crypto` alone
  // is not enough.
  if (factory === undefined || webCrypto?.subtle === undefined) {
    return unavailableStore(
      'This browser offers no encrypted storage (IndexedDB and WebCrypto need a secure page)',
    );
  }
  return new WebCryptoStore(factory, webCrypto, options.databaseName ?? 'trovek-encrypted-store');
}) satisfies CreateEncryptedStore;

function unavailableStore(reason: string): EncryptedStore {
  // Rejects rather than throws, so callers meet the failure in the same place as any other failed
  // operation.
  const fail = () => Promise.reject(new Error(reason));
  return { read: fail, write: fail, delete: fail };
}
