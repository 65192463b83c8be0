import { developerLog } from '@/core/log';
import { signOutKeys } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { EncryptedStore } from '@/platform/secure_store/types';

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The encrypted key-value store as the app uses it: reads never fail (a failure reads as
 * absent), writes and clearing never fail towards the caller. Values are never logged.
 */
export class LocalStorageService {
  constructor(private readonly store: EncryptedStore) {}

  async readData(key: string): Promise<string | null> {
    try {
      const value = await this.store.read(key);
      developerLog(`Read data from local storage: ${key}`);
      return value;
    } catch (error) {
      developerLog(`Error reading data: ${errorText(error)}`);
      return null;
    }
  }

  /** Stores the value's text form; an absent value becomes the text null. */
  async writeData(key: string, value: unknown): Promise<void> {
    try {
      await this.store.write(key, textForm(value));
      developerLog(`Value saved: ${key}`);
    } catch (error) {
      developerLog(`Error writing data: ${errorText(error)}`);
    }
  }

  /** Removes the signed-in rider's keys one after the other; stops at the first failure. */
  async emptyStorage(): Promise<void> {
    try {
      for (const key of signOutKeys) await this.store.delete(key);
      developerLog('Storage emptied');
    } catch (error) {
      developerLog(`Error emptying storage: ${errorText(error)}`);
    }
  }
}
