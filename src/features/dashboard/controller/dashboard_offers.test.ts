/*
 * Drives the rider's offer cycle against a harness with a recorded channel, navigation stack,
 * sound player and console, under a fake clock. A test brings a rider through start-up with a
 * chosen order, runs a check or an action, then moves the clock or answers a channel event by hand
 * and reads what was sent, shown and played. Answers arrive only when a test gives them, so the
 * state between a request and its acknowledgement can be checked too. The harness is rebuilt
 * before each test, and `settle` has to follow an action whose promises must finish before the
 * assertions.
 */
import type { JsonObject } from '@/core/records/json_value';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { DashboardRoutes } from './dashboard_routes';
import { assignmentCheckMs, delayedOrderFetchMs, offerTimeoutMs, type DashboardScreenNotifier } from './dashboard_screen_notifier';
import { createHarness, settle } from './testing/harness';

// Jest hoists this call above the imports, so the real device module is never loaded when the
// notifier's dependencies are imported.
jest.mock('@/platform/device_ports', () => ({ createDevicePorts: jest.fn() }));

let h: ReturnType<typeof createHarness>;

beforeEach(() => {
  // Months count from zero, so this is 6 May, 10:00 local time: well inside the hours in which
  // offers are made. Tests of the hours move the clock themselves.
  jest.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0) });
  h = createHarness();
});
afterEach(() => {
  // Disposed while the fake clock is still installed, so that timers started on it are also
  // cleared on it.
  h.dispose();
  jest.useRealTimers();
});

/**
 * Must equal the `_id` that `processingOrderJson` gives by default, as the payload assertions
 * compare against it.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';

/** An online, free rider after start-up whose current order is `order` (none for null). */
async function riderHolding(order: JsonObject | null): Promise<DashboardScreenNotifier> {
  const notifier = h.create();
  await settle();
  // The answer has to wait for the first `settle`: start-up asks for the order only after the
  // profile and position steps, and before that there is no request to answer.
  h.channel.answer('rider_getProcessingOrder', order);
  await settle();
  // Start-up traffic is dropped by emptying the arrays in place, so the tests can compare against
  // complete lists of what their own actions caused.
  h.channel.sent.length = 0;
  h.navigation.history.length = 0;
  return notifier;
}

/**
 * A function and not a constant, because `h` is replaced before each test.
 */
const player = () => h.ports.audio.players[0];

