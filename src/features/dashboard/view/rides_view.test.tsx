/*
 * Exercises RidesView and PendingOrdersView against a staged rider screen whose order history,
 * geocoder and navigation are fakes. Each test calls stageWith first, which fills the shared stage
 * and history variables, then shows a view, lets pending work settle and reads the result by test
 * ID, role or text. History orders and the order the rider state holds are separate inputs, and
 * the tests rely on that difference. The clock is fixed before each test, and the stage is
 * disposed of after it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Failure } from '@/core/utilities/failure';
import { makePlace } from '@/platform/geocoder/fake';
import type { JsonObject } from '@/records/json_value';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { devicePorts } from '@/services/device_ports';
import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { FakeOrderHistory } from '@/test/fakes/fake_order_history';
import type { FakePorts } from '@/test/fakes/fake_ports';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { historyOrderJson } from '@/test/fixtures/rider_order_history';
import { riderScreenStage, settle, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { PendingOrdersView } from './pending_orders_view';
import { RidesView } from './rides_view';

/**
 * The only place the fake geocoder is given. Its street, locality, area and country, joined by
 * commas, make the address line expected in the Processing list.
 */
const garki = makePlace({ street: 'Ahmadu Bello Way', locality: 'Garki', administrativeArea: 'Federal Capital Territory', country: 'Nigeria' });

/**
 * Assigned by stageWith and disposed of in afterEach, so a test that skips stageWith would dispose
 * of the previous test's stage again.
 */
let stage: RiderScreenStage;
let history: FakeOrderHistory;

/**
 * Overrides are spread last and so win over the position and time set here, as with the second
 * address in the look-up test.
 */
const order = (statues: string, overrides: JsonObject = {}): JsonObject =>
  historyOrderJson({ statues, address: '9.05,7.49', createdAt: '2024-05-06T08:05:00.000Z', ...overrides });

/** `held`: the order the start-up's request brings, held by an offline rider so that no offer opens over the tab. */
async function stageWith(orders: JsonObject[], held: JsonObject | null = null): Promise<void> {
  // A new fake for each test, so its read count and any held answer do not carry over.
  history = new FakeOrderHistory();
  history.orders = orders;
  stage = await riderScreenStage({
    profile: held === null ? {} : { rider_online: false },
    order: held,
    more: (base) => {
      // Filled through the container while the overrides are being built, so the place is known
      // before a test shows any view.
      (base.read(devicePorts) as FakePorts).geocoder.places = [garki];
      return [[authenticationRepository, history]];
    },
  });
}

