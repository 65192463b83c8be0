/*
 * Takes a started rider state through the disturbances of a working day: dropped connections, a
 * restarted server, missing answers and failed reads. Most tests start from riderState, which runs
 * the start-up, answers its order request and empties the record of sent events, so that later
 * assertions see just what the disturbance caused. Completions, accepts and declines pass through
 * an outbox in the encrypted store, which is followed from queuing through resending to removal.
 * The other tests watch what is held on the phone meanwhile, the lit screen and the background
 * location, and what the rider is told.
 */
import { closingDateTime, outboxKey, startDateTime, timerSecondsLeft, userInfoKey } from '@/core/storage_keys';
import type { JsonObject } from '@/records/json_value';
import { AcknowledgementTimeoutError, noAnswerText } from '@/services/realtime_errors';
import { DialogRouteNames } from '@/services/route_names';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { createHarness, harnessForEachTest, settle } from '@/test/stages/rider_state_harness';

import type { DashboardScreenNotifier } from './dashboard_screen_notifier';
import { deliveryKeepAwakeTag } from './offer_cycle';


/**
 * The helpers read h at the moment they run, so a test can swap its contents with Object.assign
 * and still use them.
 */
const h = harnessForEachTest();

/**
 * Has to equal the id inside the processingOrderJson fixture: the decline test looks for it in the
 * outbox without ever passing it in.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';
/**
 * The sent form of the hours that riderState stores: '06:00 PM' becomes 18:00. Change the two
 * together.
 */
const hours = { start: '2024-05-06 08:00:00.000', end: '2024-05-06 18:00:00.000' };

/** A started rider state with today's hours stored; the start-up's request answered with `order`. */
async function riderState(profile: JsonObject = {}, order: JsonObject | null = null): Promise<DashboardScreenNotifier> {
  await h.ports.preferences.setString(startDateTime, '2024-05-06 08:00 AM');
  await h.ports.preferences.setString(closingDateTime, '2024-05-06 06:00 PM');
  h.backend.profile = userProfileJson(profile);
  const notifier = h.create();
  await settle();
  // A start-up can stop before it asks for an order, for example when the profile cannot be read,
  // and then there is no request to answer.
  if (h.channel.events('rider_getProcessingOrder').length > 0) h.channel.answer('rider_getProcessingOrder', order);
  await settle();
  // Cleared last, after the second settle, so that events caused by the answer are dropped along
  // with those of the start-up.
  h.channel.sent.length = 0;
  return notifier;
}

/** The channel drops and comes back. */
async function reconnect(): Promise<void> {
  // Tests that queue an action have cut the channel before they call this; setting the flag once
  // more changes nothing for them.
  h.channel.connected = false;
  h.channel.reconnect();
  await settle();
}

