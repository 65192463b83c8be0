import type { PushPort } from './types';

const nothingToStop = () => {};

/** For platforms without the push SDK: every call succeeds and nothing ever arrives. */
export const noOpPush: PushPort = {
  setLogLevels: () => {},
  initialize: () => {},
  requestPermission: async () => false,
  showForegroundNotifications: () => nothingToStop,
  onNotificationOpened: () => nothingToStop,
  onPermissionChange: () => nothingToStop,
  onSubscriptionChange: () => nothingToStop,
  onUserChange: () => nothingToStop,
};
