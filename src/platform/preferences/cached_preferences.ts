import type { PreferenceValue, PreferencesStore } from './types';

/** Where the preferences live on disk. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PreferenceValue>>;
  save(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed preferences served from one in-memory copy; writes change the copy first, then the disk. */
export class CachedPreferences implements PreferencesStore {
  private copy: Promise<Map<string, PreferenceValue>> | null = null;

  constructor(private readonly backend: PreferencesBackend) {}

  async ready(): Promise<void> {
    await this.loaded();
  }

  async getString(key: string): Promise<string | null> {
    const stored = (await this.loaded()).get(key);
    return stored?.kind === 'text' ? stored.value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const stored = (await this.loaded()).get(key);
    return stored?.kind === 'integer' ? stored.value : null;
  }

  async getDouble(key: string): Promise<number | null> {
    const stored = (await this.loaded()).get(key);
    return stored?.kind === 'real' ? stored.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.put(key, { kind: 'text', value });
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new RangeError(`${key}: ${value} is not a whole number`);
    await this.put(key, { kind: 'integer', value });
  }

  async setDouble(key: string, value: number): Promise<void> {
    // JSON has no NaN or infinity; storing one would read back as something else.
    if (!Number.isFinite(value)) throw new RangeError(`${key}: ${value} is not a finite number`);
    await this.put(key, { kind: 'real', value });
  }

  async remove(key: string): Promise<void> {
    (await this.loaded()).delete(key);
    await this.backend.remove(key);
  }

  private loaded(): Promise<Map<string, PreferenceValue>> {
    this.copy ??= this.backend.loadAll().catch((error: unknown) => {
      // A failed load is retried by the next call instead of leaving the store empty for good.
      this.copy = null;
      throw error;
    });
    return this.copy;
  }

  private async put(key: string, value: PreferenceValue): Promise<void> {
    (await this.loaded()).set(key, value);
    await this.backend.save(key, value);
  }
}
