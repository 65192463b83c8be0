/*
 * Checks when the rider's app asks the server for an order, when the answer becomes an offer, and
 * how an unanswered offer ends. Requests follow a 5 s timer, with extra ones on going online, on
 * returning to the foreground and on a push, but a request still unanswered holds back the next.
 * An order that may be offered opens the dialog and plays the alert; after 120 s without an answer
 * it turns into standby. Answers are given by hand through the fake channel, so a test must answer
 * a request before it can expect another.
 */
import type { JsonObject } from '@/records/json_value';
import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { alertPlayer, createHarness, harnessForEachTest, orderRequests, settle, startedRider } from '@/test/stages/rider_state_harness';

import type { DashboardScreenNotifier } from './dashboard_screen_notifier';
import { assignmentCheckMs, offerTimeoutMs } from './offer_cycle';
import { offerRequestMs } from './offer_requests';

const h = harnessForEachTest();

const orderId = '6639b2c3d4e5f6a7b8c9d0e1';

/** An online, free rider after start-up whose start-up request was answered with `order` (none for null). */
const riderHolding = (order: JsonObject | null) => startedRider(h, { order });

/**
 * There may be no player yet when no alert has sounded, so callers allow for undefined.
 */
const player = () => alertPlayer(h);
/**
 * The start-up request is not in this count: it stands at 0 once riderHolding has returned.
 */
const requests = () => orderRequests(h);

