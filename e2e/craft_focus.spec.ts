/*
 * Drives the rider app in a browser through Playwright and measures what keyboard and screen
 * reader users meet. Three tests repeat for each phone size, and two longer keyboard journeys run
 * at 360x640 only. Tests with orders reset the seeded rider on the backend first, then sign in, go
 * online, send an offer and move the page's clock until it shows; the order matters, since each
 * step relies on the one before. Tests that change a password or add a bank account register a new
 * rider instead.
 */
import { abuja, homeRoute, openSignIn, registeredRider, screen, screenshot } from './support/app';
import { expectFocusHeld, fieldBoxStops, focusNow, offerTextSizes, reachThrough, unnamedImages } from './support/craft_focus';
import { newPayout } from './support/craft_stops_profile';
import { emulateSystemBars, type CraftPhone } from './support/craft_walk';
import { nextWeekdayAt10, openProfile, signInAt } from './support/journeys';
import { advanceUntilVisible, goOnline, offerOrder, onlineBar, resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

// Dialogs and sheets hold keyboard focus, fields are one stop each, pictures are named or hidden, the offer reads
// at a glance, snack bars keep clear of the tab bar, and a sandbox build names its demo rider. The page's clock is
// paused, so a snack bar that comes with a screen stays while it is measured.

test.use({ geolocation: abuja, permissions: ['geolocation'] });

/**
 * The label goes into the test titles and the screenshot names, so it must differ for each entry.
 * The last one repeats the small phone with system bars, which leaves 640 - 24 - 48 = 568 px of
 * height between them.
 */
const phones: CraftPhone[] = [
  { label: '390x844', viewport: { width: 390, height: 844 } },
  { label: '360x640', viewport: { width: 360, height: 640 } },
  { label: '430x932', viewport: { width: 430, height: 932 } },
  { label: '360x640-bars', viewport: { width: 360, height: 640 }, bars: { top: 24, bottom: 48 } },
];

const offerCountdown = 'offer-countdown';

async function expectNoUnnamedImage(page: Parameters<typeof unnamedImages>[0], where: string): Promise<void> {
  const unnamed = await unnamedImages(page);
  console.log(`${where}: ${unnamed.length} unnamed images`);
  // A soft check: the test is marked as failed but goes on, so one run reports the unnamed images
  // of several screens.
  expect.soft(unnamed, `${where}: pictures neither named nor hidden`).toEqual([]);
}

for (const phone of phones) {
  const { label, viewport } = phone;
  test.describe(`at ${label}`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => emulateSystemBars(page, phone));

    test('the sign-in screen: one stop per field, pictures named or hidden, the demo rider line', async ({ page }) => {
      const signIn = await openSignIn(page);
      const boxes = await fieldBoxStops(signIn);
      console.log(`sign-in: ${boxes.fields} fields, ${boxes.boxStops} extra stops on their boxes`);
      // Two fields, email and password, and no focusable box around either.
      expect(boxes).toEqual({ fields: 2, boxStops: 0 });
      await signIn.getByTestId('signin-email').focus();
      // One Tab from the email must land on the password itself; a focusable wrapper in between
      // would take the focus and fail the next line.
      await page.keyboard.press('Tab');
      await expect(signIn.getByTestId('signin-password')).toBeFocused();
      await expectNoUnnamedImage(page, 'sign-in');
      await expect(signIn.getByTestId('demo-rider')).toHaveText('Demo rider: rider@trovek.test / Abuja-Rider-2024');
    });

    test('the offer dialog shows the fee largest, the seconds left, a clear "Decline"', async ({ page, request }) => {
      test.setTimeout(120_000);
      await resetSeededRider(request);
      // 10:02 falls inside the 10:00 AM to 06:00 PM shift that the rider goes online for below.
      await signInSeededRiderAt(page, todayAt(10, 2));
      await expectNoUnnamedImage(page, 'home');
      await goOnline(page, '10:00 AM', '06:00 PM');
      await offerOrder(page.request);
      await advanceUntilVisible(page, page.getByTestId(offerCountdown));
      await screenshot(page, `craft-focus-${label}-offer`);

      const sizes = await offerTextSizes(page);
      console.log(`offer at ${label}: fee ${sizes.fee}px, title ${sizes.title}px, next largest ${sizes.largestOther}px ("${sizes.largestOtherText}")`);
      // Equal sizes fail too: the fee must be strictly larger than the next largest text.
      expect.soft(sizes.fee, `the fee is larger than "${sizes.largestOtherText}"`).toBeGreaterThan(sizes.largestOther);
      await expectNoUnnamedImage(page, 'offer dialog');
      await expectFocusHeld(page, `offer dialog at ${label}`);

      // The paused clock holds the countdown still between the two reads, so the value given to
      // screen readers and the text on show can be compared exactly: 25 must read "25s".
      const secondsLeft = await page.getByTestId(offerCountdown).getAttribute('aria-valuenow');
      await expect(page.getByTestId('offer-seconds')).toBeVisible();
      await expect(page.getByTestId('offer-seconds')).toHaveText(`${secondsLeft}s`);

      // Reads the computed style in the page. The text colour is set on the nested text element,
      // which React Native Web renders with `dir="auto"`, so it is read there and from the button
      // only when there is none. `parseFloat` turns "2px" into 2.
      const decline = await page.getByRole('button', { name: 'Decline' }).evaluate((button) => {
        const style = getComputedStyle(button);
        const label = button.querySelector('[dir="auto"]') ?? button;
        return { fill: style.backgroundColor, border: style.borderTopColor, borderWidth: Number.parseFloat(style.borderTopWidth), text: getComputedStyle(label).color };
      });
      expect(decline, '"Decline" is outlined in full black on white').toEqual({ fill: 'rgb(255, 255, 255)', border: 'rgb(0, 0, 0)', borderWidth: 2, text: 'rgb(0, 0, 0)' });

      // The offer, like the back button, lets Escape close it; that is no answer, so no standby follows.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(offerCountdown)).toHaveCount(0);
      // The bar still offering "Go Offline" shows that the rider stayed online after closing the
      // offer.
      await expect(onlineBar(page, 'Go Offline')).toBeVisible();
      await expect(page.getByTestId('standby-card')).toHaveCount(0);
    });

    test('a snack bar on Profile keeps clear of the tab bar', async ({ page, request }) => {
      test.setTimeout(120_000);
      // A rider of its own, because the test changes the password; the seeded rider's sign-in is
      // left as the other tests expect it.
      const rider = await registeredRider(request);
      await signInAt(page, nextWeekdayAt10(2), rider);
      const profile = await openProfile(page);
      await expectNoUnnamedImage(page, 'profile');
      await profile.getByRole('button', { name: 'Password & Security' }).click();
      const form = screen(page, 'change-password-view');
      expect(await fieldBoxStops(form)).toEqual({ fields: 2, boxStops: 0 });
      await form.getByTestId('old-password').fill(rider.password);
      await form.getByTestId('new-password').fill('Second-pass-2');
      await form.getByTestId('new-password').press('Enter');
      await expect(page.getByTestId('snackbar-success')).toHaveText('Password Successfully changed');
      // Long enough for the form to go back to Profile, short enough for the snack bar to be still
      // up; the two checks that follow need both.
      await page.clock.runFor(2100);
      await expect(screen(page, 'profile-view')).toBeVisible();
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
      await screenshot(page, `craft-focus-${label}-profile-snack`);
      const snack = await page.getByTestId('snackbar-success').boundingBox();
      const tabs = await homeRoute(page).getByRole('tablist').boundingBox();
      expect(snack !== null && tabs !== null, 'both boxes are on show').toBe(true);
      // Only narrows the types for the lines below: with a null box the `expect` above has already
      // thrown.
      if (snack === null || tabs === null) return;
      // Half a pixel is allowed for fractional layout. With the tab bar at y 570, a snack bar at y
      // 510 and 52 high ends at 562 and passes; one ending at 571 fails.
      expect(snack.y + snack.height, 'the snack bar ends above the tab bar').toBeLessThanOrEqual(tabs.y + 0.5);
    });
  });
}

