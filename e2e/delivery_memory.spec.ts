import { type APIRequestContext, type CDPSession, type Page } from '@playwright/test';

import { abuja, homeRoute, registeredRider } from './support/app';
import { signInAt } from './support/journeys';
import { advanceUntilVisible, goOnline, offerOrder, todayAt } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

interface Footprint {
  /** Everything the JS heap holds. */
  heapBytes: number;
  /**
   * What the app's scripts hold: the heap without compiled code (the engine's cache, which grows as more of the app
   * warms up) and without the browser's own records (the performance timeline, the debugger's network log).
   */
  objectBytes: number;
  /** Elements in the document. */
  domNodes: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Sums a heap snapshot (taken after a full collection): all of it, and the script objects alone. */
async function heapSizes(cdp: CDPSession): Promise<{ heapBytes: number; objectBytes: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const types = snapshot.meta.node_types[0];
  const notTheScripts = new Set([types.indexOf('code'), types.indexOf('native')]);
  let heapBytes = 0;
  let objectBytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    const size = nodes[at + sizeAt] ?? 0;
    heapBytes += size;
    if (!notTheScripts.has(nodes[at + typeAt] ?? -1)) objectBytes += size;
  }
  return { heapBytes, objectBytes };
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // The reads a delivery starts (wallet, orders, profile) and the app's timed work (the 30 s offer check, position
  // reports) run their course first: the figure is the page at rest on home.
  await page.waitForTimeout(2_000);
  await page.clock.runFor(65_000);
  await page.waitForTimeout(2_000);
  // The developer log goes to the console in this build; the browser keeps what the console was given.
  await cdp.send('Runtime.discardConsoleEntries');
  const sizes = await heapSizes(cdp);
  return { ...sizes, domNodes: await page.evaluate(() => document.getElementsByTagName('*').length) };
}

/** One order offered to `email`, taken from the dialog to the thank-you screen and back home, with its "Success" gone. */
async function deliverOne(page: Page, request: APIRequestContext, email: string): Promise<void> {
  await offerOrder(request, email);
  const accepted = page.getByTestId('snackbar-success');
  // An order an earlier journey left waiting may be offered first and then given up for the one placed here: its
  // accept is refused with the server's reason (the business step, opened at once, closes again), and the placed
  // order is offered next. The accept's answer decides, not the step that opens before it.
  for (let offer = 1; ; offer += 1) {
    await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(accepted.or(page.getByTestId('snackbar-error'))).toBeVisible();
    if (await accepted.isVisible()) break;
    expect(offer, 'offers refused before the placed one').toBeLessThan(3);
    await page.clock.runFor(10_000);
  }
  await expect(page.getByText(/^Arrive business location( in \d+ minutes?)?$/)).toBeVisible();
  await page.getByRole('button', { name: 'Arrive', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: "Go to Customer's Location" }).click();
  await expect(page.getByText(/^Arrive user location( in \d+ minutes?)?$/)).toBeVisible();
  await page.getByRole('button', { name: 'Arrive', exact: true }).last().click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Order Delivery Completed' }).click();
  await expect(page.getByText('Thank you')).toHaveCount(0);
  await expect(homeRoute(page)).toHaveCount(1);
  await expect(homeRoute(page)).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('snackbar-success')).toHaveCount(0);
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
const ratio = (after: number, before: number) => (after / before).toFixed(3);

test('twenty deliveries in a row leave the page as heavy as after the first', async ({ page, request }) => {
  test.setTimeout(8 * 60_000);
  // A rider of its own, so the journeys after this one find the demo rider's history as seeded; well into the
  // month, so home's list of movements is longer than the part it draws.
  const rider = await registeredRider(request);
  expect((await request.post('/control/history', { data: { email: rider.email, count: 60 } })).status()).toBe(201);
  await signInAt(page, todayAt(10, 2), rider);
  await goOnline(page, '10:00 AM', '06:00 PM');
  const cdp = await page.context().newCDPSession(page);

  await deliverOne(page, request, rider.email);
  const first = await footprint(page, cdp);
  for (let delivery = 2; delivery <= 20; delivery += 1) await deliverOne(page, request, rider.email);
  const last = await footprint(page, cdp);

  console.log(
    `deliveries 1 -> 20: DOM elements ${first.domNodes} -> ${last.domNodes} (${ratio(last.domNodes, first.domNodes)}x), ` +
      `script objects ${mb(first.objectBytes)} -> ${mb(last.objectBytes)} MB (${ratio(last.objectBytes, first.objectBytes)}x), ` +
      `whole JS heap ${mb(first.heapBytes)} -> ${mb(last.heapBytes)} MB (${ratio(last.heapBytes, first.heapBytes)}x); ` +
      'goal: elements and script objects each within 1.05x',
  );
  expect(last.domNodes / first.domNodes).toBeLessThanOrEqual(1.05);
  expect(last.objectBytes / first.objectBytes).toBeLessThanOrEqual(1.05);
});
