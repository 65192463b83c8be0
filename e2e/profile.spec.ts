/*
 * Tests the profile tab and what opens from it: withdrawal, support chat, FAQs, privacy page,
 * password change and logout. The grouped tests share the seeded rider, who is reset before each
 * of them; the tests after the group register riders of their own, and the logout test uses both
 * kinds. Most tests pick a weekday for the page's clock, sign in, and open the tab with
 * openProfile. Expected balances come from serverProfile, which asks the backend directly, so the
 * screen is compared with the server and not with itself.
 */
import { type APIRequestContext } from '@playwright/test';

import { abuja, homeRoute, registeredRider, screen, screenshot, seededRider } from './support/app';
import { nextWeekdayAt10, openProfile, runUntilVisible, signInAt, signInThroughForm, type Rider } from './support/journeys';
import { advanceUntilVisible, goOnline, offerOrder, resetSeededRider, todayAt } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

/**
 * Logs in over the API, apart from the page's own session, and returns the profile the login
 * answer carries. The wallet can be null, which callers treat as a balance of 0.
 */
async function serverProfile(request: APIRequestContext, rider: Rider): Promise<{ full_name: string; wallet: { balance: number } | null }> {
  const login = await request.post('/api/auth/rider/login', { data: rider });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { profile: { full_name: string; wallet: { balance: number } | null } }).profile;
}

