import { type Page } from '@playwright/test';

import { abuja, homeRoute, screen, screenshot, swipe } from './support/app';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

/** The logo's current scale, from its computed transform matrix. */
async function logoScale(page: Page): Promise<number> {
  return screen(page, 'splash-logo').evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    if (transform === 'none') return 1;
    return Number(/matrix\(([^,]+)/.exec(transform)?.[1] ?? Number.NaN);
  });
}

async function pageLabel(page: Page): Promise<string | null> {
  return screen(page, 'page-indicators').getAttribute('aria-label');
}

test('first launch: the growing logo, onboarding about 4 s later, one run of the slides, then Skip to sign-up and a new account reaches home', async ({ page }) => {
  // The page's time moves only when the test moves it, from before the first frame: however slow the machine,
  // the logo is caught where it starts.
  await page.clock.install({ time: new Date('2026-12-21T09:00:00') });
  await page.clock.pauseAt(new Date('2026-12-21T09:00:01'));
  // The logo grows from the first script's frame; the page's load event waits for the start-up chunk as well.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page).toHaveTitle('Trovek');
  const splash = screen(page, 'splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // At scale 0 until the clock moves.
  await expect(splash.getByRole('img', { name: 'Trovek' })).toBeAttached();

  // The start-up chunk arrives on real time, however long that takes on this machine; the page's load event waits
  // for it. Only then is the page's clock moved, so the splash screen's reads start where the timings below expect.
  await page.waitForLoadState('load');
  const start = await logoScale(page);
  expect(start).toBeLessThan(0.15);
  await page.clock.runFor(1000);
  // Linear over 2 s: half the way in one second.
  const half = await logoScale(page);
  expect(half - start).toBeGreaterThan(0.45);
  expect(half - start).toBeLessThan(0.55);
  await screenshot(page, '01-splash-growing');
  await page.clock.runFor(1100);
  expect(await logoScale(page)).toBeCloseTo(1, 2);
  await screenshot(page, '02-splash-full');

  const onboarding = screen(page, 'onboarding');
  const firstTitle = onboarding.getByText('All your favourites');
  let elapsed = 2100;
  // Laying the slides out takes a frame of the page's clock too.
  while (!(await firstTitle.isVisible()) && elapsed < 6000) {
    await page.clock.runFor(20);
    elapsed += 20;
  }
  // Four seconds from the splash screen's reads, which start once the start-up chunk has handed the screens over:
  // a few hundred milliseconds of the page's clock after its first frame.
  expect(elapsed).toBeGreaterThanOrEqual(3600);
  expect(elapsed).toBeLessThanOrEqual(4800);
  await expect(firstTitle).toBeInViewport();
  expect(await pageLabel(page)).toBe('Page 1 of 3');
  await screenshot(page, '03-onboarding-1');

  // Every 700 ms the next page, each move taking 700 ms; the last page stays.
  await page.clock.runFor(1410);
  expect(await pageLabel(page)).toBe('Page 2 of 3');
  await expect(onboarding.getByText('Experience Instant delivery')).toBeInViewport();
  await screenshot(page, '04-onboarding-2');
  await page.clock.runFor(800);
  expect(await pageLabel(page)).toBe('Page 3 of 3');
  await expect(onboarding.getByText('One Marketplace For All')).toBeInViewport();
  await screenshot(page, '05-onboarding-3');
  await page.clock.runFor(5000);
  expect(await pageLabel(page)).toBe('Page 3 of 3');
  await expect(onboarding.getByText('One Marketplace For All')).toBeInViewport();
  await expect(onboarding.getByText('All your favourites')).not.toBeInViewport();

  // A swipe moves the slides too and the index follows; the timer, still running, brings the last one back.
  await swipe(page, { x: 30, y: 600 }, 370, () => page.clock.runFor(16));
  await page.clock.runFor(150);
  expect(await pageLabel(page)).toBe('Page 2 of 3');
  await page.clock.runFor(1500);
  expect(await pageLabel(page)).toBe('Page 3 of 3');
  await expect(onboarding.getByText('One Marketplace For All')).toBeInViewport();

  await page.clock.resume();
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  const signUp = screen(page, 'signup-view');
  await expect(signUp.getByText('Create Account')).toBeVisible();
  await screenshot(page, '06-signup');

  // The rules run only on submit, each message under its field.
  await signUp.getByRole('button', { name: 'Sign up' }).click();
  await expect(signUp.getByText('Please enter your FULL NAME')).toHaveCount(0);
  await expect(signUp.getByText('Field cannot be empty')).toHaveCount(4);
  await expect(signUp.getByText('Password must have 6 or more characters')).toHaveCount(2);
  await screenshot(page, '07-signup-rules');

  const email = `new.rider.${Date.now()}@trovek.test`;
  await signUp.getByTestId('signup-name').fill('Chidi Okafor');
  await signUp.getByTestId('signup-email').fill(email);
  await signUp.getByTestId('signup-address').fill('7 Lobito Crescent, Wuse 2');
  await signUp.getByTestId('signup-phone').pressSequentially('0803-555 0199');
  await expect(signUp.getByTestId('signup-phone')).toHaveValue('08035550199');
  await signUp.getByTestId('signup-password').fill('Wuse2-rider');
  await signUp.getByTestId('signup-confirm-password').fill('Wuse2-ridr');
  await signUp.getByRole('button', { name: 'Sign up' }).click();
  await expect(signUp.getByText('Passwords do not match')).toBeVisible();

  await signUp.getByTestId('signup-confirm-password').fill('Wuse2-rider');
  await expect(signUp.getByTestId('signup-password')).toHaveAttribute('type', 'password');
  await signUp.getByRole('button', { name: 'Show password' }).first().click();
  await expect(signUp.getByTestId('signup-password')).toHaveAttribute('type', 'text');
  await expect(signUp.getByTestId('signup-confirm-password')).toHaveAttribute('type', 'text');
  await signUp.getByRole('checkbox', { name: 'I accept the terms and privacy policy' }).click();
  await screenshot(page, '08-signup-filled');
  // Nothing opened a realtime connection before (no token was stored); the new rider gets his at once.
  const channel = page.waitForEvent('websocket', { predicate: (socket) => socket.url().includes('/socket.io/'), timeout: 30_000 });
  await signUp.getByRole('button', { name: 'Sign up' }).click();
  await expect(homeRoute(page)).toBeVisible();
  expect(new URL((await channel).url()).searchParams.get('token')).toBeTruthy();
  await screenshot(page, '09-home-after-signup');
});