describe('after a reconnect', () => {
  // The columns are the title, the profile at start-up, the profile the server gives on the
  // reconnect, a step to take before the drop, and the events expected in order. In the second row
  // the two profiles disagree, and the server's offline flag turns the announcement into
  // rider_updateOnlineStatus. In the third, stand_by is true and goes out without work hours.
  it.each<[string, JsonObject, JsonObject, (notifier: DashboardScreenNotifier) => Promise<void> | void, unknown[]]>([
    [
      'an online rider is put back on the dispatch list with his hours and off standby',
      {},
      {},
      () => undefined,
      [
        ['rider_addRiderToCache', { longitude: 3.3792, latitude: 6.5244, work_time: hours }],
        ['rider_standByMode', { stand_by: false, longitude: 3.3792, latitude: 6.5244, work_time: hours }],
      ],
    ],
    [
      'a rider the server has lost is put online again with his hours',
      {},
      { rider_online: false },
      () => undefined,
      [
        ['rider_updateOnlineStatus', { longitude: 3.3792, latitude: 6.5244, work_time: hours }],
        ['rider_standByMode', { stand_by: false, longitude: 3.3792, latitude: 6.5244, work_time: hours }],
      ],
    ],
    [
      'a rider on standby stays on standby',
      {},
      {},
      (notifier) => notifier.standby(),
      [
        ['rider_addRiderToCache', { longitude: 3.3792, latitude: 6.5244, work_time: hours }],
        ['rider_standByMode', { stand_by: true, longitude: 3.3792, latitude: 6.5244 }],
      ],
    ],
    ['an offline rider announces nothing', { rider_online: false }, { rider_online: false }, () => undefined, []],
  ])('%s', async (_case, profile, serverProfile, prepare, announced) => {
    const notifier = await riderState(profile);
    await prepare(notifier);
    h.channel.sent.length = 0;
    // Changed after the start-up, so the state still believes the first profile until the
    // reconnect makes it read again.
    h.backend.profile = userProfileJson(serverProfile);
    await reconnect();

    // The order request is left out here because the next test covers it.
    const sent = h.channel.sent.filter((event) => event.event !== 'rider_getProcessingOrder').map((event) => [event.event, event.payload]);
    expect(sent).toEqual(announced);
  });

  it('asks for the rider\'s order at once instead of waiting for the next tick', async () => {
    await riderState();
    await reconnect();
    // The length also guards against asking twice, once for the reconnect and once for the tick.
    expect(h.channel.events('rider_getProcessingOrder')).toHaveLength(1);
  });

  it("the pending-order job's rider state announces nothing (it does not know the screens' standby)", async () => {
    h.dispose();
    // The old harness is disposed first, then the new one is copied into the same h object. This
    // must come before riderState, which stores its values in whichever fakes h holds at that
    // moment.
    Object.assign(h, createHarness({ showsOffers: false }));
    await riderState();
    await reconnect();
    expect(h.channel.sent.filter((event) => event.event !== 'rider_getProcessingOrder')).toEqual([]);
  });

  it('the first connection of a session announces nothing more than the start-up does', async () => {
    const notifier = await riderState();
    // The listeners are called by hand with false, the value for a first connection, whereas
    // reconnect() stands for a return. The set is copied before the loop, so a listener that adds
    // or removes itself cannot disturb the iteration.
    for (const listener of [...h.channel.connectedListeners]) listener(false);
    await settle();
    expect(h.channel.sent).toEqual([]);
    expect(notifier.riderIsOnline).toBe(true);
  });
});

describe('a delivery completed while the channel is down', () => {
  // Brings the state to an accepted delivery: the start-up's request is answered with an order,
  // the accept is sent and the server agrees. The record of events and messages is then emptied,
  // because the accept shows a message of its own.
  async function delivering(): Promise<DashboardScreenNotifier> {
    const notifier = await riderState({}, processingOrderJson());
    await notifier.acceptOffer();
    await settle();
    h.channel.answer('rider_acceptRide', { okay: true, message: 'Order assigned to you' });
    await settle();
    h.channel.sent.length = 0;
    h.snackbar.shown.length = 0;
    return notifier;
  }

  it('waits, stored, and says so; it goes out when the channel is back and is credited once', async () => {
    const notifier = await delivering();
    h.channel.connected = false;
    await notifier.rideCompleted(orderId);
    await settle();
    expect(notifier.completionWaiting()).toBe(true);
    // The encrypted store is checked as well as the flag, since an entry held just in memory would
    // be lost when the app closes.
    expect(h.ports.encryptedStore.values.get(outboxKey)).toContain(orderId);

    h.channel.reconnect();
    await settle();
    // One payload and no more: a second send of the same completion would show up here as a second
    // entry.
    expect(h.channel.payloads('rider_completeRide')).toEqual([{ orderId }]);
    h.channel.answer('rider_completeRide', { okay: true, message: 'Delivery completed' });
    await settle();

    expect(notifier.completionWaiting()).toBe(false);
    expect(h.snackbar.shown).toEqual([{ kind: 'success', text: 'Success' }]);
    // With the server's okay the entry leaves the store, so neither another reconnect nor a
    // restart finds it to send again.
    expect(h.ports.encryptedStore.values.get(outboxKey)).toBe('[]');
  });

  it('survives a restart: the next rider state of the same rider sends it', async () => {
    const notifier = await delivering();
    h.channel.connected = false;
    await notifier.rideCompleted(orderId);
    await settle();
    notifier.dispose();

    // The flag is set directly and no reconnect is signalled, so it is the start-up of the new
    // state that sends the stored completion.
    h.channel.connected = true;
    h.channel.sent.length = 0;
    h.create();
    await settle();
    expect(h.channel.payloads('rider_completeRide')).toEqual([{ orderId }]);
  });

  it('an answer that never comes is tried again, not given up', async () => {
    const notifier = await delivering();
    await notifier.rideCompleted(orderId);
    await settle();
    h.channel.fail('rider_completeRide', new AcknowledgementTimeoutError('rider_completeRide'));
    // The timers are fake, so the second passes without a real wait. The retry falls within it,
    // which makes two sends: the original and one repeat.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(h.channel.events('rider_completeRide')).toHaveLength(2);
    expect(notifier.completionWaiting()).toBe(true);
    // The outbox tries again by itself; the rider is not asked to.
    expect(h.snackbar.shown).toEqual([]);
  });
});