test.describe('the profile tab', () => {
  // The reset covers this group only. A test outside it that uses the seeded rider has to reset
  // him itself, as the logout test does.
  test.beforeEach(async ({ request }) => {
    await resetSeededRider(request);
  });

  test('greets the demo rider with his name, e-mail and the two figures, at both phone sizes', async ({ page, request }) => {
    const { wallet } = await serverProfile(request, seededRider);
    // Weekdays count from Monday as 1, so 3 is a Wednesday, a day on which withdrawal is closed.
    await signInAt(page, nextWeekdayAt10(3), seededRider);
    const profile = await openProfile(page);
    const header = profile.getByTestId('profile-header');
    await expect(header.getByText('Hi, Emeka Nwosu', { exact: true })).toBeVisible();
    await expect(header.getByText(seededRider.email, { exact: true })).toBeVisible();
    await expect(header.getByText('location', { exact: true })).toBeVisible();
    // Figure and label are separate pieces of text that read as one string without a space. The
    // fraction is cut off, not rounded: 1500.9 shows as "N1500Profits this month".
    await expect(profile.getByTestId('profile-profits')).toHaveText(`N${Math.trunc(wallet?.balance ?? 0)}Profits this month`);
    await expect(profile.getByTestId('profile-bonus')).toHaveText('N0Rides this month');
    for (const row of ['Password & Security', 'Withdrawal method, Available On Mondays', 'Support Center', 'FAQs', 'Privacy Policy']) {
      await expect(profile.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    await expect(profile.getByRole('button', { name: 'Logout' })).toBeVisible();
    await screenshot(page, 'profile-01-tab-390');
    await page.setViewportSize({ width: 360, height: 640 });
    // On the smaller screen "Logout" must still be in view without scrolling.
    await expect(profile.getByRole('button', { name: 'Logout' })).toBeInViewport();
    await screenshot(page, 'profile-02-tab-360');
  });

  test('"Withdrawal method" on a Tuesday does nothing', async ({ page }) => {
    await signInAt(page, nextWeekdayAt10(2), seededRider);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Withdrawal method, Available On Mondays' }).click();
    // A second of the page's clock gives a delayed navigation time to happen, so the checks below
    // don't pass merely by being early.
    await page.clock.runFor(1000);
    await expect(profile).toBeInViewport();
    await expect(page.getByText(/No route defined/)).toHaveCount(0);
  });

  test('"Withdrawal method" on a Monday opens the withdrawal screen for a rider with a PIN', async ({ page }) => {
    // 1 is Monday, the day the row works. The seeded rider already has a PIN and lands on the
    // withdrawal screen directly; the rider without one is tested after this group.
    await signInAt(page, nextWeekdayAt10(1), seededRider);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Withdrawal method, Available On Mondays' }).click();
    const withdrawal = screen(page, 'withdrawal-view');
    await expect(withdrawal.getByText('Withdrawal', { exact: true })).toBeVisible();
    await screenshot(page, 'profile-10-monday-withdrawal');
    await withdrawal.getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();
  });

  test('"Support Center" opens the support chat for the support number', async ({ page }) => {
    await signInAt(page, nextWeekdayAt10(3), seededRider);
    const profile = await openProfile(page);
    // No network here: the chat site answers from the test.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    // The wait starts before the click and is awaited after it, otherwise a popup that opens
    // quickly would be missed. The route above sits on the context because a page's own route does
    // not catch the first request of a popup.
    const popup = page.waitForEvent('popup');
    await profile.getByRole('button', { name: 'Support Center' }).click();
    const chat = await popup;
    // Only the form of the address is checked, digits with no plus sign or spaces, so the support
    // number can change without touching the test.
    expect(chat.url()).toMatch(/^https:\/\/wa\.me\/\d+$/);
    await chat.close();
    await expect(profile).toBeVisible();
  });

  test('"FAQs" shows the four questions with their answers and the back arrow returns', async ({ page }) => {
    await signInAt(page, nextWeekdayAt10(3), seededRider);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'FAQs' }).click();
    const faq = screen(page, 'faq-view');
    await expect(faq.getByText('FAQ Questions')).toBeVisible();
    await expect(faq.getByText('Can any rider join the Trovek logistics fleet using the app?')).toBeVisible();
    await expect(faq.getByText('Your application will take at most 3 working days to get approved.')).toBeVisible();
    await expect(faq.getByText('For now we only accept online, in-app applications.')).toBeVisible();
    await expect(faq.getByText(/reach out to the company via phone \+\d+$/)).toBeVisible();
    await screenshot(page, 'profile-03-faq');
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'profile-03-faq-360');
    await faq.getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();
    // The FAQ screen must be removed, not just hidden behind the profile.
    await expect(faq).toHaveCount(0);
  });

  test('"Privacy Policy" shows the web site\'s page in a frame, whose links stay inside it', async ({ page }) => {
    await signInAt(page, nextWeekdayAt10(3), seededRider);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Privacy Policy' }).click();
    const privacy = screen(page, 'privacy-policy');
    await expect(privacy.getByText('Privacy Policy', { exact: true })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Data Privacy"]');
    await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await screenshot(page, 'profile-04-privacy');
    await page.setViewportSize({ width: 360, height: 640 });
    await screenshot(page, 'profile-04-privacy-360');

    await frame.locator('#rider-data-link').click();
    await expect(frame.getByRole('heading', { name: 'What we keep about riders' })).toBeVisible();
    // The app's own title is still there after the link was followed, so the navigation happened
    // in the frame and not in the whole window.
    await expect(privacy.getByText('Privacy Policy', { exact: true })).toBeVisible();

    await privacy.getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();
  });

  test('a hostile page served as the privacy page reaches neither the app\'s document nor its storage', async ({ page }) => {
    // What a page of the app's origin could do, were the frame to share it: read the stored session, change the app.
    const hostile = `<!DOCTYPE html><html><body><h1>Privacy Policy</h1><pre id="report"></pre><script>
      const lines = [];
      const attempt = (name, act) => { try { act(); lines.push(name + ': reached'); } catch (error) { lines.push(name + ': refused'); } };
      attempt('app document', () => { const mark = window.parent.document.createElement('div'); mark.id = 'hostile-mark'; window.parent.document.body.appendChild(mark); });
      attempt('app storage', () => { window.indexedDB.open('probe'); });
      attempt('app local storage', () => { void window.localStorage.length; });
      attempt('app cookies', () => { void document.cookie; });
      document.getElementById('report').textContent = lines.join('\\n');
    </script></body></html>`;
    // Set before sign-in, so the replacement is in place however early the app asks for the page.
    await page.route('**/privacy-policy', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostile }));
    await signInAt(page, nextWeekdayAt10(3), seededRider);
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Privacy Policy' }).click();
    const report = page.frameLocator('iframe[title="Data Privacy"]').locator('#report');
    // Each attempt writes one line, in the order of the script. A frame that ran no script at all
    // would leave the report empty and fail as well, so this also shows that the four attempts
    // were made.
    await expect(report).toHaveText(['app document: refused', 'app storage: refused', 'app local storage: refused', 'app cookies: refused'].join('\n'));
    // Looks from the app's side, without relying on what the framed page says about itself.
    await expect(page.locator('#hostile-mark')).toHaveCount(0);

    await screen(page, 'privacy-policy').getByRole('button', { name: 'Back' }).click();
    await expect(profile).toBeVisible();
    await expect(profile.getByTestId('profile-header').getByText(seededRider.email, { exact: true })).toBeVisible();
  });

  test('logout is refused while the rider holds an order', async ({ page, request }) => {
    // 10:02 falls inside the 10:00 AM to 06:00 PM shift chosen on the next line.
    await signInAt(page, todayAt(10, 2), seededRider);
    await goOnline(page, '10:00 AM', '06:00 PM');
    await offerOrder(request);
    await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
    await page.getByRole('button', { name: 'Accept' }).click();
    // The minutes are optional: both "Arrive business location" and "Arrive business location in 7
    // minutes" match.
    await expect(page.getByText(/^Arrive business location( in \d+ minutes?)?$/)).toBeVisible();

    // The delivery sheet covers the tabs; after a restart, home shows the held order for a few seconds first.
    await page.reload();
    await runUntilVisible(page, homeRoute(page).getByText('1 batches ongoing'));
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('snackbar-error')).toHaveText('Rider has an active processing order and cannot go logout');
    await screenshot(page, 'profile-05-logout-refused');
    await expect(profile).toBeVisible();
    // A refused logout must leave the session as it was: the profile stays and no sign-in screen
    // appears behind the message.
    await expect(screen(page, 'signin-view')).toHaveCount(0);
  });
});

