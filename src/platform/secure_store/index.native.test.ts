/*
 * Checks the native encrypted store from its public methods down to the bytes it leaves behind,
 * with the keychain, the file system and the crypto module replaced by fakes. The tests compare
 * what the store returns with what lies in the mock keychain and on the mock disk, where they also
 * damage and swap files. startApp makes a new module registry over the same keychain and disk, so
 * a second call acts as a restarted app that must find its data key and files again. That shared
 * state is emptied before each test.
 */
import type { MemoryDisk } from '@/test/fakes/memory_file_system';

import type * as NativeEncryptedStore from './index.native';
import type { EncryptedStore } from './types';

// The keychain and the disk outlive module registries, so a fresh registry is a restart of the app.
const mockKeychain = new Map<string, string>();
const mockKeychainWrites: { key: string; options: unknown }[] = [];
const mockKeychainFailure: { error: Error | null } = { error: null };
const mockDisk: MemoryDisk = jest.requireActual('@/test/fakes/memory_file_system').createMemoryDisk();

jest.mock('expo-crypto', () => jest.requireActual('@/test/fakes/node_aes'));
// The factory runs when a fresh registry first requires the module, by which time mockDisk is set,
// and each registry is given the same disk.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test/fakes/memory_file_system').memoryFileSystem(mockDisk),
);
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'whenUnlockedThisDeviceOnly',
  getItemAsync: async (key: string) => {
    // Only reads can be made to fail. Writes still succeed, so a replacement key made after a
    // failed read would show up in mockKeychainWrites.
    if (mockKeychainFailure.error !== null) throw mockKeychainFailure.error;
    return mockKeychain.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string, options: unknown) => {
    mockKeychainWrites.push({ key, options });
    mockKeychain.set(key, value);
  },
}));

function startApp(): EncryptedStore {
  let store: EncryptedStore | undefined;
  jest.isolateModules(() => {
    const fresh: typeof NativeEncryptedStore = jest.requireActual(
      './index.native',
    );
    store = fresh.createEncryptedStore();
  });
  if (store === undefined) throw new Error('store not loaded');
  return store;
}

function storedFiles(): [string, string][] {
  return [...mockDisk.files.entries()];
}

/**
 * Over 10,000 characters long and with a currency sign outside Latin-1, so the round trip covers
 * both size and text encoding.
 */
const profile = JSON.stringify({ first_name: 'Adaeze', wallet: '₦12,500', bio: 'x'.repeat(10_000) });

beforeEach(() => {
  mockKeychain.clear();
  mockKeychainWrites.length = 0;
  mockKeychainFailure.error = null;
  mockDisk.files.clear();
});