describe('the offer check', () => {
  // Both hour cases sit exactly on a bound: 06:00 and 21:00 are themselves outside the window,
  // while 20:59 in the next test is still inside.
  it.each<[string, (notifier: DashboardScreenNotifier) => void]>([
    ['not ready for an offer', (notifier) => (notifier.readyForOffer = false)],
    ['offline', (notifier) => (notifier.riderIsOnline = false)],
    ['at 21:00', () => jest.setSystemTime(new Date(2024, 4, 6, 21, 0))],
    ['at 06:00', () => jest.setSystemTime(new Date(2024, 4, 6, 6, 0))],
  ])('does nothing when the rider is %s', async (_case, condition) => {
    const notifier = await riderHolding(processingOrderJson());
    condition(notifier);
    notifier.runOfferCheck();
    // Waits out the delay of the fetch that a check without an order schedules, so a wrongly
    // scheduled one would show up in `sent`.
    await jest.advanceTimersByTimeAsync(delayedOrderFetchMs);
    expect(h.navigation.history).toEqual([]);
    expect(h.channel.sent).toEqual([]);
    expect(notifier.offerRinging).toBe(false);
  });

  it('at 20:59 offers the held order', async () => {
    const notifier = await riderHolding(processingOrderJson());
    jest.setSystemTime(new Date(2024, 4, 6, 20, 59));
    notifier.runOfferCheck();
    expect(h.navigation.top()).toBe(DashboardRoutes.pendingDialog);
  });

  it('without an order asks again 30 s later, once however often it runs', async () => {
    const notifier = await riderHolding(null);
    // A thousand runs stand for repeated redraws; they must share one pending timer instead of
    // queueing a thousand fetches.
    for (let draw = 0; draw < 1000; draw += 1) notifier.runOfferCheck();
    await jest.advanceTimersByTimeAsync(delayedOrderFetchMs - 1);
    expect(h.channel.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.channel.payloads('rider_getProcessingOrder')).toEqual(['']);
    // Only the last two lines are compared, since start-up has already written to the console.
    expect(h.consoleLines().slice(-2)).toEqual(['Show PopUp', 'No Pending Orders']);

    // The next check after the fetch may schedule the next one.
    notifier.runOfferCheck();
    await jest.advanceTimersByTimeAsync(delayedOrderFetchMs);
    // Two requests, one per delay; the one from start-up was removed by `riderHolding`.
    expect(h.channel.events('rider_getProcessingOrder')).toHaveLength(2);
  });

  // The status match is case-sensitive, hence the lower-case row. `assigned_rider` is null in all
  // rows, so the status alone decides.
  it.each([
    ['Processing', true],
    ['Pending', true],
    ['Assigned', false],
    ['Delivered', false],
    ['processing', false],
  ])('offers an order with statues %s: %s', async (statues, offered) => {
    const notifier = await riderHolding(processingOrderJson({ statues, assigned_rider: null }));
    notifier.runOfferCheck();
    await settle();
    expect(h.navigation.names()).toEqual(offered ? ['homeView', DashboardRoutes.pendingDialog] : ['homeView']);
    // Making an offer uses up the rider's readiness, which keeps the next check from opening a
    // second dialog over the first.
    expect(notifier).toMatchObject({ offerRinging: offered, readyForOffer: !offered });
    expect(player()?.calls.count('play') ?? 0).toBe(offered ? 1 : 0);
  });

  it('shows the offer even when the sound cannot play', async () => {
    // Set before the check runs, so the failure hits the offer's own attempt to play.
    h.ports.audio.playError = new Error('asset missing');
    const notifier = await riderHolding(processingOrderJson());
    notifier.runOfferCheck();
    await settle();
    expect(h.navigation.top()).toBe(DashboardRoutes.pendingDialog);
    expect(h.consoleLines()).toEqual(expect.arrayContaining(['PLaying Sound', `Order Id${orderId}`, 'Order Status Processing']));
  });
});

describe('the 120-second offer timeout', () => {
  async function offered() {
    const notifier = await riderHolding(processingOrderJson());
    notifier.runOfferCheck();
    await settle();
    h.channel.sent.length = 0;
    return notifier;
  }

  it('an unanswered offer turns into standby, without rejecting the order', async () => {
    const notifier = await offered();
    // Stops one millisecond short to show that the standby comes from the timeout itself and not
    // from something earlier.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs - 1);
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(h.navigation.top()).toBe(DashboardRoutes.pendingDialog);

    await jest.advanceTimersByTimeAsync(1);
    expect(h.channel.payloads('rider_standByMode')).toEqual([{ stand_by: true, longitude: 3.3792, latitude: 6.5244 }]);
    expect(h.channel.names()).not.toContain('rider_rejectRide');
    expect(h.navigation.names()).toEqual(['homeView']);
    // The order is dropped along with the offer, so although the rider counts as ready again, the
    // same order is not still held for the next check.
    expect(notifier).toMatchObject({ standbyVisible: true, onStandby: true, processingOrder: undefined, offerRinging: false, readyForOffer: true });
    expect(player()?.calls.names()).toEqual(['play', 'stop']);
  });

  it('closed with the back button, cancels the standby; the rider is ready again only after 120 s', async () => {
    const notifier = await offered();
    await jest.advanceTimersByTimeAsync(10_000);
    h.navigation.navigateBack();
    // 10,000 ms have passed already, so this reaches 119,999 ms. Closing the dialog therefore does
    // not free the rider; the timer does, one millisecond later.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs - 10_001);
    expect(notifier.readyForOffer).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(notifier).toMatchObject({ standbyVisible: false, onStandby: false, readyForOffer: true, offerRinging: false });
    expect(h.navigation.names()).toEqual(['homeView']);
  });

  it('"Decline" closes the offer and asks the standby question; 120 s later no standby follows', async () => {
    const notifier = await offered();
    notifier.declineOffer();
    await settle();
    expect(h.navigation.names()).toEqual(['homeView', DashboardRoutes.standbyDialog]);
    await jest.advanceTimersByTimeAsync(offerTimeoutMs);
    expect(h.channel.names()).not.toContain('rider_standByMode');
    // The expired timer must not close a route that is not its offer: the standby question stays
    // open until it is answered.
    expect(h.navigation.names()).toEqual(['homeView', DashboardRoutes.standbyDialog]);
  });
});