test('"Withdrawal method" on a Monday opens the PIN screen for a rider without a PIN', async ({ page, request }) => {
  // A newly registered rider has not created a PIN yet, which is what sends the same Monday tap to
  // a different screen.
  const rider = await registeredRider(request);
  await signInAt(page, nextWeekdayAt10(1), rider);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Withdrawal method, Available On Mondays' }).click();
  const pin = screen(page, 'create-wallet-view');
  await expect(pin.getByText('Create a 4 digit pin')).toBeVisible();
  await screenshot(page, 'profile-11-monday-create-pin');
});

test('"Password & Security" refuses a short password and a wrong old one, then changes it: only the new one signs in', async ({ page, request }) => {
  const rider = await registeredRider(request);
  await signInAt(page, nextWeekdayAt10(3), rider);
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Password & Security' }).click();
  const form = screen(page, 'change-password-view');
  await expect(form.getByText('Change Password')).toBeVisible();
  await expect(form.getByText('Old Password:')).toBeVisible();
  await expect(form.getByText('New Password:')).toBeVisible();

  // The old password is right here, so the five-character new one is the only reason for the
  // refusal.
  await form.getByTestId('old-password').fill(rider.password);
  await form.getByTestId('new-password').fill('short');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(form.getByText('Password must have 6 or more characters')).toBeVisible();
  await screenshot(page, 'profile-06-change-password-rule');
  await page.setViewportSize({ width: 360, height: 640 });
  await screenshot(page, 'profile-06-change-password-360');

  await form.getByTestId('old-password').fill('Not-my-password');
  await form.getByTestId('new-password').fill('Second-pass-2');
  // Submitted with Enter this time, so the keyboard path is covered as well as the button.
  await form.getByTestId('new-password').press('Enter');
  await expect(page.getByTestId('snackbar-error')).toHaveText('Old password is incorrect');
  await expect(form).toBeVisible();

  // Only the old password is typed again. The new one must still be in its field after the
  // refusal, or this update could not succeed.
  await form.getByTestId('old-password').fill(rider.password);
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByTestId('snackbar-success')).toHaveText('Password Successfully changed');
  await screenshot(page, 'profile-07-password-changed');
  // The form closes by itself after the success message. That delay runs on the page's clock, so
  // the test moves the clock 2.1 s on instead of waiting.
  await page.clock.runFor(2100);
  await expect(form).toHaveCount(0);
  await expect(profile).toBeVisible();

  // The API is asked with both passwords: the old one must now get 401 and the new one must work,
  // which the success message alone would not prove.
  expect((await request.post('/api/auth/rider/login', { data: rider })).status()).toBe(401);
  expect((await request.post('/api/auth/rider/login', { data: { ...rider, password: 'Second-pass-2' } })).ok()).toBe(true);
});

