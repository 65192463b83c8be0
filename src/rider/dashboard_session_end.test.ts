/*
 * Checks what remains of the rider state once a session ends or its notifier is disposed. Most
 * cases start from a rider with an offer on screen and his timers running, end the session, and
 * then look at the messages sent, the timers left and the fields. Late answers, a second sign-in
 * and failing hooks are played against the ended session. Time is faked, so a wait passes only
 * when a test advances it, and `settle` lets pending promises run in between.
 */
import { closingDateTime, timerSecondsLeft, userInfoKey } from '@/core/storage_keys';
import { DialogRouteNames } from '@/services/route_names';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { walletHistoryJson } from '@/test/fixtures/wallet_transaction';
import { harnessForEachTest, settle, startedRider, storeWorkHours } from '@/test/stages/rider_state_harness';

import { locationReportMs, offerTimeoutMs, withdrawalWaitMs, type DashboardScreenNotifier } from './dashboard_screen_notifier';

const h = harnessForEachTest();

/** A rider in the middle of his day: reports running, an offer on screen, every timer of the rider state armed. */
async function busyRider(): Promise<DashboardScreenNotifier> {
  await h.ports.boxStore.init();
  await h.ports.boxStore.openBox('locationBox');
  h.backend.history = walletHistoryJson();
  const notifier = h.create();
  await settle();
  // The offer request is already out after `create`, and answering it is what brings the pending
  // dialog up.
  h.channel.answer('rider_getProcessingOrder', processingOrderJson());
  await settle();
  await notifier.startLocationUpdates();
  expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);
  // The reports, the offer requests, the offer's clean-up and the assignment check.
  expect(jest.getTimerCount()).toBe(4);
  // Empties the record of sent messages in place, so a test can compare the complete list of what
  // ending the session sends.
  h.channel.sent.length = 0;
  return notifier;
}

