import { abuja, registeredRider, seededRider } from './support/app';
import { newPayout, ordersAndProfile } from './support/craft_stops_profile';
import { declined, delivery, signedOut } from './support/craft_stops_road';
import { auditTabs, walk } from './support/craft_walk';
import { nextWeekdayAt10, signInAt } from './support/journeys';
import { resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { test } from './support/test';

// The craft rules on every main screen: the app's fonts, WCAG AA contrast, no text under 11 px, controls of at
// least 44 x 44, and no snack bar over a control. A new screen is audited by adding one line to a table in
// support/craft_stops_road.ts or craft_stops_profile.ts. The page's clock is paused, so a snack bar that comes
// with a screen stays while the screen is measured.

test.use({ geolocation: abuja, permissions: ['geolocation'] });

const viewports = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
];

for (const viewport of viewports) {
  const label = `${viewport.width}x${viewport.height}`;
  test.describe(`at ${label}`, () => {
    test.use({ viewport });

    test('signed-out screens keep the craft rules', async ({ page }) => {
      await walk(page, label, signedOut);
    });

    test('home, its tabs and a whole delivery keep the craft rules', async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(10, 2));
      await walk(page, label, delivery.slice(0, 1));
      await auditTabs(page, label);
      await walk(page, label, delivery.slice(1));
    });

    test('the standby question and the standby card keep the craft rules', async ({ page, request }) => {
      test.setTimeout(120_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(11, 2));
      await walk(page, label, declined);
    });
    test('the orders page, the profile pages and a payout keep the craft rules', async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await signInAt(page, nextWeekdayAt10(1), seededRider);
      await walk(page, label, ordersAndProfile);
    });

    test("a new rider's PIN and bank account screens keep the craft rules", async ({ page, request }) => {
      test.setTimeout(120_000);
      await signInAt(page, nextWeekdayAt10(1), await registeredRider(request));
      await walk(page, label, newPayout);
    });
  });
}
