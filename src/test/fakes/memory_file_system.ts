/**
 * Test stand-in for the part of `expo-file-system` the adapters use, over a disk that outlives module
 * registries, so a test can "restart the app" and read what the last run wrote.
 */
export interface MemoryDisk {
  /**
   * Content is keyed by full URI, so two file objects built from the same parts read and write one
   * entry.
   */
  files: Map<string, string>;
  directories: Set<string>;
}

export function createMemoryDisk(): MemoryDisk {
  // The document directory is present from the start, so files can be written directly under it
  // without a `create` call.
  return { files: new Map(), directories: new Set(['file:///documents']) };
}

type Location = string | MemoryDirectory;

function join(parts: Location[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

class MemoryDirectory {
  readonly uri: string;

  constructor(
    private readonly disk: MemoryDisk,
    ...parts: Location[]
  ) {
    this.uri = join(parts);
  }

  get exists(): boolean {
    return this.disk.directories.has(this.uri);
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    // An existing directory is an error unless `idempotent` is set; then adding it to the set
    // again changes nothing.
    if (this.exists && options.idempotent !== true) throw new Error(`${this.uri} already exists`);
    if (!this.disk.directories.has(parentOf(this.uri)) && options.intermediates !== true) {
      throw new Error(`no parent directory for ${this.uri}`);
    }
    this.disk.directories.add(this.uri);
  }
}

class MemoryFile {
  readonly uri: string;

  constructor(
    private readonly disk: MemoryDisk,
    ...parts: Location[]
  ) {
    this.uri = join(parts);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }

  get exists(): boolean {
    return this.disk.files.has(this.uri);
  }

  async text(): Promise<string> {
    const content = this.disk.files.get(this.uri);
    // The check is against `undefined`, so a file holding an empty string still reads as existing.
    if (content === undefined) throw new Error(`${this.uri} does not exist`);
    return content;
  }

  write(content: string): void {
    if (!this.disk.directories.has(parentOf(this.uri))) throw new Error(`no directory for ${this.uri}`);
    this.disk.files.set(this.uri, content);
  }

  delete(): void {
    // `Map.delete` returns false for an absent key, so one call both removes the file and detects
    // that it was missing.
    if (!this.disk.files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }

  /**
   * Both checks run before the disk changes, so a refused move leaves source and destination as
   * they were.
   */
  moveSync(destination: MemoryFile, options: { overwrite?: boolean } = {}): void {
    if (destination.exists && options.overwrite !== true) throw new Error(`${destination.uri} exists`);
    const content = this.disk.files.get(this.uri);
    if (content === undefined) throw new Error(`${this.uri} does not exist`);
    // Removing the source first lets an overwriting move onto the same URI keep its content; the
    // other order would delete what was just set.
    this.disk.files.delete(this.uri);
    this.disk.files.set(destination.uri, content);
  }
}

/** The module shape: `jest.mock('expo-file-system', () => memoryFileSystem(mockDisk))`. */
export function memoryFileSystem(disk: MemoryDisk) {
  return {
    Directory: class extends MemoryDirectory {
      /**
       * The subclass binds `disk`, so code under test calls `new Directory(...parts)` without
       * knowing about it.
       */
      constructor(...parts: Location[]) {
        super(disk, ...parts);
      }
    },
    File: class extends MemoryFile {
      constructor(...parts: Location[]) {
        super(disk, ...parts);
      }
    },
    Paths: {
      get document() {
        return new MemoryDirectory(disk, 'file:///documents');
      },
    },
  };
}
