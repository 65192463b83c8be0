import { abuja } from './support/app';
import { advanceUntilVisible, goOnline, offerOrder, resetSeededRider, signInSeededRiderAt, todayAt, type OfferedOrder } from './support/road';
import { clickNotice, pageRecord, recordSystemNotifications, setPageHidden, visibilityState } from './support/system_notifications';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

test.beforeEach(async ({ context, page, request }) => {
  await resetSeededRider(request);
  await context.grantPermissions(['notifications']);
  await recordSystemNotifications(page);
});

const noticeOf = (order: OfferedOrder) => ({
  title: 'New order offer',
  body: `${order.business.business_name} · Delivery fee N${Math.ceil(order.delivery_fee)}`,
  tag: `offer-${order._id}`,
});

test('an offer to a rider away from the app: one notification with the shop and fee, the alert, and a click onto the open dialog', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 0));
  await goOnline(page, '10:00 AM', '06:00 PM');
  await setPageHidden(page, true);
  expect(await visibilityState(page)).toBe('hidden');

  const order = await offerOrder(request);
  const shop = page.getByText(`Shop:${order.business.business_name}`, { exact: true });
  // The dialog opens behind the notification while the page is still hidden.
  await advanceUntilVisible(page, shop);
  expect(await visibilityState(page)).toBe('hidden');
  await expect.poll(async () => (await pageRecord(page)).notices).toEqual([{ ...noticeOf(order), closed: false }]);
  await expect.poll(async () => (await pageRecord(page)).played).toEqual([expect.stringMatching(/Trovek/)]);

  await clickNotice(page, 0);
  expect(await visibilityState(page)).toBe('visible');
  const afterClick = await pageRecord(page);
  expect(afterClick.focusCalls).toBe(1);
  expect(afterClick.notices).toEqual([{ ...noticeOf(order), closed: true }]);
  await expect(page.getByText('Accept Order')).toBeVisible();
  await expect(shop).toBeVisible();

  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('snackbar-success')).toHaveText('Success');
  await expect(page.getByTestId('offer-countdown')).toHaveCount(0);
  expect((await pageRecord(page)).notices).toEqual([{ ...noticeOf(order), closed: true }]);
});

test('an offer left unclicked is taken from the tray when the rider answers it in the app', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 0));
  await goOnline(page, '10:00 AM', '06:00 PM');
  await setPageHidden(page, true);

  const order = await offerOrder(request);
  await advanceUntilVisible(page, page.getByText(`Shop:${order.business.business_name}`, { exact: true }));
  await expect.poll(async () => (await pageRecord(page)).notices).toEqual([{ ...noticeOf(order), closed: false }]);

  // Back to the tab by itself, then "Decline" and "No".
  await setPageHidden(page, false);
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByTestId('offer-countdown')).toHaveCount(0);
  expect((await pageRecord(page)).notices).toEqual([{ ...noticeOf(order), closed: true }]);
});

test('an offer to a rider looking at the app shows no system notification, only the dialog and the alert', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 0));
  await goOnline(page, '10:00 AM', '06:00 PM');

  const order = await offerOrder(request);
  await advanceUntilVisible(page, page.getByText(`Shop:${order.business.business_name}`, { exact: true }));
  await expect.poll(async () => (await pageRecord(page)).played).toEqual([expect.stringMatching(/Trovek/)]);
  expect((await pageRecord(page)).notices).toEqual([]);
});
