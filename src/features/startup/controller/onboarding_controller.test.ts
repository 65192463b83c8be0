/*
 * Checks that both ways out of onboarding store the viewed mark before they navigate, and that a
 * storage failure does not block the way.
 */
import { onboardingKey } from '@/core/storage_keys';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';

import { onboardingController } from './onboarding_controller';

let harness: AccountHarness;

beforeEach(() => {
  harness = createAccountHarness();
});

afterEach(() => harness.dispose());

describe('OnboardingController', () => {
  it.each([
    ['login', 'reset loginView'],
    ['signUp', 'reset signupView'],
  ] as const)('%s stores "viewed" first, then navigates: %s', async (operation, expected) => {
    const store = harness.ports.encryptedStore;
    let writeFinished = false;
    // Bound before the method is replaced, so the wrapper can still reach the real write without
    // calling itself.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      // Gives up a turn first, so a controller that did not await the write would navigate too
      // early.
      await Promise.resolve();
      await write(key, value);
      writeFinished = true;
      expect(harness.navigation.history).toEqual([]);
    };
    await harness.container.read(onboardingController)[operation]();
    expect(writeFinished).toBe(true);
    expect(store.values.get(onboardingKey)).toBe('viewed');
    expect(harness.navigation.history).toEqual([expected]);
    // A predicate answering false keeps no earlier route, so going back cannot return to
    // onboarding.
    expect(harness.navigation.predicates[0]?.({ name: '/onboarding' })).toBe(false);
  });

  it('a failed write does not keep the rider on onboarding', async () => {
    // signUp catches nothing itself, so the storage service has to absorb the error.
    harness.ports.encryptedStore.failWith('write', new Error('disk full'));
    await harness.container.read(onboardingController).signUp();
    expect(harness.navigation.history).toEqual(['reset signupView']);
  });
});
