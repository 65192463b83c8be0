/*
 * Runs the browser notification port against a simulated `window`, `document` and `Notification`,
 * and checks permission wording, visibility, showing and closing. Each test installs its globals
 * before calling the port, which looks them up at call time. The simulated class records every
 * notification made, so tests can fire its click handler by hand and count how often it was
 * closed.
 */
import { removeBrowserStandIns, standInBrowserGlobal } from '@/test/stages/browser_globals';

import { createSystemNotificationPort } from './index.web';

/** A browser's `Notification`: the permission it holds, what its prompt answers, and every one made. */
function browserNotifications(permission: string, answer = permission) {
  // Declared inside the function so that each call gets a class with its own static permission and
  // list, and nothing carries over between tests.
  class PageNotification {
    static permission = permission;
    static made: PageNotification[] = [];
    static async requestPermission() {
      // The prompt changes the held permission too, which is why `permission()` reads the new
      // state afterwards. It answers by promise only and ignores the callback the port passes.
      PageNotification.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    closes = 0;

    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      PageNotification.made.push(this);
    }

    close() {
      this.closes += 1;
    }
  }
  return PageNotification;
}

describe('browser notifications', () => {
  const focus = jest.fn();
  let visibility = 'visible';

  function install(api: unknown) {
    standInBrowserGlobal('window', { Notification: api, focus });
    // A getter, so a test can change `visibility` after installing and the port sees it on its
    // next call.
    standInBrowserGlobal('document', { get visibilityState() { return visibility; } });
  }

  afterEach(() => {
    removeBrowserStandIns();
    focus.mockClear();
    visibility = 'visible';
  });

  // Columns are the permission held, the prompt's answer, and the port's reading before and after.
  // In the second row a dismissed prompt leaves `default`, so the rider can still be asked.
  it.each([
    ['default', 'denied', 'notAsked', 'refused'],
    ['default', 'default', 'notAsked', 'notAsked'],
    ['default', 'granted', 'notAsked', 'granted'],
    ['denied', 'denied', 'refused', 'refused'],
  ])('holding "%s" and answering "%s" reads as %s, then %s', async (held, answer, before, after) => {
    install(browserNotifications(held, answer));
    const port = createSystemNotificationPort();
    expect(port.permission()).toBe(before);
    await expect(port.requestPermission()).resolves.toBe(after);
    expect(port.permission()).toBe(after);
  });

  it('has none to offer in a browser without them, and refuses to show one', async () => {
    // `window` exists here but its `Notification` is undefined, so the port's check for a function
    // fails.
    install(undefined);
    const port = createSystemNotificationPort();
    expect(port.permission()).toBe('unsupported');
    await expect(port.requestPermission()).resolves.toBe('unsupported');
    // `show` throws synchronously, unlike `requestPermission`, which resolves `unsupported`.
    expect(() => port.show({ title: 't', body: 'b', tag: 'x' }, () => undefined)).toThrow('not supported');
  });

  it('reads the page hidden only while the browser says so', () => {
    install(browserNotifications('granted'));
    const port = createSystemNotificationPort();
    expect(port.appHidden()).toBe(false);
    visibility = 'hidden';
    expect(port.appHidden()).toBe(true);
  });

  it('shows the text with its tag; a click focuses the page, closes it once and tells the app', () => {
    const api = browserNotifications('granted');
    install(api);
    const clicked = jest.fn();
    const shown = createSystemNotificationPort().show({ title: 'New order offer', body: 'Shop · Delivery fee N900', tag: 'offer-1' }, clicked);
    const [notice] = api.made;
    expect(api.made.map(({ title, options }) => ({ title, options }))).toEqual([
      { title: 'New order offer', options: { body: 'Shop · Delivery fee N900', tag: 'offer-1' } },
    ]);

    // The click already closes the notification through the port's own `close`, so the explicit
    // call after it must do nothing: `closes` stays at 1.
    notice?.onclick?.();
    shown.close();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(notice).toMatchObject({ closes: 1, onclick: null });
  });

  it('closed by the app, it drops its click listener and closes once however often asked', () => {
    const api = browserNotifications('granted');
    install(api);
    const shown = createSystemNotificationPort().show({ title: 't', body: 'b', tag: 'x' }, () => undefined);
    shown.close();
    shown.close();
    expect(api.made[0]).toMatchObject({ closes: 1, onclick: null });
  });
});