test.describe('keyboard and screen reader at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the standby question and the delivery sheet keep Escape out; the arrival question closes on it and hands focus back', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetSeededRider(request);
    await signInSeededRiderAt(page, todayAt(11, 2));
    await goOnline(page, '10:00 AM', '06:00 PM');

    await offerOrder(page.request);
    await advanceUntilVisible(page, page.getByTestId(offerCountdown));
    await page.getByRole('button', { name: 'Decline' }).click();
    const question = page.getByText('Go on Standby to not receive orders for the next 15 mins');
    await expect(question).toBeVisible();
    await expectFocusHeld(page, 'standby question');
    await page.keyboard.press('Escape');
    await expect(question, 'the question must be answered').toBeVisible();
    // "No" keeps the rider off standby, which would hold back the second offer this test needs.
    await page.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);

    await offerOrder(page.request);
    await advanceUntilVisible(page, page.getByTestId(offerCountdown));
    await page.getByRole('button', { name: 'Accept' }).click();
    const sheet = page.getByText('Arrive business location in', { exact: false });
    await expect(sheet).toBeVisible();
    // Lets the "Success" message of the accept run out before the focus is measured.
    await page.clock.runFor(4500);
    await expectFocusHeld(page, 'delivery sheet');
    await expectNoUnnamedImage(page, 'delivery sheet');
    await page.keyboard.press('Escape');
    await expect(sheet, 'the sheet closes only through its own steps').toBeVisible();

    // `exact` is needed because a role name otherwise matches as a substring, ignoring case. The
    // locator is looked up anew at each use, so the last check finds the button as it stands after
    // the question has closed.
    const arrive = page.getByRole('button', { name: 'Arrive', exact: true });
    await arrive.click();
    const arrival = page.getByText('Have you arrived at the business destination?');
    await expect(arrival).toBeVisible();
    await expectFocusHeld(page, 'arrival question');
    await page.keyboard.press('Escape');
    await expect(arrival).toHaveCount(0);
    await expect(arrive, 'focus goes back to "Arrive"').toBeFocused();
  });

  test('the bank sheet and the "bank saved" dialog hold focus, close on Escape and hand focus back', async ({ page, request }) => {
    test.setTimeout(180_000);
    // A new rider has no bank account yet, which the empty sheet's text below depends on.
    await signInAt(page, nextWeekdayAt10(1), await registeredRider(request));
    await reachThrough(page, newPayout, 'withdrawal after the PIN');
    await page.clock.runFor(4500);
    // Scoped to the withdrawal screen, and kept so the same row can be checked for focus once the
    // sheet closes.
    const opener = screen(page, 'withdrawal-view').getByTestId('default-account');
    await opener.click();
    const sheet = page.getByTestId('bank-sheet');
    await expect(sheet.getByText("You haven't added a bank account")).toBeVisible();
    await expectFocusHeld(page, 'bank sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener, 'focus goes back to the account row').toBeFocused();

    await opener.click();
    // The earlier stops are already behind the page, so the walk resumes at "add bank account".
    // The name must match a stop: `findIndex` would give -1 otherwise, and `slice(-1)` would leave
    // just the last stop.
    const toBankSaved = newPayout.slice(newPayout.findIndex((stop) => stop.name === 'add bank account'));
    await reachThrough(page, toBankSaved, 'bank saved');
    await expectFocusHeld(page, 'bank saved');
    await expectNoUnnamedImage(page, 'bank saved');
    await expect(page.getByRole('img', { name: 'Approved' })).toBeVisible();
    // Escape takes the dialog's one way out, "Get back", to the sheet with the new account.
    await page.keyboard.press('Escape');
    await expect(sheet.getByText('2012345678')).toBeVisible();
    // The dialog was opened from the sheet, so closing it must put focus back into the sheet,
    // itself a dialog, and not on the page behind.
    expect((await focusNow(page)).inDialog, 'focus is back in the sheet').toBe(true);
  });
});
