import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecyclePort, AppLifecycleState } from './types';

// Startup and app extensions report states of their own; they are no change of the app's life.
const lifecycleStates: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

// React Native's app state works on the web too (it follows the page's visibility).
const appStateLifecycle: AppLifecyclePort = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStates[status];
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  },
};

export function createAppLifecyclePort(): AppLifecyclePort {
  return appStateLifecycle;
}