describe('native encrypted store', () => {
  it('keeps values of any size sealed on disk and reads them back after a restart', async () => {
    const store = startApp();
    await store.write('userInfoKey', profile);
    await store.write('userTokenKey', 'token-abc');

    const files = storedFiles();
    expect(files).toHaveLength(2);
    for (const [uri, content] of files) {
      expect(uri.startsWith('file:///documents/encrypted_store/')).toBe(true);
      expect(content).not.toContain('token-abc');
      expect(content).not.toContain('Adaeze');
      // Looks again after base64 decoding, since the encoding alone would hide the name from the
      // check above.
      expect(Buffer.from(content, 'base64').toString('latin1')).not.toContain('Adaeze');
    }

    const restarted = startApp();
    expect(await restarted.read('userInfoKey')).toBe(profile);
    expect(await restarted.read('userTokenKey')).toBe('token-abc');
  });

  it('creates the 256-bit data key once, in the keychain for this device only, and reuses it', async () => {
    const first = startApp();
    // Three operations start together on an empty keychain; if each made its own data key, more
    // than one write would be recorded.
    await Promise.all([first.write('a', '1'), first.write('b', '2'), first.read('c')]);
    const restarted = startApp();
    await restarted.write('d', '4');

    // A single entry covers both instances: the restarted one found the key and wrote none.
    expect(mockKeychainWrites).toEqual([
      { key: expect.any(String), options: { keychainAccessible: 'whenUnlockedThisDeviceOnly' } },
    ]);
    const [dataKey] = [...mockKeychain.values()];
    // The 256 bits are 32 bytes, counted after base64 decoding.
    expect(Buffer.from(dataKey ?? '', 'base64')).toHaveLength(32);
    expect(await restarted.read('a')).toBe('1');
  });

  it('answers null for a key never written or deleted, and deleting an absent key succeeds', async () => {
    const store = startApp();
    expect(await store.read('riderStatus')).toBeNull();
    await expect(store.delete('riderStatus')).resolves.toBeUndefined();

    await store.write('userTokenKey', 'token-abc');
    await store.delete('userTokenKey');
    expect(await store.read('userTokenKey')).toBeNull();
    expect(storedFiles()).toEqual([]);
  });

  it('rejects a damaged value and leaves it on disk', async () => {
    const store = startApp();
    await store.write('userTokenKey', 'token-abc');
    const [[uri, content]] = storedFiles() as [[string, string]];
    const damaged = Buffer.from(content, 'base64');
    // XOR with 0xff flips every bit, so the byte is certain to change: 0x41 would become 0xbe.
    damaged[20] = (damaged[20] ?? 0) ^ 0xff;
    mockDisk.files.set(uri, damaged.toString('base64'));

    await expect(store.read('userTokenKey')).rejects.toThrow();
    // The file must come through the failed read unchanged; a store that cleaned up damaged values
    // would fail here.
    expect(mockDisk.files.get(uri)).toBe(damaged.toString('base64'));
  });

  it("rejects one key's sealed value copied under another key's name", async () => {
    const store = startApp();
    await store.write('userTokenKey', 'token-abc');
    await store.write('onboardingKey', 'viewed');
    const byKey = new Map(storedFiles());
    // Relies on the files being listed in the order they were written, the token first.
    const [tokenFile, onboardingFile] = [...byKey.keys()] as [string, string];
    // This content is intact and was sealed under the same data key, so the read can fail only if
    // a value is bound to the key name it was written under.
    mockDisk.files.set(onboardingFile, byKey.get(tokenFile) ?? '');

    await expect(store.read('onboardingKey')).rejects.toThrow();
  });

  it('keeps key names that are not safe file names inside its own folder and apart', async () => {
    const store = startApp();
    // Covers a path that climbs out of the folder, a slash, two names that differ only in case,
    // and the empty name.
    const names = ['../escape', 'a/b', 'Key', 'key', ''];
    for (const name of names) await store.write(name, `value of ${name}`);

    const uris = storedFiles().map(([uri]) => uri);
    // Compared in lower case because some file systems ignore case: Key and key must still give
    // two files, five in all.
    expect(new Set(uris.map((uri) => uri.toLowerCase())).size).toBe(names.length);
    // Only hex digits may stand between the k and the ending, so no slash or dot from a name can
    // reach the path; the star also admits a bare k.
    for (const uri of uris) expect(uri).toMatch(/^file:\/\/\/documents\/encrypted_store\/k[0-9a-f]*\.sealed$/);
    for (const name of names) expect(await store.read(name)).toBe(`value of ${name}`);
  });

  it('rejects when the keychain cannot be read, without replacing the data key', async () => {
    const store = startApp();
    await store.write('userTokenKey', 'token-abc');

    // The new instance has not read the data key yet, so its first read has to go to the keychain.
    const restarted = startApp();
    mockKeychainFailure.error = new Error('keychain locked');
    await expect(restarted.read('userTokenKey')).rejects.toThrow('keychain locked');
    // The one write is the first instance's. Taking a failed read for a missing key would create a
    // new one, and the file already on disk could no longer be opened.
    expect(mockKeychainWrites).toHaveLength(1);

    mockKeychainFailure.error = null;
    // The same instance recovers, so a failed key lookup must not be remembered.
    expect(await restarted.read('userTokenKey')).toBe('token-abc');
  });
});
