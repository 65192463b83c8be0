import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { toFileName } from '@/platform/file_name';

import type { CreateEncryptedStore, EncryptedStore } from './types';

// A keychain / keystore item is only reliable up to about 2 KB, so the keychain holds one random data key
// and the values live in files, sealed with AES-GCM under it. The key name is the additional data, so a
// file copied under another key's name does not decrypt.
const dataKeyItem = 'trovek.encryptedStore.dataKey';
const keychainOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// One per process: two stores creating the key at the same first start would each keep a different one.
let dataKey: Promise<AESEncryptionKey> | null = null;

function loadDataKey(): Promise<AESEncryptionKey> {
  dataKey ??= (async () => {
    // A failed keychain read rejects; only a key that is truly absent is created, or the values kept
    // under the old one would become unreadable.
    const stored = await SecureStore.getItemAsync(dataKeyItem, keychainOptions);
    if (stored !== null) return AESEncryptionKey.import(stored, 'base64');
    const created = await AESEncryptionKey.generate(AESKeySize.AES256);
    await SecureStore.setItemAsync(dataKeyItem, await created.encoded('base64'), keychainOptions);
    return created;
  })().catch((error: unknown) => {
    dataKey = null;
    throw error;
  });
  return dataKey;
}

class SealedFileStore implements EncryptedStore {
  private readonly directory = new Directory(Paths.document, 'encrypted_store');

  async read(key: string): Promise<string | null> {
    const file = this.fileOf(key);
    if (!file.exists) return null;
    const sealed = AESSealedData.fromCombined(await file.text());
    const clear = await aesDecryptAsync(sealed, await loadDataKey(), {
      output: 'bytes',
      additionalData: utf8(key),
    });
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await aesEncryptAsync(utf8(value), await loadDataKey(), { additionalData: utf8(key) });
    this.directory.create({ intermediates: true, idempotent: true });
    // Written beside the target and moved over it, so a crash mid-write leaves the old value whole.
    const target = this.fileOf(key);
    const pending = new File(this.directory, `${target.name}.pending`);
    pending.write(await sealed.combined('base64'));
    pending.moveSync(target, { overwrite: true });
  }

  async delete(key: string): Promise<void> {
    const file = this.fileOf(key);
    if (file.exists) file.delete();
  }

  private fileOf(key: string): File {
    return new File(this.directory, toFileName(key, 'sealed'));
  }
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

let store: EncryptedStore | null = null;

/** The process-wide encrypted store. */
export const createEncryptedStore: CreateEncryptedStore = () => {
  store ??= new SealedFileStore();
  return store;
};
