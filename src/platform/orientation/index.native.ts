import * as ScreenOrientation from 'expo-screen-orientation';

import type { CreateOrientationPort, OrientationPort } from './types';

const { OrientationLock } = ScreenOrientation;

const screenOrientation: OrientationPort = {
  async lockPortrait() {
    // Phones without an upside-down portrait refuse the two-way lock; they get the upright one.
    const lock = (await ScreenOrientation.supportsOrientationLockAsync(OrientationLock.PORTRAIT))
      ? OrientationLock.PORTRAIT
      : OrientationLock.PORTRAIT_UP;
    await ScreenOrientation.lockAsync(lock);
  },
};

export const createOrientationPort: CreateOrientationPort = () => screenOrientation;
