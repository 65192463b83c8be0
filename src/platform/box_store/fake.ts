/*
 * Runs the real `CachedBoxStore` over a map instead of a disk, so opening order, caching and value
 * checks are the production ones. Calls on the store are logged before they are passed on, while
 * scripted failures strike one layer below, in the backend steps.
 */
import { CallLog } from '@/platform/call_log';

import type { BoxContents } from './box_contents';
import { CachedBoxStore } from './cached_box_store';
import type { Box, BoxStore } from './types';

type BoxStep = 'init' | 'load' | 'save';

/** In-memory box store with the real store's rules; `disk` is what a restart would load. */
export class FakeBoxStore implements BoxStore {
  readonly calls = new CallLog();
  readonly disk = new Map<string, BoxContents>();
  readonly failures: Partial<Record<BoxStep, Error>> = {};

  private readonly store = new CachedBoxStore({
    // The backend steps are async, so an error thrown by `check` reaches the store as a rejection,
    // as a failing disk would.
    init: async () => this.check('init'),
    load: async (name) => {
      this.check('load');
      const saved = this.disk.get(name);
      // Hands out a copy, so a box's writes in memory change `disk` only through a save.
      return saved === undefined ? null : new Map(saved);
    },
    save: async (name, contents) => {
      this.check('save');
      this.disk.set(name, contents);
    },
  });

  /** Makes one step of the disk reject from now on (null restores it). */
  failWith(step: BoxStep, error: Error | null): void {
    if (error === null) delete this.failures[step];
    else this.failures[step] = error;
  }

  init(): Promise<void> {
    this.calls.record('init');
    return this.store.init();
  }

  openBox(name: string): Promise<Box> {
    this.calls.record('openBox', name);
    return this.store.openBox(name);
  }

  box(name: string): Box {
    this.calls.record('box', name);
    return this.store.box(name);
  }

  private check(step: BoxStep): void {
    const failure = this.failures[step];
    if (failure !== undefined) throw failure;
  }
}
