import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const seededRider = { email: 'rider@trovek.test', password: 'Abuja-Rider-2024' };

/** Abuja, so the first position fetch finds a place. */
export const abuja = { latitude: 9.0765, longitude: 7.3986 };

export function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** A screen by its root's test id; covered screens stay in the page, so every lookup goes through one. */
export function screen(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** The home shell, which the `homeView` route shows. */
export function homeRoute(page: Page): Locator {
  return page.getByTestId('home');
}

/** Opens the app with a fast clock: the splash timer is skipped over once the storage reads are done. */
export async function openToOnboarding(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await expect(screen(page, 'splash')).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(screen(page, 'onboarding')).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
}

export async function openSignIn(page: Page): Promise<Locator> {
  await openToOnboarding(page);
  await screen(page, 'onboarding').getByRole('button', { name: 'Login' }).click();
  const signIn = screen(page, 'signin-view');
  await expect(signIn.getByText('Login to your Account')).toBeVisible();
  return signIn;
}

let riders = 0;

/** A rider nobody has used yet, registered straight with the sandbox. */
export async function registeredRider(request: APIRequestContext): Promise<{ email: string; password: string }> {
  riders += 1;
  const rider = { email: `rider.${Date.now()}.${riders}@trovek.test`, password: 'First-pass-1' };
  const answer = await request.post('/api/auth/rider/register', {
    data: {
      full_name: 'Ngozi Eze',
      email: rider.email,
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: '3 Gana Street, Maitama' },
      phone_number: '08035550101',
      password: rider.password,
    },
  });
  expect(answer.status()).toBe(201);
  return rider;
}

/**
 * A one-finger horizontal swipe, as a phone's touch screen sends it. Gestures read the page's clock, so under a
 * paused clock `tick` moves it on between the touch moves.
 */
export async function swipe(page: Page, from: { x: number; y: number }, toX: number, tick: () => Promise<void> = async () => {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((toX - from.x) * step) / steps;
    await tick();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y }] });
  }
  await tick();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
