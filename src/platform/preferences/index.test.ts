/*
 * Runs one set of kind and validation checks against both the AsyncStorage-backed store and its
 * fake, then checks what only real storage shows: restarts, the single load, the key prefix and
 * recovery from a failed read. AsyncStorage is replaced by functions over a map that note each
 * call and can be made to fail. startApp builds a new module registry over that same map, so
 * stored text survives while the in-memory copy does not. The map, the call list and the failure
 * are reset before each test.
 */
import type * as Preferences from '@/platform/preferences';

import { FakePreferencesStore } from './fake';
import type { PreferencesStore } from './types';

// The storage outlives module registries, so a fresh registry is a restart of the app.
const mockStorage = new Map<string, string>();
const mockStorageCalls: string[] = [];
const mockStorageFailure: { error: Error | null } = { error: null };

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with mock, so renaming the shared state would break it.
jest.mock('@react-native-async-storage/async-storage', () => {
  const track =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    async (...args: A) => {
      // Noted before the failure check, so a rejected call is counted too.
      mockStorageCalls.push(name);
      if (mockStorageFailure.error !== null) throw mockStorageFailure.error;
      return run(...args);
    };
  return {
    __esModule: true,
    default: {
      getAllKeys: track('getAllKeys', () => [...mockStorage.keys()]),
      multiGet: track('multiGet', (keys: string[]) => keys.map((key) => [key, mockStorage.get(key) ?? null])),
      setItem: track('setItem', (key: string, value: string) => void mockStorage.set(key, value)),
      removeItem: track('removeItem', (key: string) => void mockStorage.delete(key)),
    },
  };
});

function startApp(): PreferencesStore {
  let store: PreferencesStore | undefined;
  jest.isolateModules(() => {
    // Evaluates the module anew inside the isolated registry, so its module-level store starts out
    // as null again.
    const fresh: typeof Preferences = jest.requireActual('@/platform/preferences');
    store = fresh.createPreferencesStore();
  });
  if (store === undefined) throw new Error('store not loaded');
  return store;
}

beforeEach(() => {
  mockStorage.clear();
  // Emptied in place, because the mocked functions push to this same array.
  mockStorageCalls.length = 0;
  mockStorageFailure.error = null;
});

describe.each([
  ['the AsyncStorage store', startApp],
  ['the fake', () => new FakePreferencesStore()],
])('%s keeps text, integer and real values apart', (_name, create) => {
  // The stored kind decides, not the look of the value: 5 saved as a real gives null from getInt
  // although it is whole, and '5' saved as text gives null from both number getters.
  it.each([
    ['a text', (s: PreferencesStore) => s.setString('k', '5'), { string: '5', int: null, double: null }],
    ['an integer', (s: PreferencesStore) => s.setInt('k', 5), { string: null, int: 5, double: null }],
    ['a real', (s: PreferencesStore) => s.setDouble('k', 5), { string: null, int: null, double: 5 }],
    ['nothing', async () => {}, { string: null, int: null, double: null }],
  ])('with %s stored, each getter answers only its own kind', async (_kind, write, expected) => {
    const store = create();
    await write(store);
    expect({
      string: await store.getString('k'),
      int: await store.getInt('k'),
      double: await store.getDouble('k'),
    }).toEqual(expected);
  });

  // Both values fail Number.isInteger, which runs before the copy is touched, hence the null read
  // afterwards.
  it.each([1.5, Number.NaN])('refuses %s as an integer', async (value) => {
    const store = create();
    await expect(store.setInt('timerSecondsLeft', value)).rejects.toThrow(RangeError);
    expect(await store.getInt('timerSecondsLeft')).toBeNull();
  });

  it('forgets a removed value', async () => {
    const store = create();
    await store.setDouble('ridersBonus', 1.66667);
    await store.remove('ridersBonus');
    expect(await store.getDouble('ridersBonus')).toBeNull();
  });
});

describe('the AsyncStorage store', () => {
  it('keeps every kind across a restart', async () => {
    const store = startApp();
    await store.setString('lastCronTime', '2024-03-15T07:00:00.000');
    await store.setInt('timerSecondsLeft', 900);
    // JSON writes this as a plain 2, so after the restart only the saved kind tells it from an
    // integer; the last expectation depends on that.
    await store.setDouble('ridersBonus', 2);

    const restarted = startApp();
    expect(await restarted.getString('lastCronTime')).toBe('2024-03-15T07:00:00.000');
    expect(await restarted.getInt('timerSecondsLeft')).toBe(900);
    expect(await restarted.getDouble('ridersBonus')).toBe(2);
    expect(await restarted.getInt('ridersBonus')).toBeNull();
  });

  it('loads its copy once per process and serves reads from it', async () => {
    await startApp().setInt('timerSecondsLeft', 900);
    // Drops the first instance's calls, so the final list holds only those of the restarted one.
    mockStorageCalls.length = 0;

    const store = startApp();
    // All three calls start before the load settles and share its one promise.
    await Promise.all([store.ready(), store.ready(), store.getInt('timerSecondsLeft')]);
    const [storedKey] = [...mockStorage.keys()];
    // Changes the text behind the store's back: a read that went to storage would now give 1
    // instead of 900.
    mockStorage.set(storedKey ?? '', JSON.stringify({ kind: 'integer', value: 1 }));

    expect(await store.getInt('timerSecondsLeft')).toBe(900);
    expect(mockStorageCalls).toEqual(['getAllKeys', 'multiGet']);
  });

  // Both calls must come from one registry, since the store sits in a module-level variable; two
  // startApp calls would give two stores.
  it('hands every caller the same store, so the whole process shares one copy', async () => {
    jest.isolateModules(() => {
      const { createPreferencesStore }: typeof Preferences =
        jest.requireActual('@/platform/preferences');
      expect(createPreferencesStore()).toBe(createPreferencesStore());
    });
  });

  it('keeps its values under its own prefix and ignores entries it did not write', async () => {
    // The first entry lacks the prefix and is filtered out by key. The second has it but is not
    // JSON, so it decodes to null and is skipped without failing the whole load.
    mockStorage.set('timerSecondsLeft', '900');
    mockStorage.set('trovek.preferences.broken', 'not json');
    const store = startApp();
    await store.setString('closingTime', '9:00 PM');

    expect(await store.getInt('timerSecondsLeft')).toBeNull();
    expect(await store.getString('broken')).toBeNull();
    expect([...mockStorage.keys()].filter((key) => key.includes('closingTime'))).toEqual([
      'trovek.preferences.closingTime',
    ]);
  });

  it('rejects while the storage cannot be read and loads on the next call once it can', async () => {
    await startApp().setString('closingTime', '9:00 PM');
    const store = startApp();
    mockStorageFailure.error = new Error('disk unavailable');
    await expect(store.getString('closingTime')).rejects.toThrow('disk unavailable');

    // The rejected load cleared the held promise, so this same instance starts a new load without
    // a restart.
    mockStorageFailure.error = null;
    expect(await store.getString('closingTime')).toBe('9:00 PM');
  });
});
