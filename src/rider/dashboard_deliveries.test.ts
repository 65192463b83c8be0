/*
 * Follows an offer from the ringing dialog through accept, delivery and thank-you screen, with the
 * server's answers given by hand. `riderHolding` starts the rider state and answers its start-up
 * request; from there fake time is run past three clocks that overlap, namely the offer timeout,
 * the assignment check and the next order request. The cases pin down how these share one state:
 * `readyForOffer` frees the rider, while `deliveryUnderWay` keeps requests and sheets away until
 * `finishDelivery` or a refused accept ends it. The open routes come from `names()`, and `history`
 * holds the navigation events, including routes since closed.
 */
import type { JsonObject } from '@/records/json_value';
import { DialogRouteNames } from '@/services/route_names';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { alertPlayer, harnessForEachTest, orderRequests, settle, startedRider } from '@/test/stages/rider_state_harness';

import type { DashboardScreenNotifier } from './dashboard_screen_notifier';
import { assignmentCheckMs, offerTimeoutMs } from './offer_cycle';
import { offerRequestMs } from './offer_requests';

const h = harnessForEachTest();

/**
 * Must be the `_id` that `processingOrderJson` gives by default, since the payloads are compared
 * with it.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';

/** An online, free rider after start-up whose start-up request was answered with `order` (none for null). */
const riderHolding = (order: JsonObject | null) => startedRider(h, { order });

const player = () => alertPlayer(h);
/**
 * The start-up request is not counted: the channel's list is empty again when `riderHolding`
 * returns.
 */
const requests = () => orderRequests(h);

describe('accepting', () => {
  it('"Accept" sends the order id, closes the offer, silences it and opens the business step', async () => {
    const notifier = await riderHolding(processingOrderJson());
    // The offer from start-up is already ringing here; accepting has to silence it and swap its
    // dialog for the business sheet, before any acknowledgement.
    await notifier.acceptOffer();
    await settle();
    expect(h.channel.payloads('rider_acceptRide')).toEqual([{ orderId }]);
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
    expect(notifier.offerRinging).toBe(false);
    expect(player()?.calls.names()).toEqual(['play', 'stop']);

    // The clean-up still runs at 120 s: no standby, the rider free again.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs);
    // An offer left unanswered ends in standby at this same moment, so a clean-up that ignored the
    // accept would send `rider_standByMode` in the middle of a delivery.
    expect(h.channel.names()).not.toContain('rider_standByMode');
    expect(notifier.readyForOffer).toBe(true);
  });

  it('an acknowledgement with okay true says "Success" and delivers on', async () => {
    const notifier = await riderHolding(processingOrderJson());
    await notifier.acceptOffer();
    await settle();
    h.channel.answer('rider_acceptRide', { okay: true, message: 'Accepted' });
    await settle();
    expect(h.snackbar.shown).toEqual([{ kind: 'success', text: 'Success' }]);
    expect(notifier.lastRideAck).toEqual({ okay: true });
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
  });

  // An order counts as his when `assigned_rider` equals the `_id` of the signed-in profile.
  const riderId = userProfileJson()._id as string;
  const pendingDelivery = 'Unable to accept new order\nThere is a Pending Delivery';
  // The acknowledgement alone does not decide; what the server says he holds does. Nothing held:
  // the refusal's own message. An order with another id: the fixed pending-delivery text. The
  // accepted order itself, assigned to him: the sheet stays and nothing is said, although `okay`
  // was missing.
  it.each<[string, unknown, JsonObject | null, { kind: string; text: string }[], string[], boolean]>([
    ['the offer lapsed: the server\'s reason, home, free', { okay: false, message: 'This order is no longer offered to you' }, null,
      [{ kind: 'error', text: 'This order is no longer offered to you' }], ['homeView'], false],
    ['another order held: the pending delivery', { okay: false, message: 'You have a delivery in progress' },
      processingOrderJson({ _id: 'held-order', statues: 'Ongoing', assigned_rider: riderId }),
      [{ kind: 'error', text: pendingDelivery }], ['homeView'], false],
    ['no okay, yet the order is his: nothing to tell, the delivery goes on', { message: 'Accepted' },
      processingOrderJson({ statues: 'Assigned', assigned_rider: riderId }), [], ['homeView', DialogRouteNames.goToBusinessLocation], true],
  ])('a refused accept asks the server what the rider holds: %s', async (_case, ack, held, shown, routes, delivering) => {
    const notifier = await riderHolding(processingOrderJson());
    await notifier.acceptOffer();
    await settle();
    h.channel.answer('rider_acceptRide', ack);
    await settle();
    // Nothing is said before the server has told what the rider holds.
    expect(h.snackbar.shown).toEqual([]);
    expect(h.channel.names()).toEqual(['rider_acceptRide', 'rider_getProcessingOrder']);
    h.channel.answer('rider_getProcessingOrder', held);
    await settle();
    expect(h.snackbar.shown).toEqual(shown);
    expect(h.navigation.names()).toEqual(routes);
    expect(notifier.offers.deliveryUnderWay).toBe(delivering);
    // A missing `okay` is stored as null, so the third row expects `{ okay: null }`, distinct from
    // a refusal.
    expect(notifier.lastRideAck).toEqual({ okay: (ack as { okay?: boolean }).okay ?? null });
  });

  it('a refused accept whose check gets no answer gives the server\'s reason and leaves the rider home, free', async () => {
    const notifier = await riderHolding(processingOrderJson());
    await notifier.acceptOffer();
    await settle();
    h.channel.answer('rider_acceptRide', { okay: false, message: 'Order not found' });
    await settle();
    // The check fails instead of answering, so the message of the refused accept is all there is
    // to show, and the rider must not stay blocked on a reply that will not come.
    h.channel.fail('rider_getProcessingOrder', new Error('dropped'));
    await settle();
    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Order not found' }]);
    expect(h.navigation.names()).toEqual(['homeView']);
    expect(notifier).toMatchObject({ readyForOffer: true, offerRinging: false });
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    // One request is the check after the refusal, the second the regular one that a free rider
    // makes after `offerRequestMs`.
    expect(requests()).toBe(2);
  });

  it('another order held after a refusal is brought back by the assignment check', async () => {
    const notifier = await riderHolding(processingOrderJson());
    await notifier.acceptOffer();
    await settle();
    h.channel.answer('rider_acceptRide', { okay: false, message: 'You have a delivery in progress' });
    await settle();
    // This answer first leaves him on the home screen; the assignment check runs 5 s later, finds
    // the order assigned to him and opens the business step for it.
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ _id: 'held-order', statues: 'Assigned', assigned_rider: riderId }));
    await jest.advanceTimersByTimeAsync(assignmentCheckMs);
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
    expect(notifier.processingOrder?._id).toBe('held-order');
  });

  it('"Accept" without a current order does nothing', async () => {
    const notifier = await riderHolding(null);
    await notifier.acceptOffer();
    expect(h.channel.sent).toEqual([]);
    expect(h.navigation.history).toEqual([]);
  });
});

