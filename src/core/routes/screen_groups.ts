import { developerLog } from '@/core/log';

import { lazyGroup } from './lazy_group';

// A screen joins a group with one export line in the group's module; the route table names it by that export.
export const signedOutScreens = lazyGroup(() => import('./signed_out_screens'));
export const signedInScreens = lazyGroup(() => import('./signed_in_screens'));

/** Fetches every group behind the first screen, so no later navigation waits for the network. */
export function preloadScreenGroups(): void {
  for (const group of [signedOutScreens, signedInScreens]) {
    group.preload().catch((error: unknown) => developerLog(`Screens not preloaded: ${String(error)}`));
  }
}
