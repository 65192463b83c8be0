/*
 * Plays the push service in tests: callbacks registered through the port are kept in five sets,
 * one per kind of event, and test code fires them by hand. The port's own methods are recorded in
 * `calls` while the firing methods are not, so that log holds only what the app asked for. Events
 * go out synchronously to whoever is registered at that moment and are not replayed to later
 * listeners.
 */
import { CallLog } from '@/platform/call_log';
import type { Unsubscribe } from '@/platform/unsubscribe';

import type { PushNotification, PushPort, PushSubscriptionState, PushUserState } from './types';

/** Records the SDK calls in order; the `deliver…` and `change…` methods play the service's side. */
export class FakePush implements PushPort {
  readonly calls = new CallLog();
  /**
   * The answer requestPermission gives; writable so a test can play a refusal. Changing it
   * notifies nobody, as permission listeners hear only from changePermission.
   */
  permissionAnswer = true;
  readonly shown: PushNotification[] = [];
  private readonly displayers = new Set<(notification: PushNotification) => void>();
  private readonly openedListeners = new Set<(notification: PushNotification) => void>();
  private readonly permissionListeners = new Set<(granted: boolean) => void>();
  private readonly subscriptionListeners = new Set<(subscription: PushSubscriptionState) => void>();
  private readonly userListeners = new Set<(user: PushUserState) => void>();

  setLogLevels(consoleLevel: number, alertLevel: number): void {
    this.calls.record('setLogLevels', consoleLevel, alertLevel);
  }

  initialize(appId: string): void {
    this.calls.record('initialize', appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.record('requestPermission', fallbackToSettings);
    return this.permissionAnswer;
  }

  showForegroundNotifications(arrived: (notification: PushNotification) => void): Unsubscribe {
    this.calls.record('showForegroundNotifications');
    return subscribe(this.displayers, arrived);
  }

  onNotificationOpened(listener: (notification: PushNotification) => void): Unsubscribe {
    this.calls.record('onNotificationOpened');
    return subscribe(this.openedListeners, listener);
  }

  onPermissionChange(listener: (granted: boolean) => void): Unsubscribe {
    this.calls.record('onPermissionChange');
    return subscribe(this.permissionListeners, listener);
  }

  onSubscriptionChange(listener: (subscription: PushSubscriptionState) => void): Unsubscribe {
    this.calls.record('onSubscriptionChange');
    return subscribe(this.subscriptionListeners, listener);
  }

  onUserChange(listener: (user: PushUserState) => void): Unsubscribe {
    this.calls.record('onUserChange');
    return subscribe(this.userListeners, listener);
  }

  /** A notification arriving in the foreground: shown when a foreground handler is installed. */
  deliverInForeground(notification: PushNotification): boolean {
    // Without a handler the notification is neither listed as shown nor delivered, and false tells
    // the caller so.
    if (this.displayers.size === 0) return false;
    // Listed once per notification, however many handlers there are: with two installed, `shown`
    // grows by one and both are called.
    this.shown.push(notification);
    for (const arrived of this.displayers) arrived(notification);
    return true;
  }

  deliverOpened(notification: PushNotification): void {
    // A listener may unsubscribe itself during this loop without the others being skipped, because
    // iterating a Set tolerates deletion.
    for (const listener of this.openedListeners) listener(notification);
  }

  changePermission(granted: boolean): void {
    for (const listener of this.permissionListeners) listener(granted);
  }

  changeSubscription(subscription: PushSubscriptionState): void {
    for (const listener of this.subscriptionListeners) listener(subscription);
  }

  changeUser(user: PushUserState): void {
    for (const listener of this.userListeners) listener(user);
  }

  get listenerCount(): number {
    // Zero means that nothing is registered any more, which lets a test prove its clean-up; one
    // opened listener and two user listeners give 3.
    return (
      this.displayers.size +
      this.openedListeners.size +
      this.permissionListeners.size +
      this.subscriptionListeners.size +
      this.userListeners.size
    );
  }
}

/**
 * A Set holds a function once, so registering the same one twice still gives one call per event,
 * and the first unsubscribe ends both registrations.
 */
function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
