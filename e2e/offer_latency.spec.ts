import { type Page, type WebSocket } from '@playwright/test';

import { abuja } from './support/app';
import { goOnline, offerOrder, resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

// How long an order waits before the rider sees it: from the sandbox creating it for an online, free rider to
// the offer dialog on screen, over 20 offers in one run, on the real clock (the browser clock is only moved to
// 10:00 so that the offer and bonus windows are open; it then runs at real speed).
//
//   MEASURE_OFFER_LATENCY=1 npm run test:e2e -- e2e/offer_latency.spec.ts
//
// Takes about half an hour; OFFER_LATENCY_OFFERS=n measures n offers instead of 20. Every offer is answered
// "Decline", "No", and the next order is placed after a pause spread evenly over a minute, so that orders land at
// every point of the app's cycle of requests.

const offers = Number(process.env.OFFER_LATENCY_OFFERS ?? 20);
const cycleMs = 60_000;

test.skip(process.env.MEASURE_OFFER_LATENCY !== '1', 'opt-in measurement: set MEASURE_OFFER_LATENCY=1');
test.use({ geolocation: abuja, permissions: ['geolocation'] });

interface Sample {
  order: string;
  /** When the sandbox created the order (its clock, the same machine's). */
  created: number;
  /** The rider state's order request that first brought the order back: sent, and answered. */
  fetchSent: number;
  fetchAnswered: number;
  /** When the rider state opened its offer (its "Order Id" line). */
  offered: number;
  visible: number;
}

/** Realtime traffic of the screen's rider state, told apart from the three-minute job's own connections. */
class ChannelLog {
  private screenSocket: WebSocket | undefined;
  private readonly sent = new Map<string, number>();
  readonly answers: { id: string; at: number; payload: string }[] = [];
  /** Every event the screen's rider state sent, to see what came just before a draw. */
  readonly events: { name: string; at: number }[] = [];

  constructor(page: Page) {
    page.on('websocket', (socket) => {
      socket.on('framesent', ({ payload }) => {
        const text = String(payload);
        // The connection that took the rider online is the one the screens use.
        if (text.includes('"rider_updateOnlineStatus"')) this.screenSocket ??= socket;
        const name = /^42\d*\["(rider_\w+)"/.exec(text)?.[1];
        if (name !== undefined && socket === this.screenSocket) this.events.push({ name, at: Date.now() });
        const id = /^42(\d+)\["rider_getProcessingOrder"/.exec(text)?.[1];
        if (id !== undefined && socket === this.screenSocket) this.sent.set(id, Date.now());
      });
      socket.on('framereceived', ({ payload }) => {
        const text = String(payload);
        const id = /^43(\d+)\[/.exec(text)?.[1];
        if (id !== undefined && socket === this.screenSocket && this.sent.has(id)) this.answers.push({ id, at: Date.now(), payload: text });
      });
    });
  }

  sentAt(id: string): number {
    return this.sent.get(id) ?? Number.NaN;
  }

  /**
   * The event sent closest to `at`, within a second: what the rider state was doing when the screen redrew (the
   * position report notifies before its event goes out, so the event may follow the draw).
   */
  eventNear(at: number): string {
    const near = this.events.filter((event) => Math.abs(event.at - at) < 1000);
    near.sort((a, b) => Math.abs(a.at - at) - Math.abs(b.at - at));
    return near[0]?.name ?? 'none';
  }

  roundTrips(): number[] {
    return this.answers.map((answer) => answer.at - this.sentAt(answer.id));
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

const seconds = (ms: number): string => (ms / 1000).toFixed(2);
const milliseconds = (ms: number): string => `${ms.toFixed(0)} ms`;

test('offer latency: sandbox order to visible offer dialog, median and maximum over the offers', async ({ page, request }) => {
  test.setTimeout(offers * 4 * cycleMs);
  await resetSeededRider(request);
  const channel = new ChannelLog(page);
  const offerLines: { at: number; text: string }[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Order Id')) offerLines.push({ at: Date.now(), text: message.text() });
  });

  await signInSeededRiderAt(page, todayAt(10, 0));
  await goOnline(page, '10:00 AM', '06:00 PM');
  const onlineSince = Date.now();

  const samples: Sample[] = [];
  for (let index = 0; index < offers; index += 1) {
    // An evenly spread point of the minute (golden-ratio steps), so no phase of the app's cycle is favoured.
    await page.waitForTimeout(Math.round(((index * 0.6180339887) % 1) * cycleMs));
    const order = await offerOrder(request);
    const created = Date.parse(order.createdAt);
    const shop = `Shop:${order.business.business_name}`;
    await page.waitForFunction(
      (text) => Array.from(document.querySelectorAll('div')).some((element) => element.textContent === text && element.getClientRects().length > 0),
      shop,
      { polling: 50, timeout: 3 * cycleMs },
    );
    const visible = Date.now();
    const answer = channel.answers.find((entry) => entry.at >= created && entry.payload.includes(`"_id":"${order._id}"`));
    const offered = offerLines.find((line) => line.at >= created && line.text === `Order Id${order._id}`);
    expect(answer, 'the order came back from an order request of the screen').toBeDefined();
    expect(offered, 'an offer check showed the order').toBeDefined();
    samples.push({
      order: order._id,
      created,
      fetchSent: channel.sentAt(answer?.id ?? ''),
      fetchAnswered: answer?.at ?? Number.NaN,
      offered: offered?.at ?? Number.NaN,
      visible,
    });

    await page.getByRole('button', { name: 'Decline' }).click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toHaveCount(0);
  }

  const parts = samples.map((sample) => ({
    total: sample.visible - sample.created,
    toFetch: sample.fetchSent - sample.created,
    trip: sample.fetchAnswered - sample.fetchSent,
    toDraw: sample.offered - sample.fetchAnswered,
    render: sample.visible - sample.offered,
    eventNearOffer: channel.eventNear(sample.offered),
  }));
  const total = parts.map((part) => part.total);
  const rows = parts.map(
    (part, index) =>
      `${String(index + 1).padStart(2)}  total ${seconds(part.total).padStart(6)} s = wait for request ${seconds(part.toFetch).padStart(6)}` +
      ` + round trip ${milliseconds(part.trip)} + answer to offer ${seconds(part.toDraw).padStart(6)} + dialog ${seconds(part.render).padStart(5)}` +
      `  (near ${part.eventNearOffer})`,
  );
  const trips = channel.roundTrips();
  const onlineHours = (Date.now() - onlineSince) / 3_600_000;
  const report = [
    `Offer latency over ${samples.length} offers`,
    ...rows,
    `total: median ${seconds(median(total))}, max ${seconds(Math.max(...total))}, min ${seconds(Math.min(...total))}`,
    `medians: wait for request ${seconds(median(parts.map((part) => part.toFetch)))}, round trip ${milliseconds(median(parts.map((part) => part.trip)))}, ` +
      `answer to offer ${seconds(median(parts.map((part) => part.toDraw)))}, dialog ${seconds(median(parts.map((part) => part.render)))}`,
    `every order request of the screen (${trips.length}): round trip median ${milliseconds(median(trips))}, max ${milliseconds(Math.max(...trips))}`,
    `order requests per online hour: ${(trips.length / onlineHours).toFixed(0)} (${trips.length} in ${(onlineHours * 60).toFixed(1)} min online)`,
  ].join('\n');
  console.log(report);
  await test.info().attach('offer-latency.txt', { body: report, contentType: 'text/plain' });
  expect(samples).toHaveLength(offers);
});