describe('endSession', () => {
  it('stops every timer and listener, withdraws the rider and forgets him', async () => {
    const notifier = await busyRider();
    const bonusStopped = jest.fn();
    notifier.addSessionEndHook(bonusStopped);
    const redraws = jest.fn();
    notifier.addListener(redraws);

    await notifier.endSession();

    // An exact list: a rejection, a standby message or a last position report sent on the way out
    // would fail here.
    expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
    expect(bonusStopped).toHaveBeenCalledTimes(1);
    // Only the wait for the withdrawal's acknowledgement is left; the answer closes the connection.
    expect(jest.getTimerCount()).toBe(1);
    // The connection has to outlive `endSession`, or the withdrawal's acknowledgement could not
    // arrive.
    expect(h.channel.connected).toBe(true);
    h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed' });
    await settle();
    expect(h.channel.closes).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(h.channel.completedListeners.size).toBe(0);
    // Expecting false rather than a falsy value also proves that a player was created: without one
    // the expression would be undefined.
    expect(h.ports.audio.players[0]?.playing).toBe(false);
    expect(redraws).toHaveBeenCalled();
    // The resting state the next rider starts from. `readyForOffer` is the one flag that rests at
    // true; left false, it would carry the old offer into the next session.
    expect(notifier).toMatchObject({
      riderIsOnline: false,
      readyForOffer: true,
      offerRinging: false,
      standbyVisible: false,
      onStandby: false,
      profile: undefined,
      processingOrder: undefined,
      lastRideAck: undefined,
      completedOrderList: [],
      walletHistory: undefined,
      latestTransactions: undefined,
      allTransactions: undefined,
      lastPosition: undefined,
      lastLatLng: undefined,
      placemarks: undefined,
    });

    // With reports 60,000 ms apart this is at least 300,000 ms, time for five reports or more, so
    // a timer that survived would show up in the list below.
    await jest.advanceTimersByTimeAsync(Math.max(offerTimeoutMs, locationReportMs) * 5);
    expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
  });

  it('closes the connection after a short wait when the withdrawal is never acknowledged, sparing a new sign-in', async () => {
    const notifier = await busyRider();
    await notifier.endSession();
    // One millisecond short of the wait and then the last one: the pair pins the exact moment of
    // closing.
    await jest.advanceTimersByTimeAsync(withdrawalWaitMs - 1);
    expect(h.channel.closes).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.channel.closes).toBe(1);
    expect(jest.getTimerCount()).toBe(0);

    await notifier.init();
    await settle();
    // This time a new `init` follows before the wait is over. The pending close must then be
    // dropped: `closes` stays at the 1 from the first round, and the new session keeps its
    // connection.
    await notifier.endSession();
    await notifier.init();
    await jest.advanceTimersByTimeAsync(withdrawalWaitMs);
    expect(h.channel.closes).toBe(1);
    expect(h.channel.connected).toBe(true);
  });

  it('drops answers to the ended session that arrive afterwards', async () => {
    const notifier = await busyRider();
    // Three requests are left open on purpose, so that their answers can arrive after the session
    // is gone.
    await notifier.fetchProcessingOrders();
    await notifier.updateOnlineStatus();
    await notifier.acceptOrder('6639b2c3d4e5f6a7b8c9d0e1');
    await notifier.endSession();

    h.channel.answer('rider_getProcessingOrder', processingOrderJson());
    h.channel.answer('rider_updateOnlineStatus', { okay: true, message: 'Offline' });
    // The accept had not gone out yet: it stays stored for this rider's next session, unsent.
    expect(h.channel.events('rider_acceptRide')).toEqual([]);
    expect(notifier.outbox.outbox.waiting).toMatchObject([{ action: 'accept', orderId: '6639b2c3d4e5f6a7b8c9d0e1' }]);
    h.channel.pushCompleted([]);
    await settle();
    expect(notifier).toMatchObject({ processingOrder: undefined, riderIsOnline: false, lastRideAck: undefined });
    // The late answers must not reach the next person at the phone as messages either.
    expect(h.snackbar.shown).toEqual([]);

    // The withdrawal belongs to the ending itself, so its answer is still handled while the others
    // are dropped.
    h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed' });
    await settle();
    expect(h.consoleLines()).toContain('removed from cache {"okay":true,"message":"Removed"}');
  });

  it('a start-up under way when the session ends stops there', async () => {
    // The placeholder satisfies the compiler. The promise's executor runs at once and puts the
    // real resolver in its place before anything calls it.
    let profileArrives: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (profileArrives = resolve));
    // Bound and kept before the method is replaced, so the replacement can call the real one with
    // the right `this`.
    const getUser = h.backend.getUser.bind(h.backend);
    h.backend.getUser = async () => {
      await arrived;
      await getUser();
    };
    const notifier = h.create();
    await settle();
    await notifier.endSession();
    // The profile is let through after the session has ended. Start-up must notice that when it
    // resumes, and neither store the profile nor send anything.
    profileArrives();
    await settle();
    expect(notifier.profile).toBeUndefined();
    expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
  });

  it('leaves the rider state ready for the next rider', async () => {
    const notifier = await busyRider();
    await notifier.endSession();
    h.backend.profile = userProfileJson({ _id: 'next-rider', full_name: 'Ada Obi' });
    // Without the stored copy, the profile checked below has to come from the backend.
    h.ports.encryptedStore.values.delete(userInfoKey);
    await notifier.init();
    await settle();
    expect(notifier.profile).toMatchObject({ _id: 'next-rider', full_name: 'Ada Obi' });
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ _id: 'next-order' }));
    await settle();
    expect(notifier.processingOrder?._id).toBe('next-order');
    // One listener, not two: the ended session removed its own before this one subscribed.
    expect(h.channel.completedListeners.size).toBe(1);
  });

  it('forgets a standby under way, so the next rider is neither on it nor kept from offers; today\'s hours stay', async () => {
    await storeWorkHours(h, '2024-05-06 05:00 PM');
    const notifier = await startedRider(h);
    await notifier.standby();
    await jest.advanceTimersByTimeAsync(60_000);
    // 840 s left after 60 s of ticking means the countdown began at 900 s.
    expect(await h.ports.preferences.getInt(timerSecondsLeft)).toBe(840);

    await notifier.endSession();
    // The key is removed, not set to 0 as a finished countdown leaves it.
    expect(await h.ports.preferences.getInt(timerSecondsLeft)).toBeNull();
    expect(await h.ports.preferences.getString(closingDateTime)).toBe('2024-05-06 05:00 PM');

    h.backend.profile = userProfileJson({ _id: 'next-rider', full_name: 'Ada Obi' });
    h.ports.encryptedStore.values.delete(userInfoKey);
    // Cleared so that the standby check below sees the new session's messages and not the first
    // rider's.
    h.channel.sent.length = 0;
    await notifier.init();
    await settle();
    expect(notifier).toMatchObject({ riderIsOnline: true, standbyVisible: false, onStandby: false });
    // The server hears that the phone's rider is off standby, and his offers open at once.
    expect(h.channel.payloads('rider_standByMode')).toEqual([expect.objectContaining({ stand_by: false })]);
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ _id: 'next-order' }));
    await settle();
    expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);
  });

  it('runs every hook once per session end, even when one fails, and forgets a removed hook', async () => {
    const notifier = await busyRider();
    const failing = jest.fn(() => {
      throw new Error('already stopped');
    });
    const kept = jest.fn();
    const removed = jest.fn();
    notifier.addSessionEndHook(failing);
    notifier.addSessionEndHook(kept);
    // The returned function is called at once, so this hook is gone before the first session end.
    notifier.addSessionEndHook(removed)();
    await notifier.endSession();
    await notifier.endSession();
    // Two session ends, two calls: a hook that throws stays registered and is run again.
    expect(failing).toHaveBeenCalledTimes(2);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('leaves no timer, listener or lifecycle subscription behind', async () => {
    const notifier = await busyRider();
    notifier.dispose();
    // Stricter than `endSession`, which leaves one timer waiting for the acknowledgement.
    expect(jest.getTimerCount()).toBe(0);
    expect(h.channel.completedListeners.size).toBe(0);
    expect(h.ports.appLifecycle.listenerCount).toBe(0);
    expect(h.ports.audio.players[0]?.released).toBe(true);
  });
});