describe('accepting', () => {
  it('"Accept" sends the order id, closes the offer, silences it and opens the business step', async () => {
    const notifier = await riderHolding(processingOrderJson());
    notifier.runOfferCheck();
    await settle();
    await notifier.acceptOffer();
    await settle();
    expect(h.channel.payloads('rider_acceptRide')).toEqual([{ orderId }]);
    expect(h.navigation.names()).toEqual(['homeView', DashboardRoutes.goToBusinessLocation]);
    expect(notifier.offerRinging).toBe(false);
    expect(player()?.calls.names()).toEqual(['play', 'stop']);

    // The clean-up still runs at 120 s: no standby, the rider free again.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs);
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(notifier.readyForOffer).toBe(true);
  });

  // Only `okay` counts, not the message: the last row says "Accepted" and still gives the error. A
  // missing `okay` is recorded as null, which keeps it distinct from a refusal.
  it.each<[string, unknown, { kind: string; text: string }, boolean | null]>([
    ['okay true', { okay: true, message: 'Accepted' }, { kind: 'success', text: 'Success' }, true],
    ['okay false', { okay: false, message: 'Order is not offered to you' }, { kind: 'error', text: 'Unable to accept new order\nThere is a Pending Delivery' }, false],
    ['no okay', { message: 'Accepted' }, { kind: 'error', text: 'Unable to accept new order\nThere is a Pending Delivery' }, null],
  ])('an acknowledgement with %s', async (_case, ack, snack, okay) => {
    const notifier = await riderHolding(processingOrderJson());
    // Resolves once the request is sent, without waiting for the acknowledgement that the next
    // line supplies.
    await notifier.acceptOrder(orderId);
    h.channel.answer('rider_acceptRide', ack);
    await settle();
    expect(h.snackbar.shown).toEqual([snack]);
    expect(notifier.lastRideAck).toEqual({ okay });
  });

  it('"Accept" without a current order does nothing', async () => {
    const notifier = await riderHolding(null);
    await notifier.acceptOffer();
    expect(h.channel.sent).toEqual([]);
    expect(h.navigation.history).toEqual([]);
  });
});

describe('the assignment check', () => {
  it('5 s after the check, reopens the business step of an order assigned to this rider, once', async () => {
    const notifier = await riderHolding(processingOrderJson({ statues: 'Assigned' }));
    for (let draw = 0; draw < 1000; draw += 1) notifier.runOfferCheck();
    await jest.advanceTimersByTimeAsync(assignmentCheckMs - 1);
    expect(h.navigation.names()).toEqual(['homeView']);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.navigation.names()).toEqual(['homeView', DashboardRoutes.goToBusinessLocation]);
    expect(notifier.readyForOffer).toBe(false);
    await jest.advanceTimersByTimeAsync(assignmentCheckMs * 10);
    // Compares the history and not the open routes, so a second push would be noticed even if it
    // had been closed again.
    expect(h.navigation.history).toEqual([`push ${DashboardRoutes.goToBusinessLocation}`]);
  });

  it.each<[string, JsonObject, (notifier: DashboardScreenNotifier) => void]>([
    ['assigned to another rider', { statues: 'Assigned', assigned_rider: 'someone-else' }, () => undefined],
    ['not yet assigned', { statues: 'Ongoing' }, () => undefined],
    ['assigned, but a sheet is already open', { statues: 'Assigned' }, (notifier) => (notifier.readyForOffer = false)],
  ])('leaves an order %s alone', async (_case, order, condition) => {
    const notifier = await riderHolding(processingOrderJson(order));
    notifier.showPendingDialog();
    // Applied after the check was started, so the last row shows that readiness is looked at when
    // the 5 s are over and not when they begin.
    condition(notifier);
    await jest.advanceTimersByTimeAsync(assignmentCheckMs);
    expect(h.navigation.history).toEqual([]);
  });
});

