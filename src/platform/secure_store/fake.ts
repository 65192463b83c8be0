import { CallLog } from '@/platform/call_log';

import type { EncryptedStore } from './types';

type StoreOperation = 'read' | 'write' | 'delete';

/** In-memory encrypted store; `failWith` makes an operation reject, as a locked keychain or damaged value would. */
export class FakeEncryptedStore implements EncryptedStore {
  readonly calls = new CallLog();
  readonly values = new Map<string, string>();
  readonly failures: Partial<Record<StoreOperation, Error>> = {};
  /** The keys deleted, in order (a deletion that failed is not among them). */
  readonly deleted: string[] = [];
  private readonly deleteFailures = new Map<string, Error>();

  failWith(operation: StoreOperation, error: Error | null): void {
    if (error === null) delete this.failures[operation];
    else this.failures[operation] = error;
  }

  async read(key: string): Promise<string | null> {
    this.calls.record('read', key);
    this.check('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.record('write', key, value);
    this.check('write');
    this.values.set(key, value);
  }

  /** Makes the deletion of this one key reject, as a value the keychain cannot remove. */
  failDeleteOf(key: string, error: Error): void {
    this.deleteFailures.set(key, error);
  }

  async delete(key: string): Promise<void> {
    this.calls.record('delete', key);
    this.check('delete');
    const failure = this.deleteFailures.get(key);
    if (failure !== undefined) throw failure;
    this.values.delete(key);
    this.deleted.push(key);
  }

  private check(operation: StoreOperation): void {
    const failure = this.failures[operation];
    if (failure !== undefined) throw failure;
  }
}