describe('actions queued while the server restarted, which has forgotten the offer', () => {
  it('a resent accept it refuses gives its reason and leaves the rider home, free, never "Pending Delivery"', async () => {
    const notifier = await riderState({}, processingOrderJson());
    h.channel.connected = false;
    await notifier.acceptOffer();
    await settle();
    // The accept does not wait for the server: the rider is already on the way to the business
    // while it sits in the outbox. That is why a refusal later has to take this screen away again.
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);

    await reconnect();
    h.channel.answer('rider_acceptRide', { okay: false, message: 'This order is no longer offered to you' });
    await settle();
    // The refused accept is followed by a fresh order request. Null means the server holds no
    // order for him.
    h.channel.answer('rider_getProcessingOrder', null);
    await settle();

    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'This order is no longer offered to you' }]);
    expect(h.navigation.names()).toEqual(['homeView']);
    expect(notifier).toMatchObject({ readyForOffer: true, offerRinging: false });
    // Left true, this would keep the rider in a delivery the server knows nothing about.
    expect(notifier.offers.deliveryUnderWay).toBe(false);
    expect(h.ports.encryptedStore.values.get(outboxKey)).toBe('[]');
    expect(h.ports.keepAwake.active.size).toBe(0);
  });

  it('a resent decline it refuses counts as done: out of the outbox, nothing shown, the rider free', async () => {
    const notifier = await riderState({}, processingOrderJson());
    // Declining only opens the standby question. The rejection is queued by the "No" that follows,
    // so the channel is cut between the two.
    notifier.declineOffer();
    h.channel.connected = false;
    await notifier.standbyQuestionNo();
    await settle();
    expect(h.ports.encryptedStore.values.get(outboxKey)).toContain(orderId);

    await reconnect();
    h.channel.answer('rider_rejectRide', { okay: false, message: 'This order is not offered to you' });
    await settle();
    expect(h.ports.encryptedStore.values.get(outboxKey)).toBe('[]');
    expect(notifier.outbox.isWaiting('reject')).toBe(false);
    // Unlike a refused accept, a refused decline is not reported: the rider wanted to be rid of
    // the offer, and he is.
    expect(h.snackbar.shown).toEqual([]);
    expect(notifier.readyForOffer).toBe(true);
  });
});

