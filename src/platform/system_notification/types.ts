/** Where the platform stands on showing the app's notifications; `notAsked` means the rider can still be asked. */
export type NotificationPermission = 'unsupported' | 'notAsked' | 'granted' | 'refused';

export interface NoticeContent {
  title: string;
  body: string;
  /** The platform shows one notification per tag: a second one with the same tag replaces the first. */
  tag: string;
}

/** A notification on show; `close` takes it away and stops its click listener, and may be called more than once. */
export interface ShownNotice {
  close(): void;
}

export interface SystemNotificationPort {
  /** The app is not in front: another tab, a minimised window, a locked screen. */
  appHidden(): boolean;
  permission(): NotificationPermission;
  /**
   * Asks the rider, and resolves what he answered (a dismissed prompt stays `notAsked`). Browsers that want a
   * gesture refuse the prompt unless this is called inside the rider's tap, before anything awaits.
   */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Shows a notification; a click brings the app forward, closes it, then calls `onClick`. Throws when the
   * platform refuses to show one.
   */
  show(content: NoticeContent, onClick: () => void): ShownNotice;
  /** Buzzes where the device can, nothing where it cannot; `pattern` is buzz, pause, buzz, … in milliseconds. */
  vibrate(pattern: readonly number[]): void;
}

/** Every platform variant exports a `createSystemNotificationPort` of this shape. */
export type CreateSystemNotificationPort = () => SystemNotificationPort;
