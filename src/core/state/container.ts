export interface Reader {
  read<T>(provider: Provider<T>): T;
}

export interface ProviderOptions {
  /** Drop the object once no screen watches it any more. */
  autoDispose?: boolean;
  /** Holds the signed-in rider's data: `discardSession` drops it at sign-out. */
  session?: boolean;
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
  // Kept apart from the entries, so a screen watching across a discard still counts for the new object.
  private readonly watchers = new Map<Provider<unknown>, number>();
  private readonly discardListeners = new Set<() => void>();
  /** Grows by one at each discard; lets watching screens tell that an object was replaced. */
  discards = 0;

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
    this.entry(provider);
    this.watchers.set(provider, (this.watchers.get(provider) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.watchers.get(provider) ?? 1) - 1;
      if (left > 0) {
        this.watchers.set(provider, left);
        return;
      }
      this.watchers.delete(provider);
      const entry = this.entries.get(provider);
      if (entry !== undefined && provider.options.autoDispose === true) {
        this.entries.delete(provider);
        disposeValue(entry.value);
      }
    };
  }

  /**
   * Disposes and forgets the objects of these providers; the next read creates each afresh. Screens watching
   * one are told, so they redraw with the new object.
   */
  discard(...providers: readonly Provider<unknown>[]): void {
    const gone = providers.flatMap((provider) => {
      const entry = this.entries.get(provider);
      this.entries.delete(provider);
      return entry === undefined ? [] : [entry.value];
    });
    if (gone.length === 0) return;
    gone.forEach(disposeValue);
    this.discards += 1;
    for (const listener of [...this.discardListeners]) listener();
  }

  /** Discards every object whose provider holds the signed-in rider's data (`session: true`). */
  discardSession(): void {
    this.discard(...[...this.entries.keys()].filter((provider) => provider.options.session === true));
  }

  /** `listener` runs after every discard that dropped an object; the result removes it. */
  onDiscard(listener: () => void): () => void {
    this.discardListeners.add(listener);
    return () => {
      this.discardListeners.delete(listener);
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
      const entry: Entry = { value };
      this.entries.set(provider, entry);
      return entry;
    } finally {
      this.creating.delete(provider);
    }
  }
}
