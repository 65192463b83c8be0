import { Directory, File, Paths } from 'expo-file-system';

import { toFileName } from '@/platform/file_name';

import { decodeBox, encodeBox } from './box_contents';
import { CachedBoxStore } from './cached_box_store';
import type { BoxStore, CreateBoxStore } from './types';

const directory = new Directory(Paths.document, 'boxes');

function fileOf(name: string): File {
  return new File(directory, toFileName(name, 'json'));
}

let store: BoxStore | null = null;

/** The process-wide box store: one JSON file a box in the documents directory. */
export const createBoxStore: CreateBoxStore = () => {
  store ??= new CachedBoxStore({
    async init() {
      directory.create({ intermediates: true, idempotent: true });
    },
    async load(name) {
      const file = fileOf(name);
      return file.exists ? decodeBox(name, await file.text()) : null;
    },
    async save(name, contents) {
      // Written beside the box and moved over it, so a crash mid-write leaves the old box whole.
      const target = fileOf(name);
      const pending = new File(directory, `${target.name}.pending`);
      pending.write(encodeBox(contents));
      pending.moveSync(target, { overwrite: true });
    },
  });
  return store;
};
