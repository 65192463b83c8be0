/*
 * Passes both launcher calls to expo-linking through one shared object without state; a failed
 * open rejects to the caller.
 */
import * as Linking from 'expo-linking';

import type { CreateUrlLauncher, UrlLauncherPort } from './types';

const linkingLauncher: UrlLauncherPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

export const createUrlLauncher: CreateUrlLauncher = () => linkingLauncher;
