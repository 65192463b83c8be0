/*
 * Checks which portrait lock the phone adapter picks, with the orientation library mocked and its
 * support answer scripted.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { createOrientationPort } from './index.native';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  supportsOrientationLockAsync: jest.fn(),
  lockAsync: jest.fn(async () => {}),
}));

const device = jest.mocked(ScreenOrientation);
// Clearing forgets the calls but keeps the implementation of `lockAsync`.
beforeEach(() => jest.clearAllMocks());

describe('native orientation', () => {
  it.each([
    ['allows upside-down portrait', true, ScreenOrientation.OrientationLock.PORTRAIT],
    ['has no upside-down portrait', false, ScreenOrientation.OrientationLock.PORTRAIT_UP],
  ])('locks portrait on a phone that %s', async (_case, supportsBothWays, lock) => {
    device.supportsOrientationLockAsync.mockResolvedValue(supportsBothWays);
    await createOrientationPort().lockPortrait();
    // Comparing the whole call list also proves that a phone without upside-down portrait is never
    // sent the two-way lock first.
    expect(device.lockAsync.mock.calls).toEqual([[lock]]);
  });
});