describe('a delivery under way', () => {
  /** "Accept" on the offer the start-up answer brought. */
  async function accepted(ack: unknown = { okay: true, message: 'Accepted' }) {
    const notifier = await riderHolding(processingOrderJson());
    await notifier.acceptOffer();
    await settle();
    if (ack !== undefined) h.channel.answer('rider_acceptRide', ack);
    await settle();
    return notifier;
  }

  // Counts pushes, not open routes, so a sheet closed and opened again would count twice.
  const businessSheets = () => h.navigation.history.filter((entry) => entry === `push ${DialogRouteNames.goToBusinessLocation}`).length;

  it('gets no second business sheet when the offer clean-up frees the rider during a delivery longer than 2 minutes', async () => {
    const notifier = await accepted();
    // 120 s plus 60 s: the clean-up fired a minute ago and set `readyForOffer`, yet the delivery
    // goes on. The flag alone must therefore not lead to a request.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs + 60_000);
    expect(notifier.readyForOffer).toBe(true);
    expect(requests()).toBe(0);

    // Even an answer that reaches it (a new start-up of the rider state) opens nothing over the delivery.
    await notifier.fetchProcessingOrders();
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues: 'Assigned' }));
    // Four check periods, 20 s in all; the first would already push a second sheet if the check
    // ignored the delivery.
    await jest.advanceTimersByTimeAsync(assignmentCheckMs * 4);
    expect(businessSheets()).toBe(1);
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
  });

  it('with the accept acknowledgement lost, the order is not offered again over the business step', async () => {
    const notifier = await accepted(undefined);
    await jest.advanceTimersByTimeAsync(4 * 60_000);
    expect(requests()).toBe(0);
    await notifier.fetchProcessingOrders();
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues: 'Processing' }));
    await settle();
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);

    // After the delivery the same order stays his: it is never offered to him again.
    notifier.finishDelivery();
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues: 'Processing' }));
    await settle();
    // Looks for the push in the history, since an offer opened and closed again would not show in
    // the open routes.
    expect(h.navigation.history).not.toContain(`push ${DialogRouteNames.pendingDialog}`);
  });

  it('opens no offer under the thank-you screen; leaving it lets the next order come', async () => {
    const notifier = await accepted();
    await notifier.rideCompleted(orderId);
    await settle();
    h.channel.answer('rider_completeRide', { okay: true, message: 'Delivered' });
    void h.navigation.navigateToNamed('deliveryCongratsView');
    // Four minutes, twice the offer timeout: `readyForOffer` turns true in that time, but the hold
    // lasts until the thank-you screen is left through `finishDelivery`.
    await jest.advanceTimersByTimeAsync(offerTimeoutMs * 2);
    expect(notifier.readyForOffer).toBe(true);
    expect(requests()).toBe(0);

    notifier.finishDelivery();
    await jest.advanceTimersByTimeAsync(offerRequestMs);
    // A different `_id` is needed: the delivered order would not be offered to him again.
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ _id: '6639b2c3d4e5f6a7b8c9d0ff' }));
    await settle();
    expect(h.navigation.top()).toBe(DialogRouteNames.pendingDialog);
  });

  it('a refused accept ends the hold, so the next answers decide', async () => {
    const notifier = await accepted({ okay: false, message: 'Taken' });
    // Null means he holds nothing, which ends the hold begun by the accept. Had the server named
    // the same order as assigned to him, `deliveryUnderWay` would have stayed true.
    h.channel.answer('rider_getProcessingOrder', null);
    await settle();
    expect(notifier.offers.deliveryUnderWay).toBe(false);
    await jest.advanceTimersByTimeAsync(offerTimeoutMs + offerRequestMs);
    expect(requests()).toBeGreaterThan(0);
  });
});

