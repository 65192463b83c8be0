export interface Reader {
  read<T>(provider: Provider<T>): T;
}

export interface ProviderOptions {
  /** Drop the object once no screen watches it any more. */
  autoDispose?: boolean;
  name?: string;
}

/** Declares a shared object; each container creates its own instance on first read. */
export class Provider<T> {
  constructor(
    readonly create: (container: Container) => T,
    readonly options: ProviderOptions = {},
  ) {}
}

export function provider<T>(create: (container: Container) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

interface Entry {
  value: unknown;
  watchers: number;
}

function disposeValue(value: unknown): void {
  if (typeof value === 'object' && value !== null && 'dispose' in value && typeof value.dispose === 'function') {
    (value as { dispose(): void }).dispose();
  }
}

/** Holds one instance per provider. Containers are independent of one another. */
export class Container implements Reader {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly overrides: Map<Provider<unknown>, unknown>;
  private readonly creating = new Set<Provider<unknown>>();

  constructor(options: { overrides?: readonly (readonly [Provider<unknown>, unknown])[] } = {}) {
    this.overrides = new Map(options.overrides ?? []);
  }

  read<T>(provider: Provider<T>): T {
    return this.entry(provider).value as T;
  }

  /** True when the provider's object exists in this container. */
  has(provider: Provider<unknown>): boolean {
    return this.entries.has(provider);
  }

  /**
   * Marks the object as watched by one screen and returns the release. When the last watcher
   * of an auto-dispose provider releases it, the object is disposed and forgotten.
   */
  retain(provider: Provider<unknown>): () => void {
    const entry = this.entry(provider);
    entry.watchers += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.watchers -= 1;
      if (entry.watchers === 0 && provider.options.autoDispose === true && this.entries.get(provider) === entry) {
        this.entries.delete(provider);
        disposeValue(entry.value);
      }
    };
  }

  /** Disposes every object this container created. */
  dispose(): void {
    const values = [...this.entries.values()].map((entry) => entry.value);
    this.entries.clear();
    values.reverse().forEach(disposeValue);
  }

  private entry(provider: Provider<unknown>): Entry {
    const existing = this.entries.get(provider);
    if (existing !== undefined) return existing;
    if (this.creating.has(provider)) {
      throw new Error(`Provider ${provider.options.name ?? '(unnamed)'} reads itself while being created`);
    }
    this.creating.add(provider);
    try {
      const value = this.overrides.has(provider) ? this.overrides.get(provider) : provider.create(this);
      const entry: Entry = { value, watchers: 0 };
      this.entries.set(provider, entry);
      return entry;
    } finally {
      this.creating.delete(provider);
    }
  }
}
