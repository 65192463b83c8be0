/*
 * Checks the order history notifier against a fake history and a fake geocoder, on a stage with a
 * signed-in rider. Creating the notifier already starts one address pass and one ledger read, so
 * each test begins after those have settled, and its counts include that first pass. The first
 * group covers how passes convert, queue, notify, fail and end with the session; the second covers
 * the ledger read's busy state and errors.
 */
import { AppState } from '@/core/utilities/app_state';
import { Failure } from '@/core/utilities/failure';
import { makePlace } from '@/platform/geocoder/fake';
import type { Place } from '@/platform/geocoder/types';
import type { JsonObject } from '@/records/json_value';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { riderTime } from '@/test/clock';
import { FakeOrderHistory } from '@/test/fakes/fake_order_history';
import { historyOrderJson } from '@/test/fixtures/rider_order_history';
import { riderScreenStage, settle, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { CompletedOrdersNotifier } from './completed_orders';

const garki = makePlace({ street: 'Ahmadu Bello Way', locality: 'Garki', administrativeArea: 'Federal Capital Territory', country: 'Nigeria' });
const jabi = makePlace({ street: 'Obafemi Awolowo Way', locality: 'Jabi', country: 'Nigeria' });
/**
 * An empty list means the geocoder answered but found no place, which is not the same as a failed
 * look-up.
 */
const knownPlaces: Record<string, Place[]> = { '9.05,7.49': [garki], '9.07,7.42': [jabi], '0,0': [] };

const order = (address: string | null, statues = 'Delivered'): JsonObject => historyOrderJson({ address, statues });

let stage: RiderScreenStage;
let history: FakeOrderHistory;
// The rider state's own position look-up at start-up.
let riderLookups = 0;

async function createOrders(orders: FakeOrderHistory['orders']): Promise<CompletedOrdersNotifier> {
  history = new FakeOrderHistory();
  history.orders = orders;
  stage = await riderScreenStage({ more: () => [[authenticationRepository, history]] });
  // The key is built from the parsed numbers, so spaces in the stored text do not matter. A
  // position missing from the table gives an error, while the empty list for 0,0 is kept, since
  // `??` replaces only null and undefined.
  stage.h.ports.geocoder.placesAt = (latitude, longitude) => knownPlaces[`${latitude},${longitude}`] ?? new Error('geocoder down');
  // Counted before the notifier exists, so that `lookups` leaves out what the stage itself asked
  // for.
  riderLookups = stage.h.ports.geocoder.calls.count('reverseGeocode');
  const notifier = new CompletedOrdersNotifier((shared) => stage.container.read(shared));
  // Lets the start-up pass finish; afterwards `history.reads` stands at 1.
  await settle();
  return notifier;
}

const lookups = () => stage.h.ports.geocoder.calls.count('reverseGeocode') - riderLookups;

beforeEach(() => jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') }));
// The stage goes first, while the fake timers are still installed, so whatever it stops belongs to
// the same clock it was started on.
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('address pass', () => {
  it('turns each position into street, locality, state and country, and every unreadable one into "Address not available"', async () => {
    const notifier = await createOrders([
      order('9.05,7.49'),
      order('9.05'),
      order('north,7.49'),
      order(null),
      order('0,0'),
      order(' 9.07 , 7.42 '),
      order('12.5,3.1'),
    ]);

    expect(notifier.riderOrders?.map((o) => o.address)).toEqual([
      'Ahmadu Bello Way, Garki, Federal Capital Territory, Nigeria',
      'Address not available',
      'Address not available',
      // Nothing to convert, and the orders after it are still converted.
      null,
      'Address not available',
      'Obafemi Awolowo Way, Jabi, , Nigeria',
      'Address not available',
    ]);
    const errors = stage.h.consoleLines().filter((line) => line.startsWith('Error getting address: '));
    // Three of the four unavailable addresses log an error: the text with one number, the one with
    // a word, and the failed look-up. The position 0,0 fails nowhere; it merely has no place, so
    // it logs nothing.
    expect(errors).toHaveLength(3);
    // The console never repeats a customer's position.
    expect(stage.h.log.text()).not.toMatch(/north|12\.5/);
  });

  it('looks each position up once for the life of the object; a failed look-up is tried again on the next pass', async () => {
    const notifier = await createOrders([order('9.05,7.49'), order('9.05,7.49'), order('9.07,7.42'), order('12.5,3.1')]);
    // Four orders hold three different positions, and the repeated one is not asked for again.
    expect(lookups()).toBe(3);

    for (let pass = 0; pass < 5; pass += 1) await notifier.getRiderOrdersWithAddress();

    // One read at start-up plus one for each of the five passes.
    expect(history.reads).toBe(6);
    // Only the position whose look-up failed is asked again, once per pass.
    expect(lookups()).toBe(3 + 5);
    expect(stage.h.ports.geocoder.calls.argsOf('reverseGeocode').slice(riderLookups + 3)).toEqual(Array(5).fill([12.5, 3.1]));
  });

  it('runs one pass at a time: asks during a pass are all served by one more pass after it', async () => {
    const notifier = await createOrders([order('9.05,7.49')]);
    // Keeps the next history read open, so the asks below surely arrive while a pass is running.
    const release = history.hold();
    const running = notifier.getRiderOrdersWithAddress();
    await settle();
    const asked = [notifier.getRiderOrdersWithAddress(), notifier.getRiderOrdersWithAddress(), notifier.getRiderOrdersWithAddress()];
    await settle();
    // The start-up read and the held one; the three asks have not started any of their own.
    expect(history.reads).toBe(2);

    history.orders = [order('9.05,7.49'), order('9.07,7.42', 'Completed')];
    release();
    // The running pass still ends with the single order it had asked for, although the history was
    // exchanged before the release.
    expect((await running)?.length).toBe(1);
    const answers = await Promise.all(asked);

    // Only one read was added for three asks, and it began after the exchange, so each of them
    // gets both orders.
    expect(history.reads).toBe(3);
    expect(answers.map((answer) => answer?.length)).toEqual([2, 2, 2]);
  });

  it('replaces the list whole with one notification when a pass changed it, and none when it did not', async () => {
    const notifier = await createOrders([order('9.05,7.49')]);
    const before = notifier.riderOrders;
    const notified = jest.fn();
    notifier.addListener(notified);

    history.orders = [order('9.05,7.49', 'Canceled'), order('9.07,7.42')];
    await notifier.getRiderOrdersWithAddress();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notifier.riderOrders).not.toBe(before);
    // The array handed out earlier is untouched, so a listener still holding it keeps a consistent
    // list.
    expect(before?.map((o) => [o.statues, o.address])).toEqual([['Delivered', 'Ahmadu Bello Way, Garki, Federal Capital Territory, Nigeria']]);

    // The history is the same as in the pass before, so the new list equals the old one field by
    // field and nobody is notified.
    await notifier.getRiderOrdersWithAddress();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and shows nothing when the history read fails, but marks the read failed until one succeeds', async () => {
    const notifier = await createOrders([order('9.05,7.49')]);
    const before = notifier.riderOrders;
    expect(notifier.readFailed).toBe(false);
    history.orders = new Failure('Server unavailable');

    await expect(notifier.getRiderOrdersWithAddress()).rejects.toThrow('Server unavailable');

    // The same array, not just an equal one: a failed read leaves the list alone.
    expect(notifier.riderOrders).toBe(before);
    expect(notifier.readFailed).toBe(true);
    expect(stage.h.snackbar.shown).toEqual([]);

    history.orders = [order('9.05,7.49')];
    await notifier.getRiderOrdersWithAddress();
    expect(notifier.readFailed).toBe(false);
  });

  it('marks a first read that failed, with no orders to show', async () => {
    const notifier = await createOrders(new Failure('Server unavailable'));

    expect(notifier.riderOrders).toBeUndefined();
    expect(notifier.readFailed).toBe(true);
  });

  it('forgets the rider at sign-out, and a pass still under way then stores nothing', async () => {
    const notifier = await createOrders([order('9.05,7.49')]);
    const release = history.hold();
    const pass = notifier.getRiderOrdersWithAddress();
    // Signing out while the read is held moves the notifier on to a new session. The pass then
    // resolves without an error, but finds that its session is over and drops its result.
    await stage.rider.endSession();
    release();
    await pass;

    expect(notifier.riderOrders).toBeUndefined();
  });
});

describe('completedOrders', () => {
  it('is busy while it reads and idle after, notifying on entering and leaving', async () => {
    const notifier = await createOrders([]);
    const states: AppState[] = [];
    // Records the state at each notification, so a missing or repeated one would show up in the
    // list.
    notifier.addListener(() => states.push(notifier.state));

    await notifier.completedOrders();

    expect(states).toEqual([AppState.loading, AppState.idle]);
    expect(stage.h.snackbar.shown).toEqual([]);
  });

  it('shows a refusal in the red snack bar and passes any other error on, idle in both cases', async () => {
    const notifier = await createOrders([]);
    history.completedError = new Failure('Session expired');
    await notifier.completedOrders();
    expect(stage.h.snackbar.shown).toEqual([{ kind: 'error', text: 'Session expired' }]);

    history.completedError = new TypeError('answer unreadable');
    await expect(notifier.completedOrders()).rejects.toThrow('answer unreadable');
    expect(notifier.state).toBe(AppState.idle);
    // Still the one message from the refusal before; the `TypeError` went to the caller without a
    // snack bar.
    expect(stage.h.snackbar.shown).toHaveLength(1);
  });
});