describe('a dialog closes only itself', () => {
  it('the offer timeout closes the offer under another route and leaves that route on top', async () => {
    const notifier = await riderHolding(processingOrderJson());
    // Stands above the offer, so closing by popping the top route would remove this screen and
    // leave the offer behind.
    void h.navigation.navigateToNamed('deliveryCongratsView');
    await jest.advanceTimersByTimeAsync(offerTimeoutMs);
    expect(h.navigation.names()).toEqual(['homeView', 'deliveryCongratsView']);
    expect(notifier).toMatchObject({ standbyVisible: true, onStandby: true });
  });

  it.each<[string, (notifier: DashboardScreenNotifier) => Promise<void>, string]>([
    ['"Yes"', (notifier) => notifier.standbyQuestionYes(), 'rider_standByMode'],
    ['"No"', (notifier) => notifier.standbyQuestionNo(), 'rider_rejectRide'],
  ])('%s on the standby question closes the question, not the route above it', async (_answer, answer, event) => {
    const notifier = await riderHolding(processingOrderJson());
    // Declining closes the offer and asks the standby question; the route pushed next covers that
    // question.
    notifier.declineOffer();
    void h.navigation.navigateToNamed('ongoingOrderView ');
    await answer(notifier);
    expect(h.navigation.names()).toEqual(['homeView', 'ongoingOrderView ']);
    await settle();
    expect(h.channel.names()).toContain(event);
  });
});

describe('the assignment check', () => {
  it('5 s after the answer, reopens the business step of an order assigned to this rider, once', async () => {
    const notifier = await riderHolding(processingOrderJson({ statues: 'Assigned' }));
    // One millisecond short of the 5 s nothing may open; the next one reaches the check.
    await jest.advanceTimersByTimeAsync(assignmentCheckMs - 1);
    expect(h.navigation.names()).toEqual(['homeView']);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
    expect(notifier.readyForOffer).toBe(false);
    // Fifty more seconds: the check must not push the sheet again while it is open.
    await jest.advanceTimersByTimeAsync(assignmentCheckMs * 10);
    expect(h.navigation.history).toEqual([`push ${DialogRouteNames.goToBusinessLocation}`]);
  });

  // Each row spoils one condition of the check: the rider's id, the `Assigned` status, or no
  // business sheet being open yet.
  it.each<[string, JsonObject, (notifier: DashboardScreenNotifier) => Promise<void> | void]>([
    ['assigned to another rider', { statues: 'Assigned', assigned_rider: 'someone-else' }, () => undefined],
    ['not yet assigned', { statues: 'Ongoing' }, () => undefined],
    ['assigned, but its business sheet is already open', { statues: 'Assigned' }, (notifier) => notifier.acceptOffer()],
  ])('leaves an order %s alone', async (_case, order, condition) => {
    const notifier = await riderHolding(processingOrderJson(order));
    notifier.showPendingDialog();
    await condition(notifier);
    // The accept in the last row pushes the sheet itself, so the history is emptied to leave only
    // what the check does.
    h.navigation.history.length = 0;
    await jest.advanceTimersByTimeAsync(assignmentCheckMs);
    expect(h.navigation.history).toEqual([]);
  });
});

