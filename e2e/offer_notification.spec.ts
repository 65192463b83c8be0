/*
 * Checks what a rider gets when an order is offered: a system notification if the page is hidden,
 * only the dialog and the alert if it is in view. Before each test a recorder is put on the page,
 * and the tests read the notices, sounds, focus calls and permission requests back through
 * pageRecord. The offer tests sign in and go online first, then set the page's visibility where
 * needed, and only then place the order. The last test offers nothing and follows the permission
 * request made while going online.
 */
import { abuja, homeRoute, screen } from './support/app';
import { advanceUntilVisible, goOnline, offerOrder, onlineBar, resetSeededRider, signInSeededRiderAt, todayAt, type OfferedOrder } from './support/road';
import { clickNotice, pageRecord, recordSystemNotifications, setPageHidden, visibilityState } from './support/system_notifications';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

const notificationsNote = 'Trovek will ask to show notifications, so that new orders reach you while the app is in the background.';

test.beforeEach(async ({ context, page, request }, testInfo) => {
  await resetSeededRider(request);
  // The test's title is the switch here: unless it begins with "never asked", the permission is
  // granted up front and the 'default' check in the last test fails.
  const neverAsked = testInfo.title.startsWith('never asked');
  if (!neverAsked) await context.grantPermissions(['notifications']);
  await recordSystemNotifications(page, { neverAsked });
});

/**
 * The notice expected for an order. The fee is rounded up to whole naira, so 850.2 reads "N851".
 * Whether the notice is closed is left out because it changes during a test; each check adds it.
 */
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
  // Checked again after the dialog is up, so the notice below is known to belong to a page that
  // stayed hidden throughout.
  expect(await visibilityState(page)).toBe('hidden');
  // The notice may be recorded a moment after the dialog appears, hence the poll. The whole list
  // is compared, so a second notice for the same order fails too.
  await expect.poll(async () => (await pageRecord(page)).notices).toEqual([{ ...noticeOf(order), closed: false }]);
  await expect.poll(async () => (await pageRecord(page)).played).toEqual([expect.stringMatching(/Trovek/)]);

  await clickNotice(page, 0);
  expect(await visibilityState(page)).toBe('visible');
  const afterClick = await pageRecord(page);
  // A click has to bring the window forward exactly once and close the notice it came from.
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
  // Without exact, Playwright matches part of a name in any letter case, so "No" could also find
  // other buttons.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByTestId('offer-countdown')).toHaveCount(0);
  // The notice itself is never clicked in this test, so its change to closed comes from the app.
  expect((await pageRecord(page)).notices).toEqual([{ ...noticeOf(order), closed: true }]);
});

test('an offer to a rider looking at the app shows no system notification, only the dialog and the alert', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 0));
  await goOnline(page, '10:00 AM', '06:00 PM');

  const order = await offerOrder(request);
  await advanceUntilVisible(page, page.getByText(`Shop:${order.business.business_name}`, { exact: true }));
  // Waiting for the alert first gives the empty list below its meaning: read before the offer was
  // handled, it would be empty anyway.
  await expect.poll(async () => (await pageRecord(page)).played).toEqual([expect.stringMatching(/Trovek/)]);
  expect((await pageRecord(page)).notices).toEqual([]);
});

test('never asked before, the rider reads why on the closing page, and goes online whatever the browser answers', async ({ page }) => {
  await signInSeededRiderAt(page, todayAt(10, 0));
  // 'default' means neither granted nor denied, the state in which a browser can still put the
  // question.
  expect(await page.evaluate(() => Notification.permission)).toBe('default');
  await onlineBar(page, 'Go Online').click();
  const openingPage = screen(page, 'opening-page');
  await openingPage.getByRole('button', { name: '10:00 AM', exact: true }).click();
  await expect(openingPage.getByText(notificationsNote)).toHaveCount(0);
  await openingPage.getByRole('button', { name: 'Continue' }).click();

  const closingPage = screen(page, 'closing-page');
  // Being in the document is not enough: the rider has to see the note without scrolling, before
  // the tap that triggers the request.
  await expect(closingPage.getByText(notificationsNote)).toBeInViewport();
  await closingPage.getByRole('button', { name: '06:00 PM', exact: true }).click();
  await closingPage.getByRole('button', { name: 'Continue' }).click();

  await expect(homeRoute(page)).toBeVisible();
  await expect(onlineBar(page, 'Go Offline')).toBeVisible();
  // Asked once, from the tap; with nobody to answer the prompt the browser refuses, and nothing else changed.
  await expect.poll(async () => (await pageRecord(page)).permissionRequests).toEqual(['denied']);
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');
});
