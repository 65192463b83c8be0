import { developerLog } from '@/core/log';

import { lazyGroup } from './lazy_group';
import * as signedInModule from './signed_in_screens';
import * as signedOutModule from './signed_out_screens';

// A screen joins a group with one export line in the group's module; the route table names it by that export.
// On the web both groups travel in the start-up chunk: Expo's bundler moves whatever two async chunks share
// (here the rider state and its libraries) into a script the page loads at start.
export const signedOutScreens = lazyGroup(() => Promise.resolve(signedOutModule));
export const signedInScreens = lazyGroup(() => Promise.resolve(signedInModule));

/** Resolves every group behind the first screen, so no later screen suspends, not even for a frame. */
export function preloadScreenGroups(): void {
  for (const group of [signedOutScreens, signedInScreens]) {
    group.preload().catch((error: unknown) => developerLog(`Screens not preloaded: ${String(error)}`));
  }
}