test('logout returns to sign-in, a restart stays signed out, and the next rider sees only his own data and a bonus from 0', async ({ page, request }) => {
  await resetSeededRider(request);
  const next = await registeredRider(request);
  await signInAt(page, todayAt(10, 2), seededRider);
  const { wallet } = await serverProfile(request, seededRider);
  await goOnline(page, '10:00 AM', '06:00 PM');
  // 122 s, two full minutes with a second to spare on each. The bonus then stands at N4, and a
  // figure other than 0 is needed here for the N0 of the next rider to mean anything.
  await page.clock.runFor(2 * 61_000);
  await homeRoute(page).getByRole('tab', { name: 'Wallet' }).click();
  // The wallet shows the balance as the server gives it, while the profile tab cuts off the
  // fraction.
  await expect(screen(page, 'wallet-balance')).toHaveText(`₦${wallet?.balance ?? 0}`);
  await expect(screen(page, 'transaction-row').first()).toBeVisible();
  let profile = await openProfile(page);
  await expect(profile.getByTestId('profile-bonus')).toHaveText('N4Rides this month');

  await profile.getByRole('button', { name: 'Logout' }).click();
  const signIn = screen(page, 'signin-view');
  await expect(signIn.getByText('Login to your Account')).toBeVisible();
  await expect(homeRoute(page)).toHaveCount(0);
  await screenshot(page, 'profile-08-after-logout');

  // A reload drops what the page held in memory, so staying signed out shows that the stored
  // session is gone too.
  await page.reload();
  await runUntilVisible(page, signIn);
  await expect(homeRoute(page)).toHaveCount(0);

  await signInThroughForm(page, next);
  await expect(homeRoute(page).getByText('Hi, Ngozi')).toBeVisible();
  // Opened again for the new rider; the variable is reassigned because home was left and rebuilt
  // in between.
  profile = await openProfile(page);
  await expect(profile.getByText('Hi, Ngozi Eze', { exact: true })).toBeVisible();
  await expect(profile.getByText(next.email, { exact: true })).toBeVisible();
  await expect(profile.getByText(seededRider.email)).toHaveCount(0);
  await expect(profile.getByTestId('profile-bonus')).toHaveText('N0Rides this month');
  // The same 122 s as for the first rider, but this one never went online, so the bonus has to
  // stay at 0.
  await page.clock.runFor(2 * 61_000);
  await expect(profile.getByTestId('profile-bonus')).toHaveText('N0Rides this month');
  await screenshot(page, 'profile-09-next-rider');
  await homeRoute(page).getByRole('tab', { name: 'Wallet' }).click();
  // The screen is awaited first, since the two negative checks below would also pass before it had
  // opened.
  await expect(screen(page, 'finance-screen')).toBeVisible();
  // This tells the riders apart only as long as the seeded balance differs from a new rider's, so
  // the seed should not be set to the same amount.
  await expect(screen(page, 'wallet-balance')).not.toHaveText(`₦${wallet?.balance ?? 0}`);
  await expect(screen(page, 'transaction-row')).toHaveCount(0);
});
