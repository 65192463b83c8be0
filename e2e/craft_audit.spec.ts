import type { Page, Route } from '@playwright/test';

import { abuja, homeRoute, registeredRider, seededRider } from './support/app';
import { newPayout, ordersAndProfile } from './support/craft_stops_profile';
import { declined, delivery, signedOut } from './support/craft_stops_road';
import { audit, auditTabs, emulateSystemBars, walk, type CraftPhone } from './support/craft_walk';
import { nextWeekdayAt10, openWallet, signInAt } from './support/journeys';
import { advanceUntilVisible, goOnline, offerOrder, resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

// The craft rules on every main screen: the app's fonts, WCAG AA contrast, no text under 12 px, controls of at
// least 48 x 48, no snack bar over a control, nothing under the system bars, the Ongoing tab showing the order on
// the road, a loading state rather than a zero, and the connection bar wherever the rider is signed in. A new screen
// is audited by adding one line to a table in support/craft_stops_road.ts or craft_stops_profile.ts. The page's
// clock is paused, so a snack bar that comes with a screen stays while the screen is measured.

test.use({ geolocation: abuja, permissions: ['geolocation'] });

const phones: readonly CraftPhone[] = [
  { label: '390x844', viewport: { width: 390, height: 844 } },
  { label: '360x640', viewport: { width: 360, height: 640 } },
  { label: '430x932', viewport: { width: 430, height: 932 } },
  // Android's status bar (24 px) and three-button navigation bar (48 px) over a small phone.
  { label: '360x640-bars', viewport: { width: 360, height: 640 }, bars: { top: 24, bottom: 48 } },
];

/** Holds every answer of the given reads until `release`, so the screens are seen while they load. */
async function holdReads(page: Page, paths: readonly string[]): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  const hold = (route: Route) => (holding ? void held.push(route) : route.continue());
  for (const path of paths) await page.route(`**/api${path}`, hold);
  return {
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** Money drawn as nothing at all: what a read not yet answered must never look like. */
const zeroMoney = /^[N₦]0$/;

async function expectNoZeroFigure(page: Page, where: string): Promise<void> {
  await expect(page.getByText(zeroMoney).filter({ visible: true }), `${where}: no zero figure while loading`).toHaveCount(0);
  await expect(page.getByText('No data available').filter({ visible: true }), `${where}: no "no data" while loading`).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).first(), `${where}: a loading state`).toBeVisible();
}

const connectionBar = (page: Page) => page.getByTestId('connection-bar').filter({ hasText: 'Reconnecting…' });

for (const phone of phones) {
  test.describe(`at ${phone.label}`, () => {
    test.use({ viewport: phone.viewport });
    test.beforeEach(async ({ page }) => emulateSystemBars(page, phone));

    test('signed-out screens keep the craft rules', async ({ page }) => {
      await walk(page, phone, signedOut);
    });

    test('home, its tabs and a whole delivery keep the craft rules', async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(10, 2));
      await walk(page, phone, delivery.slice(0, 1));
      await auditTabs(page, phone);
      await walk(page, phone, delivery.slice(1));
    });

    test('the standby question and the standby card keep the craft rules', async ({ page, request }) => {
      test.setTimeout(120_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(11, 2));
      await walk(page, phone, declined);
    });

    test('the orders page, the profile pages and a payout keep the craft rules', async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await signInAt(page, nextWeekdayAt10(1), seededRider);
      await walk(page, phone, ordersAndProfile);
    });

    test("a new rider's PIN and bank account screens keep the craft rules", async ({ page, request }) => {
      test.setTimeout(120_000);
      await signInAt(page, nextWeekdayAt10(1), await registeredRider(request));
      await walk(page, phone, newPayout);
    });

    test('home and the Wallet tab show a loading state, never a zero, until their reads answer', async ({ page, request }) => {
      test.setTimeout(120_000);
      await resetSeededRider(request);
      const reads = await holdReads(page, ['/wallet/history', '/rider/history']);
      await signInSeededRiderAt(page, todayAt(10, 2));
      await expectNoZeroFigure(page, 'home');
      await audit(page, phone, 'home loading');
      await openWallet(page);
      await expectNoZeroFigure(page, 'Wallet');
      await audit(page, phone, 'wallet loading');
      await reads.release();
      await expect(page.getByTestId('total-profit')).not.toHaveText(zeroMoney);
      await expect(page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true })).toHaveCount(0);
    });

    test('with the channel down every signed-in screen shows the connection bar', async ({ page, context, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(10, 2));
      await goOnline(page, '10:00 AM', '06:00 PM');
      await offerOrder(request);
      await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
      await page.getByRole('button', { name: 'Accept' }).click();
      await expect(page.getByText('Arrive business location in', { exact: false })).toBeVisible();

      await context.setOffline(true);
      const stops: readonly { name: string; reach: () => Promise<void> }[] = [
        { name: 'delivery sheet', reach: async () => {} },
        {
          name: 'ongoing order',
          reach: async () => {
            // The accept's "Success" goes first, as a rider would wait for it.
            await page.clock.runFor(4500);
            await page.getByRole('button', { name: 'Arrive', exact: true }).click();
            await page.getByRole('button', { name: 'Yes' }).click();
            await expect(page.getByText('Order Details')).toBeVisible();
          },
        },
        {
          name: 'customer sheet',
          reach: async () => {
            await page.getByRole('button', { name: "Go to Customer's Location" }).click();
            await expect(page.getByText('Arrive user location in', { exact: false })).toBeVisible();
          },
        },
        {
          name: 'thank-you',
          reach: async () => {
            await page.getByRole('button', { name: 'Arrive', exact: true }).last().click();
            await page.getByRole('button', { name: 'Yes' }).click();
            await expect(page.getByText('Thank you')).toBeVisible();
          },
        },
        {
          name: 'home',
          reach: async () => {
            await page.getByRole('button', { name: 'Order Delivery Completed' }).click();
            await expect(homeRoute(page).last()).toBeVisible();
          },
        },
        ...['Rides', 'Wallet', 'Profile'].map((tab) => ({
          name: `tab ${tab}`,
          reach: async () => {
            await homeRoute(page).last().getByRole('tab', { name: tab }).click();
            await expect(homeRoute(page).last().getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
          },
        })),
      ];
      for (const stop of stops) {
        await stop.reach();
        await expect(connectionBar(page), `${stop.name}: the connection bar`).toBeVisible({ timeout: 10_000 });
        await audit(page, phone, `offline ${stop.name}`);
      }
    });
  });
}