describe('the offer cycle', () => {
  it('asks every 5 s while the rider is free, with one request in flight at most', async () => {
    await riderHolding(null);
    // One millisecond short of the interval nothing is sent; the next millisecond sends the first
    // request.
    await jest.advanceTimersByTimeAsync(offerRequestMs - 1);
    expect(requests()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.channel.payloads('rider_getProcessingOrder')).toEqual(['']);

    // Unanswered, it blocks the next ones; its answer lets the next tick ask again.
    await jest.advanceTimersByTimeAsync(offerRequestMs * 4);
    expect(requests()).toBe(1);
    // The four ticks in between were skipped, not queued: after the answer one new request goes
    // out, not five.
    h.channel.answer('rider_getProcessingOrder', null);
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    expect(requests()).toBe(2);
    expect(h.consoleLines().slice(-2)).toEqual(['Show PopUp', 'No Pending Orders']);
  });

  it('an order that arrives is offered at once, with the alert, on no redraw', async () => {
    const notifier = await riderHolding(null);
    const redraws = jest.fn();
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    // Added after the request is sent, so it would catch any redraw caused by the order itself.
    // The dialog must open without depending on one.
    notifier.addListener(redraws);
    h.channel.answer('rider_getProcessingOrder', processingOrderJson());
    await settle();
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.pendingDialog]);
    expect(notifier).toMatchObject({ offerRinging: true, readyForOffer: false });
    expect(player()?.calls.count('play')).toBe(1);
    expect(redraws).not.toHaveBeenCalled();
  });

  // Each row puts the rider into a state that must stop the requests. The two times are the edges
  // of the working day: 21:00 is already outside it, and 05:59 still is.
  it.each<[string, (notifier: DashboardScreenNotifier) => void | Promise<void>]>([
    ['offline', async (notifier) => {
      await notifier.updateOnlineStatus();
      h.channel.answer('rider_updateOnlineStatus', { okay: true });
      await settle();
    }],
    ['showing an offer', async () => {
      await jest.advanceTimersByTimeAsync(offerRequestMs);
      h.channel.answer('rider_getProcessingOrder', processingOrderJson());
      await settle();
    }],
    ['at 21:00', () => jest.setSystemTime(riderTime('2024-05-06T21:00'))],
    ['at 05:59', () => jest.setSystemTime(riderTime('2024-05-06T05:59'))],
    ['signed out', (notifier) => notifier.endSession()],
  ])('asks nothing while the rider is %s', async (_case, condition) => {
    const notifier = await riderHolding(null);
    await condition(notifier);
    // Clears what start-up and the condition itself produced, so the checks below cover just the
    // wait.
    h.channel.sent.length = 0;
    h.navigation.history.length = 0;
    // Six ticks take 30 s, so the rider set to 05:59 is still short of 06:00 at the end.
    await jest.advanceTimersByTimeAsync(offerRequestMs * 6);
    expect(requests()).toBe(0);
    expect(h.navigation.history).toEqual([]);
  });

  it('keeps asking on standby: the server decides what comes, and an order it assigns reopens the delivery', async () => {
    // The assigned order must name this very rider for his delivery to be reopened.
    const riderId = userProfileJson()._id as string;
    const notifier = await riderHolding(null);
    await notifier.standby();
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    expect(requests()).toBe(1);
    h.channel.answer('rider_getProcessingOrder', null);
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    expect(requests()).toBe(2);

    // This answer goes to the second request. The time advanced lets the assignment check run,
    // which opens the delivery dialog without any offer before it.
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues: 'Assigned', assigned_rider: riderId }));
    await jest.advanceTimersByTimeAsync(assignmentCheckMs);
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
    // Reopening the delivery leaves the standby in place.
    expect(notifier).toMatchObject({ standbyVisible: true, onStandby: true });
  });

  it('stops its timer when the rider goes offline and asks at once when he is online again', async () => {
    // Set before start-up, so the rider begins offline and the timer is never started.
    h.backend.profile = userProfileJson({ rider_online: false });
    const notifier = await riderHolding(null);
    await jest.advanceTimersByTimeAsync(offerRequestMs * 3);
    expect(requests()).toBe(0);

    await notifier.updateOnlineStatus('2024-05-06 08:15:00.000', '2024-05-06 17:00:00.000');
    h.channel.answer('rider_updateOnlineStatus', { okay: true, message: 'Online' });
    await settle();
    // No time has been advanced since he went online, so this request cannot come from a tick.
    expect(requests()).toBe(1);

    // Frees the way for new requests. Left unanswered, this one would block them, and the silence
    // below would prove nothing about being offline.
    h.channel.answer('rider_getProcessingOrder', null);
    await notifier.updateOnlineStatus();
    h.channel.answer('rider_updateOnlineStatus', { okay: true, message: 'Offline' });
    await settle();
    // The timer itself is gone, rather than ticking on and being ignored.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(offerRequestMs * 3);
    expect(requests()).toBe(1);
  });

  it.each<[string, (notifier: DashboardScreenNotifier) => void]>([
    ['the app returns to the foreground', () => {
      h.ports.appLifecycle.emit('paused');
      h.ports.appLifecycle.emit('resumed');
    }],
    ['a push reaches the rider', (notifier) => notifier.pushArrived()],
  ])('asks at once when %s, and an order then is offered at once', async (_case, nudge) => {
    const notifier = await riderHolding(null);
    // The tick at 5 s sends a request, which is answered at 6 s. The next tick is due at 10 s, so
    // the second request at 6 s can only come from the event.
    await jest.advanceTimersByTimeAsync(offerRequestMs + 1000);
    h.channel.answer('rider_getProcessingOrder', null);
    await settle();
    nudge(notifier);
    await settle();
    expect(requests()).toBe(2);
    h.channel.answer('rider_getProcessingOrder', processingOrderJson());
    await settle();
    expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);
  });

  it('a push asks nothing of an offline rider, nor while a request is on its way', async () => {
    const notifier = await riderHolding(null);
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    // First half: the request from the tick is still unanswered, so the push adds none.
    notifier.pushArrived();
    await settle();
    expect(requests()).toBe(1);
    // Second half: with the request answered, being offline is the one thing left to hold the push
    // back.
    h.channel.answer('rider_getProcessingOrder', null);
    await notifier.updateOnlineStatus();
    h.channel.answer('rider_updateOnlineStatus', { okay: true });
    await settle();
    notifier.pushArrived();
    await settle();
    expect(requests()).toBe(1);
  });

  // The match is exact, capital letter included, so "processing" is not offered. The assigned
  // rider is null, so that "Assigned" does not open a delivery either and the home view stays
  // alone.
  it.each([
    ['Processing', true],
    ['Pending', true],
    ['Assigned', false],
    ['Delivered', false],
    ['processing', false],
  ])('offers an order with statues %s: %s', async (statues, offered) => {
    const notifier = await riderHolding(processingOrderJson({ statues, assigned_rider: null }));
    expect(h.navigation.stack.map((entry) => entry.name)).toEqual(offered ? ['homeView', DialogRouteNames.pendingDialog] : ['homeView']);
    // The two flags are opposites here: a rider with a ringing offer is not ready for the next
    // one.
    expect(notifier).toMatchObject({ offerRinging: offered, readyForOffer: !offered });
    expect(player()?.calls.count('play') ?? 0).toBe(offered ? 1 : 0);
  });

  it.each([
    ['20:59', riderTime('2024-05-06T20:59'), true],
    ['21:00', riderTime('2024-05-06T21:00'), false],
  ])('an order answered at %s is offered: %s', async (_time, at, offered) => {
    // Set before start-up, because that is when the order is answered. The last minute of the day
    // still offers it; 21:00 itself does not.
    jest.setSystemTime(at);
    await riderHolding(processingOrderJson());
    expect(h.navigation.top()).toBe(offered ? DialogRouteNames.pendingDialog : 'homeView');
  });

  it('shows the offer even when the sound cannot play', async () => {
    // A failing sound must not stop the steps after it: the dialog opens and the order's id and
    // status are still logged.
    h.ports.audio.playError = new Error('asset missing');
    await riderHolding(processingOrderJson());
    expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);
    expect(h.consoleLines()).toEqual(expect.arrayContaining(['PLaying Sound', `Order Id${orderId}`, 'Order Status Processing']));
  });

  it("the pending-order job's rider state never opens a dialog nor plays the alert, and asks only at start-up", async () => {
    // The harness made for this test is disposed of first, so that two rider states do not run
    // side by side. Copying the new one into the same h object lets the helpers above, which read
    // h at each call, work with it unchanged.
    h.dispose();
    Object.assign(h, createHarness({ showsOffers: false }));
    await riderHolding(processingOrderJson());
    await jest.advanceTimersByTimeAsync(offerRequestMs * 6);
    expect(h.navigation.names()).toEqual(['homeView']);
    expect(h.ports.audio.players[0]?.calls.count('play') ?? 0).toBe(0);
    // Six intervals pass without a request, although the rider is online and free.
    expect(requests()).toBe(0);
  });
});

