/*
 * Checks the system notification that goes with an order offer when the rider is away from the
 * app. The offer arrives during start-up, so visibility and permission are set before the rider is
 * started. The notification is an extra: whether it is shown, withheld or fails, the dialog, the
 * sound and the vibration must be the same, which is why several tests compare against one shared
 * expected state. The later tests follow it to its end, by a click, by each way an offer can
 * finish, or by a newer offer.
 */
import type { NotificationPermission } from '@/platform/system_notification/types';
import { DialogRouteNames } from '@/services/route_names';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { alertPlayer, harnessForEachTest, holdOrder, settle, startedRider } from '@/test/stages/rider_state_harness';

import type { DashboardScreenNotifier } from './dashboard_screen_notifier';
import { offerTimeoutMs } from './offer_cycle';
import { offerVibration } from './offer_notice';

const h = harnessForEachTest();
/**
 * Looked up at each use, since h is obtained once while the file loads, before any test has run.
 */
const notices = () => h.ports.systemNotification;

/** The rider is away from the app (or not) with notifications in `permission`, and the server offers an order. */
async function offeredWhile(hidden: boolean, permission: NotificationPermission = 'granted') {
  notices().hidden = hidden;
  notices().state = permission;
  return startedRider(h, { order: processingOrderJson() });
}

/** What the rider sees and hears of the offer, apart from the notification. */
const offerSeen = (notifier: DashboardScreenNotifier) => ({
  routes: h.navigation.names(),
  plays: alertPlayer(h)?.calls.count('play'),
  vibrations: notices().calls.argsOf('vibrate'),
  ringing: notifier.offerRinging,
  ready: notifier.readyForOffer,
});

/**
 * The offer in full swing: the dialog lies over the home view, the alert has played once, and the
 * rider is not ready for another offer while this one is open.
 */
const onScreen = {
  routes: ['homeView', DialogRouteNames.pendingDialog],
  plays: 1,
  vibrations: [[offerVibration]],
  ringing: true,
  ready: false,
};

describe('the offer for a rider away from the app', () => {
  it('shows one notification naming the shop and the fee, beside the dialog, the alert and the buzz', async () => {
    const notifier = await offeredWhile(true);

    // The tag carries the order's id, so notifications of different orders have different tags.
    expect(notices().shown.map((notice) => notice.content)).toEqual([
      { title: 'New order offer', body: 'Mama Put Kitchen · Delivery fee N900', tag: 'offer-6639b2c3d4e5f6a7b8c9d0e1' },
    ]);
    // The shown list keeps closed notifications too, whereas open() gives those still visible.
    expect(notices().open()).toHaveLength(1);
    expect(offerSeen(notifier)).toEqual(onScreen);
  });

  // The name is trimmed first, so a blank one counts as missing and takes its separator with it. A
  // null fee reads as N0 instead of dropping the text.
  it.each<[string, { fee: number | null; shop: string | null }, string]>([
    ['spaces around the shop name', { fee: 1500, shop: ' Mama Put Kitchen ' }, 'Mama Put Kitchen · Delivery fee N1500'],
    ['no shop name', { fee: 900, shop: null }, 'Delivery fee N900'],
    ['a blank shop name and no fee', { fee: null, shop: '  ' }, 'Delivery fee N0'],
  ])('reads an order with %s', async (_case, { fee, shop }, body) => {
    notices().hidden = true;
    notices().state = 'granted';
    // The copy changes the shop name alone and leaves the rest of the fixture's business as it
    // was.
    const business = { ...(processingOrderJson().business as object), business_name: shop };
    const order = processingOrderJson({ delivery_fee: fee, business });
    await startedRider(h, { order });
    expect(notices().shown.map((notice) => notice.content.body)).toEqual([body]);
  });

  // Each row breaks one condition: the app must be hidden and the permission granted. Otherwise
  // the platform is not even asked to show anything.
  it.each<[string, boolean, NotificationPermission]>([
    ['the app is in front', false, 'granted'],
    ['the rider refused notifications', true, 'refused'],
    ['the rider was never asked', true, 'notAsked'],
    ['the platform has none', true, 'unsupported'],
  ])('shows no notification when %s, and the offer goes on as ever', async (_case, hidden, permission) => {
    const notifier = await offeredWhile(hidden, permission);
    expect(notices().calls.count('show')).toBe(0);
    expect(offerSeen(notifier)).toEqual(onScreen);
  });

  it('opens the offer all the same when the browser refuses to show the notification', async () => {
    // Some browsers throw this error when a page constructs a notification directly. The attempt
    // is made once, the failure goes to the log, and the offer carries on.
    notices().showError = new TypeError('Illegal constructor');
    const notifier = await offeredWhile(true);
    expect(notices().calls.count('show')).toBe(1);
    expect(offerSeen(notifier)).toEqual(onScreen);
    expect(h.log.lines.map((entry) => entry.line)).toContain('Offer notification not shown: Illegal constructor');
  });

  it('a click brings the app forward onto the dialog, already open, and the notification goes', async () => {
    const notifier = await offeredWhile(true);
    notices().shown[0]?.click();
    expect(notices().open()).toEqual([]);
    expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);

    // The click only brings the rider back; it answers nothing. The offer can still be accepted
    // afterwards, which leads on to the business location dialog.
    await notifier.acceptOffer();
    await settle();
    expect(h.navigation.top()).toBe(DialogRouteNames.goToBusinessLocation);
  });

  it.each<[string, (notifier: DashboardScreenNotifier) => Promise<unknown> | void]>([
    ['accepted', (notifier) => notifier.acceptOffer()],
    ['declined', (notifier) => notifier.declineOffer()],
    ['left for 120 s', () => jest.advanceTimersByTimeAsync(offerTimeoutMs)],
    ['ended by the sign-out', (notifier) => notifier.endSession()],
    ['ended with the rider state', (notifier) => notifier.dispose()],
  ])('closes the notification when the offer is %s', async (_case, end) => {
    const notifier = await offeredWhile(true);
    // The notification must outlast the first 10 s, so that its later closing is due to the ending
    // under test. In the timeout row the clock reaches 130 s in all, past the 120 s limit.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(notices().open()).toHaveLength(1);

    await end(notifier);
    await settle();
    expect(notices().open()).toEqual([]);
    // Ending the offer must not bring up a second notification.
    expect(notices().shown).toHaveLength(1);
  });

  it('a newer offer replaces the notification of the one before', async () => {
    const notifier = await offeredWhile(true);
    const business = { ...(processingOrderJson().business as object), business_name: 'Iya Basira Foods' };
    // This order has its own id and therefore cannot rely on a shared tag to displace the first
    // notification, which has to be closed explicitly.
    await holdOrder(h, notifier, processingOrderJson({ _id: 'second-order', delivery_fee: 1200, business }));
    notifier.showPendingDialog();
    await settle();

    expect(notices().open().map((notice) => notice.content.body)).toEqual(['Iya Basira Foods · Delivery fee N1200']);
    expect(notices().shown[0]?.closed).toBe(true);
  });
});
