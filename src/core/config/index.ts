import Constants from 'expo-constants';

import { settingsFromEnvironment } from './environment';
import { loadSettings } from './load_settings';
import type { Settings } from './settings';

export { SettingsError } from './load_settings';
export type { Settings } from './settings';

let loaded: Settings | undefined;

/** The app's settings: build variables first, then the app config's `extra.settings`. Throws SettingsError. */
export function appSettings(): Settings {
  if (loaded === undefined) {
    const extra: unknown = Constants.expoConfig?.extra?.settings;
    loaded = loadSettings(settingsFromEnvironment(), typeof extra === 'object' && extra !== null ? extra : {});
  }
  return loaded;
}
