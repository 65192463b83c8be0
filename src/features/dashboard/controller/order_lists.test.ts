/*
 * Checks how orders are counted, sorted into tabs and written out, all decided by the `statues`
 * text. One list of seven past orders serves the counts and the tabs, while the pending and
 * ongoing figures look at the single order the rider currently holds. An absent history or order
 * gives zeros and empty lists.
 */
import type { JsonObject } from '@/records/json_value';
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { RiderOrderHistory } from '@/records/orders/rider_order_history';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { historyOrderJson } from '@/test/fixtures/rider_order_history';

import {
  canceledCount,
  finishedCount,
  notYet,
  ongoingDeliveryCount,
  orderAmountText,
  orderTabs,
  ordersOfTab,
  pendingDeliveryCount,
} from './order_lists';

const history = (overrides: JsonObject) => RiderOrderHistory.fromJson(historyOrderJson(overrides));
const held = (statues: string) => ProcessingOrderResponse.fromJson(processingOrderJson({ statues }));

/**
 * Later tests pick orders by index (0 Delivered, 4 Assigned, 5 Ongoing), so the sequence must
 * stay. Preparation times run from "10 mins" upwards, except for index 5, which has none.
 */
const orders = ['Delivered', 'Completed', 'Canceled', 'Processing', 'Assigned', 'Ongoing', 'Canceled'].map((statues, index) =>
  history({ statues, prep_time: index === 5 ? null : `${index + 10} mins` }),
);

describe('order counts', () => {
  it('counts Delivered and Completed as finished and Canceled apart; nothing while the history is absent', () => {
    expect(finishedCount(orders)).toBe(2);
    expect(canceledCount(orders)).toBe(2);
    expect([finishedCount(undefined), canceledCount(undefined), finishedCount([])]).toEqual([0, 0, 0]);
  });

  // The ongoing figure counts an Assigned order, not one whose status is Ongoing: after pickup
  // both figures are 0.
  it.each([
    ['an offer waiting for the rider', held('Processing'), 1, 0],
    ['an order he holds', held('Assigned'), 0, 1],
    ['an order picked up', held('Ongoing'), 0, 0],
    ['no order', undefined, 0, 0],
  ])('shows %s as pending %i and ongoing %i', (_case, order, pending, ongoing) => {
    expect([pendingDeliveryCount(order), ongoingDeliveryCount(order)]).toEqual([pending, ongoing]);
  });
});

describe('order tabs', () => {
  const [processing, ongoing, completed] = orderTabs as [typeof orderTabs[0], typeof orderTabs[0], typeof orderTabs[0]];

  it('list Assigned under Processing, Ongoing under Ongoing and both finished kinds under Completed, in history order', () => {
    // The history's own "Processing" order is not listed here, and neither it nor the Canceled
    // ones appear under another tab.
    expect(ordersOfTab(processing, orders).map((o) => o.statues)).toEqual(['Assigned']);
    expect(ordersOfTab(ongoing, orders).map((o) => o.statues)).toEqual(['Ongoing']);
    expect(ordersOfTab(completed, orders).map((o) => o.statues)).toEqual(['Delivered', 'Completed']);
    expect(orderTabs.map((tab) => ordersOfTab(tab, undefined))).toEqual([[], [], []]);
  });

  it('give each tab its caption, empty text and step values', () => {
    const assigned = orders[4] as RiderOrderHistory;
    const onTheRoad = orders[5] as RiderOrderHistory;
    const delivered = orders[0] as RiderOrderHistory;
    expect(orderTabs.map((tab) => [tab.title, tab.caption, tab.emptyText])).toEqual([
      ['Processing', 'Processing', 'No Processing orders'],
      ['Ongoing', 'Ongoing', 'No Ogoing orders'],
      ['Completed', 'Completed', 'No Completed orders'],
    ]);
    expect(notYet).toBe('.'.repeat(11));
    // The assigned order has a preparation time of "14 mins", yet both steps show dots, since
    // nothing has been picked up.
    expect([processing.pickup(assigned), processing.delivered(assigned)]).toEqual([notYet, notYet]);
    // Pickup now shows the preparation time, which is null for this order and so becomes empty
    // text instead of dots.
    expect([ongoing.pickup(onTheRoad), ongoing.delivered(onTheRoad)]).toEqual(['', notYet]);
    expect([completed.pickup(delivered), completed.delivered(delivered)]).toEqual(['10 mins', '10 mins']);
  });
});

// Zero is a real amount and is written, whereas null leaves the text empty without the "N".
it.each([
  [2500, 'N2500'],
  [0, 'N0'],
  [null, ''],
])('writes a subtotal of %p as "%s"', (subTotal, text) => {
  expect(orderAmountText(history({ sub_total: subTotal }))).toBe(text);
});
