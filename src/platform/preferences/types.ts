/** A stored preference keeps its kind: text, integer and real values are distinct. */
export type PreferenceValue =
  | { kind: 'text'; value: string }
  | { kind: 'integer'; value: number }
  | { kind: 'real'; value: number };

/**
 * Typed preferences. Values are served from an in-memory copy loaded once per process;
 * writes update the copy at once and then the disk.
 */
export interface PreferencesStore {
  /** Loads the copy on first call; later calls resolve with the same load. */
  ready(): Promise<void>;
  /** Each getter answers null when the key is absent or holds a value of another kind. */
  getString(key: string): Promise<string | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  /** Rejects a number that is not a whole number. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
