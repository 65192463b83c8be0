/** Key-value store whose values are encrypted at rest. Every operation may reject. */
export interface EncryptedStore {
  /** The stored text, or null when the key was never written. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Deleting an absent key succeeds. */
  delete(key: string): Promise<void>;
}

/** Every platform variant exports a `createEncryptedStore` of this shape. */
export type CreateEncryptedStore = () => EncryptedStore;