describe('the wallet history when a read fails', () => {
  const loaded = walletHistoryJson([walletMovementJson({ description: 'Order Acceptance', amount: 1500 })]);

  it('keeps what it had loaded, and reads again when the channel is back', async () => {
    h.backend.history = loaded;
    const notifier = await riderState();
    expect(notifier.walletHistory?.history).toHaveLength(1);

    h.backend.history = new Error('No Internet connection 😑');
    await notifier.fetchHistory();
    // The failure sets a flag beside the data and does not clear it, so the 1500 stays on screen
    // while the state knows that it may be out of date.
    expect(notifier).toMatchObject({ historyReadFailed: true, latestTransactions: [expect.objectContaining({ amount: 1500 })] });
    expect(notifier.walletHistory?.history).toHaveLength(1);

    h.backend.history = walletHistoryJson([
      walletMovementJson({ description: 'Customer Tip', amount: 200 }),
      walletMovementJson({ description: 'Order Acceptance', amount: 1500 }),
    ]);
    // Counted after the failed read, so the one extra read belongs to the reconnect.
    const reads = h.backend.walletHistoryCount;
    await reconnect();
    expect(h.backend.walletHistoryCount).toBe(reads + 1);
    expect(notifier.historyReadFailed).toBe(false);
    expect(notifier.walletHistory?.history).toHaveLength(2);
  });

  it('is not read again on a reconnect when its last read went well', async () => {
    h.backend.history = loaded;
    await riderState();
    const reads = h.backend.walletHistoryCount;
    await reconnect();
    // The failed-read flag decides: a reconnect after a good read costs no further history
    // request.
    expect(h.backend.walletHistoryCount).toBe(reads);
  });
});

describe('the screen during a delivery', () => {
  it('stays on from "Accept" until the thank-you screen is left', async () => {
    const notifier = await riderState({}, processingOrderJson());
    await notifier.acceptOffer();
    // Held as soon as the accept is made, although no answer from the server has come in this
    // test.
    expect([...h.ports.keepAwake.active]).toEqual([deliveryKeepAwakeTag]);
    notifier.finishDelivery();
    await settle();
    expect(h.ports.keepAwake.active.size).toBe(0);
  });

  // Two ways a delivery ends without the thank-you screen. A tag left active in either would keep
  // the phone's screen lit with no delivery under way.
  it.each<[string, (notifier: DashboardScreenNotifier) => Promise<void>]>([
    ['the accept is refused', async () => {
      await settle();
      h.channel.answer('rider_acceptRide', { okay: false, message: 'This order is no longer offered to you' });
      await settle();
    }],
    ['the session ends', (notifier) => notifier.endSession()],
  ])('is released when %s', async (_case, end) => {
    const notifier = await riderState({}, processingOrderJson());
    await notifier.acceptOffer();
    await end(notifier);
    expect(h.ports.keepAwake.active.size).toBe(0);
  });
});

describe('background location', () => {
  it('runs while the rider is online, stops on standby and at sign-out', async () => {
    const notifier = await riderState();
    await settle();
    expect(h.ports.backgroundLocation.running).toBe(true);

    // Stores 300 seconds of standby before the panel is shown. Showing it stops the location, and
    // setVisible below brings it back without another goOnline.
    await h.ports.preferences.setInt(timerSecondsLeft, 300);
    notifier.visibleContainer();
    await settle();
    expect(h.ports.backgroundLocation.running).toBe(false);

    notifier.setVisible();
    await settle();
    expect(h.ports.backgroundLocation.running).toBe(true);
    await notifier.endSession();
    await settle();
    expect(h.ports.backgroundLocation.running).toBe(false);
  });

  it('never starts for an offline rider', async () => {
    await riderState({ rider_online: false });
    await settle();
    // An empty call list rules out a stop as well as a start.
    expect(h.ports.backgroundLocation.calls.names()).toEqual([]);
  });

  it("is left alone by the pending-order job's rider state", async () => {
    h.dispose();
    Object.assign(h, createHarness({ showsOffers: false }));
    await riderState();
    await settle();
    expect(h.ports.backgroundLocation.calls.names()).toEqual([]);
  });

  it('reports the newest position it delivers', async () => {
    const notifier = await riderState();
    h.ports.backgroundLocation.deliver([
      { latitude: 9.05, longitude: 7.49, accuracy: 10, timestamp: 1 },
      { latitude: 9.06, longitude: 7.5, accuracy: 10, timestamp: 2 },
    ]);
    await settle();
    // Two positions arrive in one batch and a single update goes out, with the later one: latitude
    // 9.06, longitude 7.5, timestamp 2.
    expect(h.channel.payloads('rider_updateLocation')).toEqual([{ longitude: 7.5, latitude: 9.06 }]);
    expect(notifier.lastPosition?.timestamp).toBe(2);
  });
});

