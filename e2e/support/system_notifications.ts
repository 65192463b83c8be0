import type { Page } from '@playwright/test';

/** A system notification as the page made it, and whether the page closed it since. */
export interface MadeNotice {
  title: string;
  body: string | undefined;
  tag: string | undefined;
  closed: boolean;
}

export interface PageRecorder {
  notices: MadeNotice[];
  /** The sources of every audio element the page started. */
  played: string[];
  focusCalls: number;
  /** The browser's answer each time the page asked for the permission. */
  permissionRequests: string[];
}

interface RecorderHooks {
  record: PageRecorder;
  setHidden(hidden: boolean): void;
  click(index: number): void;
}

declare global {
  interface Window {
    __e2ePage?: RecorderHooks;
  }
}

/**
 * Before any of the app's scripts: wraps `Notification` so that each one made and closed is recorded and its click
 * can be fired, records each audio `play`, and lets the journey hide the page. Headless Chromium keeps every page
 * visible whatever is in front, so hiding is emulated: `visibilityState` and `hidden` read a flag and the page
 * hears `visibilitychange`, as a switched tab would fire it. `window.focus()`, which a real browser answers by
 * bringing the tab forward, shows the page again. Under Playwright a permission not granted reads "denied" from the
 * start; `neverAsked` makes it read "default" until the page asks, as in a browser that has not asked yet.
 */
export async function recordSystemNotifications(page: Page, { neverAsked = false }: { neverAsked?: boolean } = {}): Promise<void> {
  await page.addInitScript((fresh) => {
    const record: PageRecorder = { notices: [], played: [], focusCalls: 0, permissionRequests: [] };
    let asked = !fresh;
    let hidden = false;
    const setHidden = (value: boolean) => {
      if (hidden === value) return;
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });

    const focus = window.focus.bind(window);
    window.focus = () => {
      record.focusCalls += 1;
      setHidden(false);
      focus();
    };

    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function recordedPlay(this: HTMLMediaElement) {
      record.played.push(this.currentSrc || this.src);
      return play.call(this);
    };

    const made: Notification[] = [];
    const Browser = window.Notification;
    class RecordedNotification extends Browser {
      static override get permission() {
        return asked ? Browser.permission : 'default';
      }
      static override async requestPermission() {
        asked = true;
        const answer = await Browser.requestPermission();
        record.permissionRequests.push(answer);
        return answer;
      }
      private readonly entry: MadeNotice;
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        this.entry = { title, body: options?.body, tag: options?.tag, closed: false };
        record.notices.push(this.entry);
        made.push(this);
      }
      override close() {
        this.entry.closed = true;
        super.close();
      }
    }
    window.Notification = RecordedNotification;

    window.__e2ePage = {
      record,
      setHidden,
      click: (index) => made[index]?.dispatchEvent(new Event('click')),
    };
  }, neverAsked);
}

export async function pageRecord(page: Page): Promise<PageRecorder> {
  return page.evaluate(() => {
    const record = window.__e2ePage?.record;
    if (record === undefined) throw new Error('the page recorder is not installed');
    return JSON.parse(JSON.stringify(record)) as PageRecorder;
  });
}

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => window.__e2ePage?.setHidden(value), hidden);
}

/** Clicks the page's `index`-th notification, as the rider would in the system's tray. */
export async function clickNotice(page: Page, index: number): Promise<void> {
  await page.evaluate((at) => window.__e2ePage?.click(at), index);
}

export async function visibilityState(page: Page): Promise<string> {
  return page.evaluate(() => document.visibilityState);
}
