/*
 * Exercises the storage wrapper over an in-memory fake store while the log is captured. The tests
 * cover what comes back for missing and failed reads, the text each kind of value is stored as,
 * and which keys sign-out clears and in what order. Log lines are checked as well, since the
 * wrapper swallows store errors and the log is where they show.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { onboardingKey, riderStatus, userInfoKey, userLatAndLongKey, userTokenKey } from '@/core/storage_keys';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';

import { LocalStorageService } from './local_storage_service';

let store: FakeEncryptedStore;
let storage: LocalStorageService;
let log: CapturedLog;

beforeEach(() => {
  store = new FakeEncryptedStore();
  storage = new LocalStorageService(store);
  log = captureLog();
});
afterEach(() => log.stop());

describe('LocalStorageService', () => {
  it('reads a key never written as absent and logs a success line without the value', async () => {
    await storage.writeData(userTokenKey, 'tok-123');
    expect(await storage.readData(userInfoKey)).toBeNull();
    expect(await storage.readData(userTokenKey)).toBe('tok-123');
    // The exact list pins one line per operation; a missing key logs the same success line as a
    // found one, because the read did not fail.
    expect(log.lines.map((l) => l.line)).toEqual([
      'Value saved: userTokenKey',
      'Read data from local storage: userInfoKey',
      'Read data from local storage: userTokenKey',
    ]);
    expect(log.lines.every((l) => l.channel === 'developer')).toBe(true);
    expect(log.text()).not.toContain('tok-123');
  });

  // An object goes through JSON, a string is kept as it is and the rest through `String`; an
  // absent value is stored as the four letters null, so it reads back as text and not as absent.
  it.each([
    ['an absent value', undefined, 'null'],
    ['null', null, 'null'],
    ['a number', 6.5, '6.5'],
    ['a flag', true, 'true'],
    ['a map', { a: 1 }, '{"a":1}'],
  ])('stores the text form of %s', async (_title, value, text) => {
    await storage.writeData('k', value);
    expect(await storage.readData('k')).toBe(text);
  });

  it('turns a failed read into an absent value and a failed write into a logged line', async () => {
    await storage.writeData(userTokenKey, 'tok');
    store.failWith('read', new Error('store unavailable'));
    store.failWith('write', new Error('store unavailable'));
    // The key does hold a value here, so null can only come from the caught error.
    expect(await storage.readData(userTokenKey)).toBeNull();
    await expect(storage.writeData(userTokenKey, 'other')).resolves.toBeUndefined();
    expect(log.text()).toContain('Error reading data: store unavailable');
    expect(log.text()).toContain('Error writing data: store unavailable');
  });

  it('emptyStorage removes the signed-in keys in order and keeps the rest', async () => {
    for (const key of [userTokenKey, userInfoKey, onboardingKey, userLatAndLongKey]) await storage.writeData(key, 'v');
    await storage.emptyStorage();
    // `riderStatus` was never written, yet it is deleted too: clearing does not look first whether
    // a key exists.
    expect(store.deleted).toEqual([userTokenKey, userInfoKey, riderStatus]);
    expect(await storage.readData(userTokenKey)).toBeNull();
    expect(await storage.readData(userInfoKey)).toBeNull();
    expect(await storage.readData(onboardingKey)).toBe('v');
    expect(await storage.readData(userLatAndLongKey)).toBe('v');
    expect(log.text()).toContain('Storage emptied');
  });

  it('emptyStorage stops at a failed deletion and never fails towards the caller', async () => {
    await storage.writeData(userTokenKey, 'v');
    await storage.writeData(userInfoKey, 'v');
    store.failDeleteOf(userInfoKey, new Error('cannot delete userInfoKey'));
    await expect(storage.emptyStorage()).resolves.toBeUndefined();
    // The token goes first, the second deletion throws, and the loop ends before `riderStatus` is
    // tried.
    expect(store.deleted).toEqual([userTokenKey]);
    expect(log.text()).toContain('Error emptying storage: cannot delete userInfoKey');
    expect(log.text()).not.toContain('Storage emptied');
  });
});
