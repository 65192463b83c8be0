import type { Unsubscribe } from '@/platform/unsubscribe';

export interface PushNotification {
  notificationId: string;
  title: string | null;
  body: string;
  additionalData: object | null;
}

export interface PushSubscriptionState {
  id: string | null;
  optedIn: boolean;
}

export interface PushUserState {
  pushUserId: string | null;
  externalId: string | null;
}

export interface PushPort {
  /** Levels of the push SDK's own logging, 0 (none) to 6 (verbose), for the console and on-screen alerts. */
  setLogLevels(consoleLevel: number, alertLevel: number): void;
  initialize(appId: string): void;
  /** Shows the system prompt; true when notifications may be shown. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Notifications arriving while the app is in the foreground are shown as usual, then handed to `arrived`. */
  showForegroundNotifications(arrived: (notification: PushNotification) => void): Unsubscribe;
  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe;
  onPermissionChange(listener: (granted: boolean) => void): Unsubscribe;
  onSubscriptionChange(listener: (subscription: PushSubscriptionState) => void): Unsubscribe;
  /**
   * The push user's identity changed. The SDK has no e-mail subscription of its own any more; its user observer
   * is the third observer it offers.
   */
  onUserChange(listener: (user: PushUserState) => void): Unsubscribe;
}

/** Every platform variant exports a `createPushPort` of this shape. */
export type CreatePushPort = () => PushPort;
