/** @jest-environment node */
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import { createEncryptedStore } from './index.web';
import { settle } from './indexed_db';

// The app's test preset installs the phone runtime's structuredClone, which turns a CryptoKey into a plain
// object. Browsers clone CryptoKeys whole, as Node's own message ports do.
function cloneLikeBrowser<T>(value: T): T {
  // Posting and then receiving on the paired port is synchronous, so this can replace
  // `structuredClone`, which also returns its copy at once.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  // An empty port yields undefined, while a cloned value arrives wrapped in an object, so cloning
  // undefined itself does not trip this check.
  if (received === undefined) throw new Error('nothing to clone');
  return received.message as T;
}

const presetClone = globalThis.structuredClone;
beforeAll(() => {
  // Has to be in place before a store first writes, since the data key goes into IndexedDB as a
  // CryptoKey and must come out as one.
  globalThis.structuredClone = cloneLikeBrowser;
});
afterAll(() => {
  globalThis.structuredClone = presetClone;
});

const databaseName = 'encrypted-store-test';
/**
 * The naira sign takes several bytes in UTF-8, so reading this back intact also checks the text
 * encoding; the long run of x gives the leak search an easy pattern.
 */
const profile = JSON.stringify({ first_name: 'Adaeze', wallet: '₦12,500', bio: 'x'.repeat(10_000) });

/** Every byte the database holds, as text, to search for leaked clear text. */
async function storedText(factory: IDBFactory): Promise<string> {
  // Opened without a version, so it takes the existing one. A store must have used the database
  // first: on an empty factory this would create it without its object stores.
  const database = await settle(factory.open(databaseName));
  const records = await settle(database.transaction('values').objectStore('values').getAll());
  database.close();
  // Latin-1 turns each byte into exactly one character, so ASCII clear text left in a record would
  // show up as itself.
  return records
    .flatMap((record: { iv: Uint8Array; sealed: ArrayBuffer }) => [record.iv, new Uint8Array(record.sealed)])
    .map((bytes) => Buffer.from(bytes).toString('latin1'))
    .join('\n');
}

async function rawRecord(factory: IDBFactory, key: string): Promise<{ iv: Uint8Array; sealed: ArrayBuffer }> {
  const database = await settle(factory.open(databaseName));
  const record = await settle(database.transaction('values').objectStore('values').get(key));
  database.close();
  return record;
}

async function putRawRecord(factory: IDBFactory, key: string, record: unknown): Promise<void> {
  const database = await settle(factory.open(databaseName));
  const transaction = database.transaction('values', 'readwrite');
  transaction.objectStore('values').put(record, key);
  // Waits for the commit, so a read that follows finds the altered record.
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  database.close();
}

function storeOver(factory: IDBFactory) {
  // Each call builds a new store with its own connection and cached key, so two over one factory
  // behave like two tabs.
  return createEncryptedStore({ indexedDB: factory, crypto: globalThis.crypto, databaseName });
}

describe('web encrypted store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('never holds the clear text, and a second store over the same database reads the values back', async () => {
    const store = storeOver(factory);
    await store.write('userTokenKey', 'token-abc');
    await store.write('userInfoKey', profile);

    const stored = await storedText(factory);
    expect(stored).not.toContain('token-abc');
    expect(stored).not.toContain('Adaeze');
    expect(stored).not.toContain('xxxxxxxx');

    // This store has cached nothing, so it can only decrypt with the key the first one left in the
    // database.
    const second = storeOver(factory);
    expect(await second.read('userTokenKey')).toBe('token-abc');
    expect(await second.read('userInfoKey')).toBe(profile);
  });

  it('keeps its data key non-extractable and creates only one when two stores start together', async () => {
    const [first, second] = [storeOver(factory), storeOver(factory)];
    // Each store may find no key and generate its own candidate. The crosswise reads below succeed
    // only if both sealed with the same kept key.
    await Promise.all([first.write('a', 'from first'), second.write('b', 'from second')]);

    expect(await second.read('a')).toBe('from first');
    expect(await first.read('b')).toBe('from second');
    const database = await settle(factory.open(databaseName));
    const keys = await settle(database.transaction('keys').objectStore('keys').getAll());
    database.close();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });
  });

  it('answers null for a key never written or deleted, and deleting an absent key succeeds', async () => {
    const store = storeOver(factory);
    expect(await store.read('riderStatus')).toBeNull();
    await expect(store.delete('riderStatus')).resolves.toBeUndefined();
    await store.write('userTokenKey', 'token-abc');
    await store.delete('userTokenKey');
    expect(await store.read('userTokenKey')).toBeNull();
  });

  it.each([
    ['a damaged value', async (f: IDBFactory) => {
      const record = await rawRecord(f, 'userTokenKey');
      // Works on a copy of the sealed bytes. Inverting one byte (0x0f would become 0xf0) is enough
      // to fail AES-GCM's authentication, with the IV left intact.
      const sealed = new Uint8Array(record.sealed.slice(0));
      sealed[0] = (sealed[0] ?? 0) ^ 0xff;
      await putRawRecord(f, 'userTokenKey', { iv: record.iv, sealed: sealed.buffer });
    }],
    ["another key's value copied under its name", async (f: IDBFactory) => {
      // Both values are sealed under one data key, so what makes the copy fail is the additional
      // data: sealed with `onboardingKey`, opened with `userTokenKey`.
      await putRawRecord(f, 'userTokenKey', await rawRecord(f, 'onboardingKey'));
    }],
  ])('rejects %s and leaves it stored', async (_case, spoil) => {
    const store = storeOver(factory);
    await store.write('userTokenKey', 'token-abc');
    await store.write('onboardingKey', 'viewed');
    await spoil(factory);
    // Taken after the damage, so the last check shows that the failed read neither removed nor
    // rewrote the record.
    const spoiled = await rawRecord(factory, 'userTokenKey');

    await expect(store.read('userTokenKey')).rejects.toThrow('cannot be decrypted');
    expect(await rawRecord(factory, 'userTokenKey')).toEqual(spoiled);
  });

  it('rejects every operation where the browser offers no WebCrypto', async () => {
    // An object without `subtle` counts as no WebCrypto even though IndexedDB is present; creating
    // the store still succeeds, and its operations reject.
    const store = createEncryptedStore({ indexedDB: factory, crypto: {} as Crypto, databaseName });
    await expect(store.read('userTokenKey')).rejects.toThrow('no encrypted storage');
    await expect(store.write('userTokenKey', 'token-abc')).rejects.toThrow('no encrypted storage');
  });
});