describe('an answer that never comes to what the rider asked for', () => {
  // These requests do not go through the outbox, so nothing repeats them for the rider and he has
  // to be told. A completion that gets no answer stays silent, because it is sent again by itself.
  it.each<[string, (notifier: DashboardScreenNotifier) => Promise<void>, string]>([
    ['going online', (notifier) => notifier.goOnline(hours.start, hours.end), 'rider_updateOnlineStatus'],
    ['going on standby', (notifier) => notifier.standby(), 'rider_standByMode'],
  ])('%s tells him "No answer from the server. Try again."', async (_case, act, event) => {
    const notifier = await riderState({ rider_online: false });
    await act(notifier);
    h.channel.fail(event, new AcknowledgementTimeoutError(event));
    await settle();
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: noAnswerText }]);
  });
});

describe('failed reads on the home screen', () => {
  it('a start-up stopped by a refused position offers the retry, which reads the history without one', async () => {
    h.ports.location.permission = 'deniedForever';
    h.ports.location.position = new Error('Location permission not granted');
    h.backend.history = { ok: true, history: [] };
    const notifier = await riderState();
    // The history was never requested here, since the start-up stopped at the position, yet it
    // counts as failed. Otherwise the screen would have neither data nor a reason to offer the
    // retry.
    expect([notifier.walletHistory, notifier.historyReadFailed]).toEqual([undefined, true]);
    // The position is still refused at this point, so the retry must not depend on it.
    await notifier.retryReads();
    expect(notifier.historyReadFailed).toBe(false);
    expect(notifier.walletHistory).toBeDefined();
  });

  it('a failed wallet read is marked, and the retry clears it', async () => {
    h.backend.history = new Error('Internal server error');
    const notifier = await riderState();
    expect(notifier.historyReadFailed).toBe(true);
    h.backend.history = { ok: true, history: [] };
    await notifier.retryReads();
    // An empty history is a good answer: it clears the flag and is held as a value, not as
    // undefined.
    expect(notifier.historyReadFailed).toBe(false);
    expect(notifier.walletHistory).toBeDefined();
  });

  it('a failed profile read is marked, and the retry runs the start-up again', async () => {
    h.backend.profileError = new Error('Internal server error');
    const notifier = h.create();
    await settle();
    expect(notifier.profileReadFailed).toBe(true);
    expect(notifier.profile).toBeUndefined();

    h.backend.profileError = null;
    // With no profile there is nothing to build on, so the retry goes back to the beginning and
    // not just to the wallet read.
    await notifier.retryReads();
    expect(notifier.profileReadFailed).toBe(false);
    expect(notifier.profile?.full_name).toBe('musa bello');
  });
});

describe('a start-up that failed on the profile', () => {
  it('runs again by itself once the channel is back, and sends what waits', async () => {
    h.backend.profileError = new Error('No Internet connection 😑');
    const notifier = h.create();
    await settle();
    expect(notifier.profileReadFailed).toBe(true);

    h.backend.profileError = null;
    // No retryReads is called: the returning channel alone sets off the second start-up.
    await reconnect();
    expect(notifier.profileReadFailed).toBe(false);
    expect(notifier.profile).toBeDefined();
  });

  it('still sends the stored actions of the rider the kept profile names', async () => {
    const riderId = userProfileJson()._id as string;
    // The kept profile supplies the rider's id while the server cannot. It has to match the
    // riderId of the stored entry, as the outbox belongs to a particular rider.
    h.ports.encryptedStore.values.set(userInfoKey, JSON.stringify(userProfileJson()));
    h.ports.encryptedStore.values.set(outboxKey, JSON.stringify([{ riderId, action: 'complete', orderId, queuedAt: '2024-05-06T09:00:00.000Z' }]));
    h.backend.profileError = new Error('No Internet connection 😑');
    const notifier = h.create();
    await settle();

    expect(notifier.profileReadFailed).toBe(true);
    // The send needs the channel and the rider's id, not a fresh profile, so a finished delivery
    // is not held up by the failed read above.
    expect(h.channel.payloads('rider_completeRide')).toEqual([{ orderId }]);
  });
});
