import { abuja, seededRider } from './support/app';
import { resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

// The backend sends UTC; a rider in Lagos reads every time on his own clock, an hour ahead, which can be the next day.
const ridersZone = 'Africa/Lagos';
test.use({ geolocation: abuja, permissions: ['geolocation'], timezoneId: ridersZone });

/** "Mon, 06 May - 02:10 PM" for an instant, as a rider in `zone` reads it, independently of the app's date library. */
function movementLabel(instant: string, zone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'short', day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hour12: true })
      .formatToParts(new Date(instant))
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.weekday}, ${parts.day} ${parts.month} - ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

test("home's latest transactions carry the rider's own times, not the server's UTC", async ({ page, request }) => {
  await resetSeededRider(request);
  const login = await request.post('/api/auth/rider/login', { data: seededRider });
  const { token } = (await login.json()) as { token: string };
  const wallet = await request.get('/api/wallet/history', { headers: { Authorization: token } });
  const { history } = (await wallet.json()) as { history: { description: string; createdAt: string }[] };
  // Home lists every movement but instant withdrawals, newest first.
  const listed = history.filter((entry) => entry.description.toLowerCase() !== 'instant withdrawal');
  const newest = [...listed].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
  expect(newest, 'the seeded rider has wallet movements').toBeDefined();
  const createdAt = newest?.createdAt ?? '';

  await signInSeededRiderAt(page, todayAt(10, 0));
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(ridersZone);
  await expect(page.getByText(movementLabel(createdAt, ridersZone)).first()).toBeVisible();
  // The server's own clock would read an hour earlier.
  await expect(page.getByText(movementLabel(createdAt, 'UTC'), { exact: true })).toHaveCount(0);
});
