import { CallLog } from '@/platform/call_log';

import type { NoticeContent, NotificationPermission, ShownNotice, SystemNotificationPort } from './types';

export class FakeNotice implements ShownNotice {
  closed = false;

  constructor(
    readonly content: NoticeContent,
    private readonly onClick: () => void,
  ) {}

  close(): void {
    this.closed = true;
  }

  /** The rider clicks it: the platform closes it and tells the app. */
  click(): void {
    this.close();
    this.onClick();
  }
}

/**
 * Visible and not asked until a test says otherwise; `answer` is what the rider says when asked, `showError` makes
 * `show` throw as a browser that refuses one would.
 */
export class FakeSystemNotification implements SystemNotificationPort {
  readonly calls = new CallLog();
  readonly shown: FakeNotice[] = [];
  hidden = false;
  state: NotificationPermission = 'notAsked';
  answer: NotificationPermission = 'granted';
  showError: Error | null = null;

  appHidden(): boolean {
    return this.hidden;
  }

  permission(): NotificationPermission {
    return this.state;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.record('requestPermission');
    this.state = this.answer;
    return this.state;
  }

  show(content: NoticeContent, onClick: () => void): FakeNotice {
    this.calls.record('show', content);
    if (this.showError !== null) throw this.showError;
    const notice = new FakeNotice(content, onClick);
    this.shown.push(notice);
    return notice;
  }

  vibrate(pattern: readonly number[]): void {
    this.calls.record('vibrate', pattern);
  }

  /** The notices still on show. */
  open(): FakeNotice[] {
    return this.shown.filter((notice) => !notice.closed);
  }
}
