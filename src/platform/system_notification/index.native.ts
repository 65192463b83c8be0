import { Vibration } from 'react-native';

import type { CreateSystemNotificationPort, SystemNotificationPort } from './types';

// On a phone the marketplace's push and the foreground location service carry an offer to a rider whose app is in
// the background, so the app shows no notification of its own here: it never reports itself hidden and never asks.
const phoneNotifications: SystemNotificationPort = {
  appHidden: () => false,
  permission: () => 'unsupported',
  requestPermission: async () => 'unsupported',
  show: () => ({ close: () => undefined }),
  // React Native's pattern starts with a wait.
  vibrate: (pattern) => Vibration.vibrate([0, ...pattern]),
};

export const createSystemNotificationPort: CreateSystemNotificationPort = () => phoneNotifications;
