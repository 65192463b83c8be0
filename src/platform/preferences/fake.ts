/*
 * Runs the real CachedPreferences over a plain map, so kind checks, the cached copy and the order
 * of writes are the production ones. A call is recorded first and then passed to the inner store,
 * which reaches `disk` through the three backend functions. The first load copies `disk`, so
 * entries a test puts there afterwards stay unseen by getters.
 */
import { CallLog } from '@/platform/call_log';

import { CachedPreferences } from './cached_preferences';
import type { PreferenceValue, PreferencesStore } from './types';

/**
 * In-memory preferences with the real store's kind rules. `disk` is what a restart would load;
 * `failWith` makes every later disk access reject.
 */
export class FakePreferencesStore implements PreferencesStore {
  readonly calls = new CallLog();
  readonly disk = new Map<string, PreferenceValue>();
  failure: Error | null = null;

  private readonly store = new CachedPreferences({
    loadAll: async () => {
      this.check();
      // The copy has to be a separate map: handing out `disk` itself would make a write appear
      // there even when the save is refused.
      return new Map(this.disk);
    },
    save: async (key, value) => {
      this.check();
      this.disk.set(key, value);
    },
    remove: async (key) => {
      this.check();
      this.disk.delete(key);
    },
  });

  failWith(error: Error | null): void {
    // Null lets disk access work again. A getter answered from an already loaded copy does not
    // reach the check, so it still succeeds while a failure is set.
    this.failure = error;
  }

  ready(): Promise<void> {
    this.calls.record('ready');
    return this.store.ready();
  }

  getString(key: string): Promise<string | null> {
    this.calls.record('getString', key);
    return this.store.getString(key);
  }

  getInt(key: string): Promise<number | null> {
    this.calls.record('getInt', key);
    return this.store.getInt(key);
  }

  getDouble(key: string): Promise<number | null> {
    this.calls.record('getDouble', key);
    return this.store.getDouble(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.calls.record('setString', key, value);
    return this.store.setString(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    this.calls.record('setInt', key, value);
    return this.store.setInt(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    this.calls.record('setDouble', key, value);
    return this.store.setDouble(key, value);
  }

  remove(key: string): Promise<void> {
    this.calls.record('remove', key);
    return this.store.remove(key);
  }

  private check(): void {
    if (this.failure !== null) throw this.failure;
  }
}
