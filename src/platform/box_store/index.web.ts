/*
 * Backs the cached box store with localStorage, keeping one instance for the page so that callers
 * share the same open boxes.
 */
import { decodeBox, encodeBox } from './box_contents';
import { CachedBoxStore } from './cached_box_store';
import type { BoxStore, CreateBoxStore } from './types';

const prefix = 'trovek.box.';

let store: BoxStore | null = null;

/** The process-wide box store: one localStorage entry a box. */
export const createBoxStore: CreateBoxStore = () => {
  store ??= new CachedBoxStore({
    async init() {
      // `typeof` lets a missing global be tested without a ReferenceError.
      if (typeof localStorage === 'undefined') throw new Error('This browser offers no local storage');
    },
    async load(name) {
      const text = localStorage.getItem(prefix + name);
      return text === null ? null : decodeBox(name, text);
    },
    async save(name, contents) {
      // `setItem` throws when the quota is exceeded; inside this async method that becomes a
      // rejected `putAll`.
      localStorage.setItem(prefix + name, encodeBox(contents));
    },
  });
  return store;
};