describe('the ride', () => {
  it('declineRide closes the top route; its acknowledgement frees the rider', async () => {
    const notifier = await riderHolding(processingOrderJson());
    void h.navigation.navigateToNamed(DashboardRoutes.standbyDialog);
    notifier.readyForOffer = false;
    const redraws = jest.fn();
    notifier.addListener(redraws);
    await notifier.declineRide(orderId);
    expect(h.channel.payloads('rider_rejectRide')).toEqual([{ orderId }]);
    expect(h.navigation.names()).toEqual(['homeView']);
    h.channel.answer('rider_rejectRide', { okay: true });
    await settle();
    expect(notifier.readyForOffer).toBe(true);
    // Counts from before the request, so sending it causes no redraw and the acknowledgement
    // causes exactly one.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // An `okay` that is not a boolean is neither success nor refusal: no message appears and the
  // rider stays busy with his order.
  it.each<[string, unknown, { kind: string; text: string }[], boolean]>([
    ['okay true', { okay: true, message: 'Delivered' }, [{ kind: 'success', text: 'Success' }], true],
    ['okay false', { okay: false, message: 'Not yours' }, [{ kind: 'error', text: 'Unable to process new order\nThere is an Ongoing Delivery' }], false],
    ['okay of the wrong type', { okay: 'yes' }, [], false],
  ])('rideCompleted with an acknowledgement with %s', async (_case, ack, snacks, freed) => {
    const notifier = await riderHolding(processingOrderJson({ statues: 'Assigned' }));
    notifier.readyForOffer = false;
    notifier.offerRinging = true;
    void h.navigation.navigateToNamed('confirmation');
    await notifier.rideCompleted(orderId);
    expect(h.channel.payloads('rider_completeRide')).toEqual([{ orderId }]);
    // The screen closes on sending, before any answer, so even a refused completion has already
    // left it.
    expect(h.navigation.names()).toEqual(['homeView']);
    h.channel.answer('rider_completeRide', ack);
    await settle();
    expect(h.snackbar.shown).toEqual(snacks);
    expect(notifier).toMatchObject({ readyForOffer: freed, offerRinging: !freed });
    // A delivered order is forgotten at once, so the next draw cannot offer it again; a refused one is kept.
    expect(notifier.processingOrder?._id).toBe(freed ? undefined : orderId);
  });

  it('a delivered order held as "Processing" is not offered again before the thank-you screen clears it', async () => {
    // "Processing" is needed here: an order held as "Assigned" would not be offered anyway, and
    // the test would prove nothing.
    const notifier = await riderHolding(processingOrderJson({ statues: 'Processing' }));
    await notifier.rideCompleted(orderId);
    h.channel.answer('rider_completeRide', { okay: true, message: 'Delivered' });
    await settle();
    notifier.runOfferCheck();
    await settle();
    expect(h.navigation.names()).not.toContain(DashboardRoutes.pendingDialog);
    expect(h.ports.audio.players[0]?.playing ?? false).toBe(false);
  });

  it('fetchProcessingOrders forgets the order at once and takes the answer without a redraw', async () => {
    const notifier = await riderHolding(processingOrderJson());
    const redraws = jest.fn();
    notifier.addListener(redraws);
    await notifier.fetchProcessingOrders();
    expect(notifier.processingOrder).toBeUndefined();
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues: 'Pending' }));
    await settle();
    expect(notifier.processingOrder?.statues).toBe('Pending');
    // Neither forgetting the order nor taking the answer notifies, so a listener cannot rely on
    // being told of a fetched order.
    expect(redraws).not.toHaveBeenCalled();

    await notifier.fetchProcessingOrders();
    h.channel.answer('rider_getProcessingOrder', null);
    await settle();
    expect(notifier.processingOrder).toBeUndefined();
  });

  it('logs the order it is given by its identity and status only', async () => {
    await riderHolding(processingOrderJson());
    const line = h.consoleLines().find((entry) => entry.startsWith('data Emit:'));
    expect(line).toBe(`data Emit:{"_id":"${orderId}","statues":"Processing"} `);
    // Searches the whole log and not just the line above, as personal details could also slip in
    // through another entry.
    expect(h.log.text()).not.toContain('8094445555');
    expect(h.log.text()).not.toContain('Ngozi');
  });
});