describe('the ride', () => {
  it('declineRide closes the top route; its acknowledgement frees the rider', async () => {
    // The offer on screen keeps the rider busy.
    const notifier = await riderHolding(processingOrderJson());
    expect(notifier.readyForOffer).toBe(false);
    // Taken before the extra route is pushed, so equality afterwards proves that exactly that one
    // was closed.
    const screens = h.navigation.names();
    void h.navigation.navigateToNamed(DialogRouteNames.standbyDialog);
    const redraws = jest.fn();
    notifier.addListener(redraws);
    await notifier.declineRide(orderId);
    expect(h.navigation.names()).toEqual(screens);
    await settle();
    expect(h.channel.payloads('rider_rejectRide')).toEqual([{ orderId }]);
    h.channel.answer('rider_rejectRide', { okay: true });
    await settle();
    expect(notifier.readyForOffer).toBe(true);
    // The listener was added before the call, so the single redraw covers the closing, the sending
    // and the answer together.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // `okay` must be a real boolean: the string 'yes' is neither success nor refusal, so no snackbar
  // is shown and the rider stays busy with the offer ringing.
  it.each<[string, unknown, { kind: string; text: string }[], boolean]>([
    ['okay true', { okay: true, message: 'Delivered' }, [{ kind: 'success', text: 'Success' }], true],
    ['okay false', { okay: false, message: 'Not yours' }, [{ kind: 'error', text: 'Unable to process new order\nThere is an Ongoing Delivery' }], false],
    ['okay of the wrong type', { okay: 'yes' }, [], false],
  ])('rideCompleted with an acknowledgement with %s', async (_case, ack, snacks, freed) => {
    // The offer rings on screen: the rider is busy.
    const notifier = await riderHolding(processingOrderJson());
    expect(notifier).toMatchObject({ readyForOffer: false, offerRinging: true });
    const screens = h.navigation.names();
    void h.navigation.navigateToNamed('confirmation');
    await notifier.rideCompleted(orderId);
    expect(h.navigation.names()).toEqual(screens);
    await settle();
    expect(h.channel.payloads('rider_completeRide')).toEqual([{ orderId }]);
    h.channel.answer('rider_completeRide', ack);
    await settle();
    expect(h.snackbar.shown).toEqual(snacks);
    expect(notifier).toMatchObject({ readyForOffer: freed, offerRinging: !freed });
    // A delivered order is forgotten at once, so the next draw cannot offer it again; a refused one is kept.
    expect(notifier.processingOrder?._id).toBe(freed ? undefined : orderId);
  });

  it('fetchProcessingOrders keeps the held order until the answer replaces it, without a redraw', async () => {
    const notifier = await riderHolding(processingOrderJson());
    const redraws = jest.fn();
    notifier.addListener(redraws);
    await notifier.fetchProcessingOrders();
    expect(notifier.processingOrder?.statues).toBe('Processing');
    h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues: 'Pending' }));
    await settle();
    expect(notifier.processingOrder?.statues).toBe('Pending');
    // The order is replaced silently: a listener cannot count on being called when only the held
    // order changes.
    expect(redraws).not.toHaveBeenCalled();

    await notifier.fetchProcessingOrders();
    h.channel.answer('rider_getProcessingOrder', null);
    await settle();
    expect(notifier.processingOrder).toBeUndefined();
  });

  it('logs the order it is given by its identity and status only', async () => {
    await riderHolding(processingOrderJson());
    const line = h.consoleLines().find((entry) => entry.startsWith('data Emit:'));
    // The whole line is compared, trailing space included, so one more field of the order in it
    // would fail the test.
    expect(line).toBe(`data Emit:{"_id":"${orderId}","statues":"Processing"} `);
    expect(h.log.text()).not.toContain('8094445555');
    expect(h.log.text()).not.toContain('Ngozi');
  });
});
