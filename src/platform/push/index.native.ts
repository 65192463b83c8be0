/*
 * Adapts the OneSignal SDK to the app's PushPort, or supplies a port that does nothing when the
 * build has no native module for it. The first createPushPort call decides between the two, and
 * the choice holds for as long as this module stays loaded. Notification, subscription and user
 * events are converted to the app's own shapes before a listener sees them, and each registration
 * returns the function that undoes it.
 */
import { TurboModuleRegistry } from 'react-native';
import type * as OneSignalModule from 'react-native-onesignal';

import { noOpPush } from './no_op_push';
import type { CreatePushPort, PushNotification, PushPort } from './types';

/**
 * The SDK import above is type-only and vanishes at run time, so naming its types here does not
 * load it.
 */
type Sdk = typeof OneSignalModule;
type SdkNotification = OneSignalModule.OSNotification;

// The SDK looks up its native module as soon as it is imported and throws when the build lacks it
// (Expo Go, tests), so it is only loaded once the module is known to be there.
function loadSdk(): Sdk | null {
  // get answers null for an absent module, where getEnforcing would throw.
  if (!TurboModuleRegistry.get('OneSignal')) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  return require('react-native-onesignal') as Sdk;
}

/**
 * Absent fields become null, so listeners have one value to test for; an empty title stays an
 * empty string.
 */
function toNotification(notification: SdkNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    title: notification.title ?? null,
    body: notification.body,
    additionalData: notification.additionalData ?? null,
  };
}

function logLevel(sdk: Sdk, level: number): OneSignalModule.LogLevel {
  // The fraction is cut off first, then the level is held between the two ends. On a scale of 0 to
  // 6, 2.7 gives 2, 9 gives 6 and -3 gives 0.
  return Math.min(sdk.LogLevel.Verbose, Math.max(sdk.LogLevel.None, Math.trunc(level)));
}

function sdkPush(sdk: Sdk): PushPort {
  const { OneSignal } = sdk;
  return {
    setLogLevels(consoleLevel, alertLevel) {
      OneSignal.Debug.setLogLevel(logLevel(sdk, consoleLevel));
      OneSignal.Debug.setAlertLevel(logLevel(sdk, alertLevel));
    },
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    showForegroundNotifications(arrived) {
      // Held in a variable because the SDK removes by function identity: both calls below need
      // this same wrapper.
      const listener = (event: OneSignalModule.NotificationWillDisplayEvent) => {
        const notification = event.getNotification();
        // Displayed before the hand-over, so an `arrived` callback that throws cannot prevent it.
        notification.display();
        arrived(toNotification(notification));
      };
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
    },
    onNotificationOpened(listener) {
      const onClick = (event: OneSignalModule.NotificationClickEvent) => listener(toNotification(event.notification));
      OneSignal.Notifications.addEventListener('click', onClick);
      return () => OneSignal.Notifications.removeEventListener('click', onClick);
    },
    onPermissionChange(listener) {
      // This event is already the plain boolean the listener takes, so no wrapper is needed and
      // the caller's own function identifies the registration.
      OneSignal.Notifications.addEventListener('permissionChange', listener);
      return () => OneSignal.Notifications.removeEventListener('permissionChange', listener);
    },
    onSubscriptionChange(listener) {
      const onChange = ({ current }: OneSignalModule.PushSubscriptionChangedState) =>
        listener({ id: current.id ?? null, optedIn: current.optedIn });
      OneSignal.User.pushSubscription.addEventListener('change', onChange);
      return () => OneSignal.User.pushSubscription.removeEventListener('change', onChange);
    },
    onUserChange(listener) {
      const onChange = ({ current }: OneSignalModule.UserChangedState) =>
        listener({ pushUserId: current.onesignalId ?? null, externalId: current.externalId ?? null });
      OneSignal.User.addEventListener('change', onChange);
      return () => OneSignal.User.removeEventListener('change', onChange);
    },
  };
}

/**
 * Null means not decided yet. A build without the SDK stores noOpPush here, so the module lookup
 * is not repeated.
 */
let push: PushPort | null = null;

export const createPushPort: CreatePushPort = () => {
  if (push === null) {
    const sdk = loadSdk();
    push = sdk === null ? noOpPush : sdkPush(sdk);
  }
  return push;
};
