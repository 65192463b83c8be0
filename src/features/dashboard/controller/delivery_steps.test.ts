/*
 * Runs the delivery steps against a real rider state whose surroundings (server channel,
 * navigation, dialer, url launcher, log) are recorded by a harness. `riderHolding` brings the
 * state to a known order and empties the records, then a test calls one step and compares what was
 * recorded, often as an exact list. Order matters throughout: dialogs must close before screens
 * open, and the current order must outlive the return home. `settle` stands between a step and its
 * check wherever the effect arrives asynchronously.
 */
import type { JsonObject } from '@/records/json_value';
import type { DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { harnessForEachTest, settle } from '@/test/stages/rider_state_harness';

import { arriveAtBusiness, arriveAtCustomer, callCustomer, callStore, openBusinessMap, returnHome } from './delivery_steps';

/**
 * Has to equal the `_id` in the order fixture, since the tests compare it with the id that is sent
 * and held.
 */
const orderId = '6639b2c3d4e5f6a7b8c9d0e1';
const maps = 'https://maps.example.test';
const h = harnessForEachTest();

/** A started rider state holding `order` (none for null), with the navigation and channel records cleared. */
async function riderHolding(order: JsonObject | null): Promise<DashboardScreenNotifier> {
  const rider = h.create();
  await settle();
  // Answered only after the first `settle`, when the state's start-up work has run. The second one
  // lets the answer be taken in before the test goes on.
  h.channel.answer('rider_getProcessingOrder', order);
  await settle();
  // Setting the length empties the arrays in place, so the recorders go on writing to the same
  // ones. Start-up traffic would otherwise spoil the exact comparisons.
  h.channel.sent.length = 0;
  h.navigation.history.length = 0;
  return rider;
}

/**
 * Spread into overrides so that a case changes one field of the business and keeps the rest.
 */
const business = (processingOrderJson().business ?? {}) as JsonObject;

describe('arriving', () => {
  it('at the business closes the question, then pushes the ongoing order, whose name ends in a blank', async () => {
    const rider = await riderHolding(processingOrderJson());
    // Opens the question so that the step has something to close. The promise is not awaited,
    // because nothing has left the dialog yet, and the history is cleared so that only the step's
    // own moves are compared.
    void h.navigation.navigateToNamed('businessArrivalDialog');
    h.navigation.history.length = 0;
    arriveAtBusiness(rider, h.navigation);
    expect(h.navigation.history).toEqual(['back', 'push ongoingOrderView ']);
  });

  it.each([
    ['the current order', processingOrderJson(), orderId],
    ['no current order', null, ''],
  ])('at the customer with %s completes the ride, then shows the thank-you screen at once', async (_case, order, sentId) => {
    const rider = await riderHolding(order);
    void h.navigation.navigateToNamed('userArrivalDialog');
    h.navigation.history.length = 0;
    await arriveAtCustomer(rider, h.navigation);
    // The "back" comes from `rideCompleted`, as the step itself only pushes the thank-you screen.
    expect(h.navigation.history).toEqual(['back', 'push deliveryCongratsView']);
    await settle();
    expect(h.channel.payloads('rider_completeRide')).toEqual([{ orderId: sentId }]);
    // The server has not answered yet, which shows that the screen did not wait for it.
    expect(h.channel.events('rider_completeRide')[0]?.acknowledged).toBe(false);
    expect(h.navigation.history).toEqual(['back', 'push deliveryCongratsView']);
  });

  it('going back from the thank-you screen ends the delivery, as its button does', async () => {
    const rider = await riderHolding(processingOrderJson());
    await rider.acceptOffer();
    expect(rider.offers.deliveryUnderWay).toBe(true);
    await arriveAtCustomer(rider, h.navigation);
    await settle();
    // `finishDelivery` hangs on the promise of the pushed route, so the delivery stays under way
    // while the thank-you screen is open and ends once it is left.
    expect(rider.offers.deliveryUnderWay).toBe(true);
    h.navigation.navigateBack();
    await settle();
    expect(rider.offers.deliveryUnderWay).toBe(false);
  });
});

describe('"Order Delivery Completed"', () => {
  it('silences the offer flag, reloads the wallet, returns to the home shell and only then forgets the order', async () => {
    const rider = await riderHolding(processingOrderJson());
    expect(rider.offerRinging).toBe(true);
    const seen: string[] = [];
    const listener = jest.fn();
    rider.addListener(listener);
    jest.spyOn(rider, 'fetchHistory').mockImplementation(async () => {
      // The flag is noted at the moment of the call, so "ringing=false" proves that the delivery
      // was finished before the wallet was reloaded. The next spy notes the held order in the same
      // way, to prove that it is cleared last.
      seen.push(`fetchHistory ringing=${rider.offerRinging}`);
      return null;
    });
    jest.spyOn(h.navigation, 'returnToNamed').mockImplementation(async (name) => {
      seen.push(`return ${name} order=${rider.processingOrder?._id ?? 'none'}`);
      return undefined;
    });
    returnHome(rider, h.navigation);
    await settle();
    expect(seen).toEqual(['fetchHistory ringing=false', `return homeView order=${orderId}`]);
    expect(rider.processingOrder).toBeUndefined();
    // Finishing the delivery and forgetting the order must change the state silently. The reload
    // is mocked, so it adds no notifications here.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('calls', () => {
  // `['']` means one call with an empty number, `[]` no call at all. Only a business that is null
  // on an existing order stops the call; a missing order falls through to the empty number.
  it.each<[string, JsonObject | null, string[]]>([
    ['the store of the current order', processingOrderJson(), ['08022223333']],
    ['a business without a number: an empty number', processingOrderJson({ business: { ...business, business_number: null } }), ['']],
    ['no current order: an empty number', null, ['']],
    ['an order without a business: no one', processingOrderJson({ business: null }), []],
  ])('"Call Store" dials %s', async (_case, order, dialled) => {
    const rider = await riderHolding(order);
    callStore(rider);
    await settle();
    expect(h.ports.dialer.dialled).toEqual(dialled);
  });

  it.each<[string, JsonObject | null, string[]]>([
    ['the customer, in decimal', processingOrderJson(), ['8094445555']],
    ['an empty number without a customer number', processingOrderJson({ user: null }), ['']],
  ])('"Call Customer" and the "Phone:" row dial %s', async (_case, order, dialled) => {
    const rider = await riderHolding(order);
    callCustomer(rider);
    await settle();
    expect(h.ports.dialer.dialled).toEqual(dialled);
  });
});

describe('the map', () => {
  it('opens at the business', async () => {
    const rider = await riderHolding(processingOrderJson({ business: { ...business, business_location: { lat: 9.05, long: 7 } } }));
    await openBusinessMap(rider.processingOrder, { launcher: h.ports.urlLauncher, mapsUrl: maps });
    // The whole number 7 is written as "7.0", while 9.05 stays as it is.
    expect(h.ports.urlLauncher.opened).toEqual([`${maps}/maps/search/?api=1&query=9.05,7.0`]);
  });

  it.each<[string, JsonObject | null]>([
    ['no current order', null],
    ['no business', processingOrderJson({ business: null })],
    ['no latitude', processingOrderJson({ business: { ...business, business_location: { lat: null, long: 7 } } })],
    ['no position', processingOrderJson({ business: { ...business, business_location: null } })],
  ])('does nothing with %s', async (_case, order) => {
    const rider = await riderHolding(order);
    await openBusinessMap(rider.processingOrder, { launcher: h.ports.urlLauncher, mapsUrl: maps });
    // Checks every recorded call, not just opened addresses: the step returns before the launcher
    // is asked anything.
    expect(h.ports.urlLauncher.calls.all).toEqual([]);
  });

  it('only logs that it could not launch when nothing can open the address', async () => {
    const rider = await riderHolding(processingOrderJson());
    h.ports.urlLauncher.openable = false;
    // The promise resolves despite the failure, so a tap handler may ignore it without causing an
    // unhandled rejection. The rider gets no snack bar, only the log knows.
    await expect(openBusinessMap(rider.processingOrder, { launcher: h.ports.urlLauncher, mapsUrl: maps })).resolves.toBeUndefined();
    expect(h.log.lines).toContainEqual(expect.objectContaining({ line: `Could not launch ${maps}/maps/search/?api=1&query=9.0765,7.3986` }));
    expect(h.snackbar.shown).toEqual([]);
  });
});
