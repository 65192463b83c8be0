/*
 * Holds the file-backed store and the fake to the same contract, then tests what only files can
 * show: survival across a restart and refusal of damaged text. The file system is an in-memory
 * disk kept outside the module registry. Loading the store module afresh therefore loses its cache
 * and singleton but finds the same files.
 */
import type { MemoryDisk } from '@/test/fakes/memory_file_system';

import { BoxNotOpenError } from './box_errors';
import { FakeBoxStore } from './fake';
import type * as NativeBoxStore from './index.native';
import type { BoxStore } from './types';

// The disk outlives module registries, so a fresh registry is a restart of the app.
const mockDisk: MemoryDisk = jest.requireActual('@/test/fakes/memory_file_system').createMemoryDisk();
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". The factory runs when `expo-file-system` is first required, inside
// `startApp`; that is why `./index.native` is imported above as a type only.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test/fakes/memory_file_system').memoryFileSystem(mockDisk),
);

function startApp(): BoxStore {
  let store: BoxStore | undefined;
  // The isolated registry gives the module a new `store` variable, so `createBoxStore` builds a
  // new store instead of returning the earlier one.
  jest.isolateModules(() => {
    const fresh: typeof NativeBoxStore = jest.requireActual(
      './index.native',
    );
    store = fresh.createBoxStore();
  });
  if (store === undefined) throw new Error('store not loaded');
  return store;
}

beforeEach(() => {
  // The disk is emptied in place because the mocked module keeps a reference to this same object.
  mockDisk.files.clear();
  mockDisk.directories.clear();
  mockDisk.directories.add('file:///documents');
});

describe.each([
  ['the file box store', startApp],
  ['the fake', () => new FakeBoxStore()],
])('%s', (_name, create) => {
  it('throws a clear error for a box that was never opened', async () => {
    const store = create();
    await store.init();
    // Compared by name: each restart loads its own copy of the error class.
    expect(() => store.box('locationBox')).toThrow(expect.objectContaining({ name: BoxNotOpenError.name }));
    expect(() => store.box('locationBox')).toThrow('Box not found: locationBox was never opened');
  });

  it('refuses to open a box before the store is initialised', async () => {
    await expect(create().openBox('locationBox')).rejects.toThrow('not initialised');
  });

  it('serves an opened box and rejects a number JSON cannot keep', async () => {
    const store = create();
    await store.init();
    const box = await store.openBox('locationBox');
    expect(store.box('locationBox')).toBe(box);

    await box.putAll({ lat: 6.5244, long: 3.3792, address: null });
    // `putAll` checks every number before it sets one, so the rejected NaN leaves `lat` at 6.5244.
    // Below, a stored null stays distinct from a key never written, which reads as undefined.
    await expect(box.putAll({ lat: Number.NaN })).rejects.toThrow(RangeError);
    expect([box.get('lat'), box.get('long'), box.get('address'), box.get('never')]).toEqual([
      6.5244,
      3.3792,
      null,
      undefined,
    ]);
  });
});

describe('the file box store', () => {
  it('keeps each box in one JSON file in the documents directory across a restart', async () => {
    const store = startApp();
    await store.init();
    await (await store.openBox('locationBox')).putAll({ lat: 6.5244, long: 3.3792, address: 'Broad Street' });
    // This write names only `address`, yet `lat` and `long` must survive it, because each save
    // writes the whole box.
    await store.box('locationBox').putAll({ address: 'Marina' });

    // The name is "k" plus the hex of the key's bytes, here `k6c6f636174696f6e426f78.json`. Being
    // the sole file, it also shows that no `.pending` file stays behind.
    expect([...mockDisk.files.keys()]).toEqual([expect.stringMatching(/^file:\/\/\/documents\/boxes\/k[0-9a-f]+\.json$/)]);
    const restarted = startApp();
    await restarted.init();
    const box = await restarted.openBox('locationBox');
    expect([box.get('lat'), box.get('long'), box.get('address')]).toEqual([6.5244, 3.3792, 'Marina']);
  });

  it('rejects opening a damaged box file instead of reading it as empty', async () => {
    const store = startApp();
    await store.init();
    await (await store.openBox('locationBox')).putAll({ lat: 6.5244 });
    const [file] = [...mockDisk.files.keys()];
    // Cuts the JSON off in the middle, so parsing fails on the next start.
    mockDisk.files.set(file ?? '', '{"lat": 6.52');

    const restarted = startApp();
    await restarted.init();
    await expect(restarted.openBox('locationBox')).rejects.toThrow('damaged');
    // A failed load never registers the box, so `box()` keeps throwing instead of serving an empty
    // one.
    expect(() => restarted.box('locationBox')).toThrow('locationBox was never opened');
  });
});
