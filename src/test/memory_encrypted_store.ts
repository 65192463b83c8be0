/*
 * Keeps values in a map and logs deletions, while `failing` can be changed between calls to make
 * chosen operations reject. A failing call throws before it touches the map or the log.
 */
import type { EncryptedStore } from '@/platform/secure_store/types';

/** A plain in-memory stand-in for the encrypted store, with a switch to make it fail. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();
  readonly deleted: string[] = [];
  /**
   * Reads and writes fail for every key; deletion fails only for the named one.
   */
  failing: { read?: boolean; write?: boolean; deleteOf?: string } = {};

  async read(key: string): Promise<string | null> {
    if (this.failing.read === true) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failing.write === true) throw new Error('store unavailable');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failing.deleteOf === key) throw new Error(`cannot delete ${key}`);
    this.values.delete(key);
    // Logged even when the key held no value.
    this.deleted.push(key);
  }
}