describe('the 120-second offer timeout', () => {
  // The offer opens during start-up, so the 120 s are already running when this returns.
  async function offered() {
    return riderHolding(processingOrderJson());
  }

  it('an unanswered offer turns into standby, without rejecting the order', async () => {
    const notifier = await offered();
    // At 119,999 ms the dialog is still open and nothing has been sent; the last millisecond
    // brings the standby.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs - 1);
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);

    await jest.advanceTimersByTimeAsync(1);
    // The position sent is the one known from start-up.
    expect(h.channel.payloads('rider_standByMode')).toEqual([{ stand_by: true, longitude: 3.3792, latitude: 6.5244 }]);
    // A timeout must not count as a refusal by the rider, so the server gets the standby message
    // and no rejection.
    expect(h.channel.names()).not.toContain('rider_rejectRide');
    expect(h.navigation.names()).toEqual(['homeView']);
    expect(notifier).toMatchObject({ standbyVisible: true, onStandby: true, processingOrder: undefined, offerRinging: false, readyForOffer: true });
    expect(player()?.calls.names()).toEqual(['play', 'stop']);
  });

  it('closed with the back button, cancels the standby; the rider is ready again only after 120 s', async () => {
    const notifier = await offered();
    await jest.advanceTimersByTimeAsync(10_000);
    h.navigation.navigateBack();
    // Together with the 10,000 ms above this makes 119,999 ms since the offer. Closing the dialog
    // does not shorten the wait, so the rider is still not ready.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs - 10_001);
    expect(notifier.readyForOffer).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    // The timeout still fires, but finds the dialog closed: it makes the rider ready again and
    // sends no standby.
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(notifier).toMatchObject({ standbyVisible: false, onStandby: false, readyForOffer: true, offerRinging: false });
    expect(h.navigation.names()).toEqual(['homeView']);
  });

  it('"Decline" closes the offer and asks the standby question; 120 s later no standby follows', async () => {
    const notifier = await offered();
    notifier.declineOffer();
    await settle();
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.standbyDialog]);
    // A full 120 s after declining, the old timeout must neither send a standby nor close the
    // question, which waits for the rider's own answer.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs);
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.standbyDialog]);
  });
});
