import { appSettings } from '@/core/config';
import { provider } from '@/core/state/container';

/** The app's settings; tests override this provider. */
export const appSettingsProvider = provider(() => appSettings(), { name: 'appSettings' });
