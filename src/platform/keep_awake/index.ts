import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { CreateKeepAwakePort, KeepAwakePort } from './types';

// The package has its own browser variant (the screen wake lock), so one adapter serves both.
const expoKeepAwake: KeepAwakePort = {
  activate: (tag) => activateKeepAwakeAsync(tag),
  deactivate: (tag) => deactivateKeepAwake(tag),
};

export const createKeepAwakePort: CreateKeepAwakePort = () => expoKeepAwake;
