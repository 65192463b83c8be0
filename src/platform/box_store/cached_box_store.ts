import type { BoxContents } from './box_contents';
import { BoxNotOpenError } from './box_errors';
import type { Box, BoxStore, BoxValue } from './types';

/** Where the boxes live on disk. */
export interface BoxBackend {
  init(): Promise<void>;
  /** The stored contents, or null for a box never written. */
  load(name: string): Promise<BoxContents | null>;
  save(name: string, contents: BoxContents): Promise<void>;
}

class CachedBox implements Box {
  constructor(
    private readonly name: string,
    private readonly contents: BoxContents,
    private readonly backend: BoxBackend,
  ) {}

  get(key: string): BoxValue | undefined {
    return this.contents.get(key);
  }

  async putAll(entries: Record<string, BoxValue>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) {
      // JSON has no NaN or infinity; such a value would come back as null.
      if (typeof value === 'number' && !Number.isFinite(value)) {
        throw new RangeError(`Box ${this.name}: ${key} is not a finite number`);
      }
    }
    for (const [key, value] of Object.entries(entries)) this.contents.set(key, value);
    await this.backend.save(this.name, new Map(this.contents));
  }
}

/** Boxes read whole when opened and served from memory; every write saves the whole box. */
export class CachedBoxStore implements BoxStore {
  private initialised: Promise<void> | null = null;
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly open = new Map<string, Box>();

  constructor(private readonly backend: BoxBackend) {}

  init(): Promise<void> {
    this.initialised ??= this.backend.init().catch((error: unknown) => {
      this.initialised = null;
      throw error;
    });
    return this.initialised;
  }

  openBox(name: string): Promise<Box> {
    let box = this.opening.get(name);
    if (box === undefined) {
      box = this.load(name);
      this.opening.set(name, box);
      box.catch(() => this.opening.delete(name));
    }
    return box;
  }

  box(name: string): Box {
    const box = this.open.get(name);
    if (box === undefined) throw new BoxNotOpenError(name);
    return box;
  }

  private async load(name: string): Promise<Box> {
    if (this.initialised === null) throw new Error(`Box store not initialised; cannot open ${name}`);
    await this.initialised;
    const box = new CachedBox(name, (await this.backend.load(name)) ?? new Map(), this.backend);
    this.open.set(name, box);
    return box;
  }
}