/**
 * Scopes queries to one card, since the same number may stand on several cards at once.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

async function showOrders(): Promise<void> {
  stage.show(<PendingOrdersView />);
  // The test renderer performs no layout, so the width has to be sent by hand. SlidingPages draws
  // none of its pages while its width is 0.
  fireEvent(screen.getByTestId('orders-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await settle();
}

// 10:00 on the rider's clock, on the same day as the default createdAt, which is why a row's time
// reads "Today".
beforeEach(() => jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') }));
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('RidesView', () => {
  it('counts canceled and finished orders (both Delivered and Completed) and refreshes the history as it draws', async () => {
    // Delivered and Completed add up to 2 and Canceled gives 1. The Processing order is in the
    // history only, so Pending stays at 0: that card does not count history orders.
    await stageWith([order('Delivered'), order('Completed'), order('Canceled'), order('Processing')]);
    stage.show(<RidesView />);
    await settle();

    expect(screen.getByText('Overview')).toBeTruthy();
    expect(card('card-canceled').getByText('1')).toBeTruthy();
    expect(card('card-completed').getByText('2')).toBeTruthy();
    expect(card('card-completed').getByText('Completed\nDelivery')).toBeTruthy();
    expect(card('card-pending').getByText('0')).toBeTruthy();
    // A single read is not enough to pass; drawing the cards has to bring a further one.
    expect(history.reads).toBeGreaterThan(1);
  });

  it('shows 0 on every card with an empty history and no order', async () => {
    await stageWith([]);
    stage.show(<RidesView />);
    await settle();
    for (const id of ['card-pending', 'card-ongoing', 'card-canceled', 'card-completed']) expect(card(id).getByText('0')).toBeTruthy();
  });

  it('"Pending Delivery" opens the orders screen while no order is offered or held', async () => {
    await stageWith([]);
    stage.show(<RidesView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Pending Delivery: 0' }));
    // The whole navigation history is compared, so a second push from the same press would fail as
    // well.
    expect(stage.h.navigation.history).toEqual(['push pendingOrderView']);
    // "Ongoing Delivery" without a held order is no control at all.
    expect(screen.queryByRole('button', { name: /Ongoing Delivery/ })).toBeNull();
  });

  it.each([
    ['an offer waiting for him', 'Processing', 'Pending Delivery: 1'],
    ['an order he holds', 'Assigned', 'Ongoing Delivery: 1'],
  ])('with %s, its card opens the business step of that order', async (_case, statues, name) => {
    // The history is empty here, so the 1 on the card can come only from the order in the rider
    // state.
    await stageWith([], processingOrderJson({ statues }));
    // Hides the order helper above within this test. The value is read from the rider state
    // because the pushed route must carry that order as its argument.
    const order = stage.rider.processingOrder;
    expect(order?.statues).toBe(statues);
    stage.show(<RidesView />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(stage.h.navigation.history).toEqual([`push ${DialogRouteNames.goToBusinessLocation}`]);
    expect(stage.h.navigation.pushedArguments).toEqual([{ name: DialogRouteNames.goToBusinessLocation, arguments: { order } }]);
  });

  it('draws again without a single further look-up for positions it knows', async () => {
    await stageWith([order('Delivered'), order('Completed', { address: '9.07,7.42' })]);
    stage.show(<RidesView />);
    await settle();
    // Taken after the first draw, which may look up both positions. The four draws that follow
    // must leave the number as it is.
    const lookups = stage.h.ports.geocoder.calls.count('reverseGeocode');
    for (let draw = 0; draw < 4; draw += 1) {
      stage.hide();
      stage.show(<RidesView />);
      await settle();
    }
    expect(stage.h.ports.geocoder.calls.count('reverseGeocode')).toBe(lookups);
  });
});

describe('PendingOrdersView', () => {
  it('opens on Processing: an Assigned order with the Processing caption and eleven full stops for both steps', async () => {
    // The Delivered order is there to be filtered out: two orders go in and one row is expected.
    await stageWith([order('Assigned', { sub_total: 2500 }), order('Delivered')]);
    await showOrders();

    // Searching inside the list matters because the tab is named Processing too, and getByText
    // throws when more than one element matches.
    const list = within(screen.getByTestId('orders-processing'));
    expect(list.getAllByTestId('order-row')).toHaveLength(1);
    expect(list.getByText('Processing')).toBeTruthy();
    expect(list.getByText('Ahmadu Bello Way, Garki, Federal Capital Territory, Nigeria')).toBeTruthy();
    expect(list.getByText('N2500')).toBeTruthy();
    // 08:05 UTC is 09:05 on the rider's clock.
    expect(list.getByText('Today, 9:05 AM')).toBeTruthy();
    expect(list.getByText('Pickup ...........')).toBeTruthy();
    expect(list.getByText('Delivered ...........')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Processing' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('lists Delivered and Completed orders under Completed with their preparation time', async () => {
    // Two of the three orders belong under Completed. The Ongoing one must not add a third row.
    await stageWith([order('Delivered', { prep_time: '20 mins' }), order('Completed', { prep_time: '20 mins' }), order('Ongoing')]);
    await showOrders();
    fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));

    const list = within(screen.getByTestId('orders-completed'));
    expect(list.getAllByTestId('order-row')).toHaveLength(2);
    expect(list.getAllByText('Pickup 20 mins')).toHaveLength(2);
    expect(list.getAllByText('Delivered 20 mins')).toHaveLength(2);
    expect(screen.getByRole('tab', { name: 'Completed' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('lists the order on the road under Ongoing with its preparation time and the delivery still to come', async () => {
    await stageWith([order('Ongoing', { prep_time: '15 mins' }), order('Delivered')]);
    await showOrders();
    fireEvent.press(screen.getByRole('tab', { name: 'Ongoing' }));

    const list = within(screen.getByTestId('orders-ongoing'));
    expect(list.getAllByTestId('order-row')).toHaveLength(1);
    expect(list.getByText('Ongoing')).toBeTruthy();
    expect(list.getByText('Pickup 15 mins')).toBeTruthy();
    expect(list.getByText('Delivered ...........')).toBeTruthy();
  });

  it('shows a loading mark until the history answers, not the empty text', async () => {
    await stageWith([order('Assigned')]);
    // The hold comes after stageWith, which creates the fake, and before the view is shown, so
    // that the view's read is left waiting.
    const release = history.hold();
    await showOrders();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Processing orders')).toBeNull();

    release();
    await settle();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(within(screen.getByTestId('orders-processing')).getAllByTestId('order-row')).toHaveLength(1);
  });

  it('says the orders could not be loaded when the history read fails, and its retry brings them', async () => {
    await stageWith([]);
    // Set only after the stage is up, so the failure meets the reads that follow and not those of
    // the start-up.
    history.orders = new Failure('Server unavailable');
    await showOrders();
    expect(screen.getByText('Your orders could not be loaded.')).toBeTruthy();
    // A failed read must not pass for an empty history, which would tell the rider he has no
    // orders.
    expect(screen.queryByText('No Processing orders')).toBeNull();

    // The new answer has to be in place before the press, because the retry reads the history
    // again.
    history.orders = [order('Assigned')];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Your orders could not be loaded.')).toBeNull();
    expect(within(screen.getByTestId('orders-processing')).getAllByTestId('order-row')).toHaveLength(1);
  });

  it('shows each tab\'s empty text with an empty history', async () => {
    await stageWith([]);
    await showOrders();
    for (const [tab, text] of [
      ['Processing', 'No Processing orders'],
      ['Ongoing', 'No Ogoing orders'],
      ['Completed', 'No Completed orders'],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
