import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { io } from 'socket.io-client';

import { abuja, homeRoute, screen, screenshot, seededRider } from './app';

/** The order as the sandbox offers it (the members the journeys look at). */
export interface OfferedOrder {
  _id: string;
  statues: string;
  business: { business_name: string };
  user: { full_name: string; phone_number: number };
  items: { product: { name: string } }[];
  delivery_fee: number;
  rejected_rider: string[];
  createdAt: string;
}

export interface OrderState {
  order: OfferedOrder;
  offeredRider: string | null;
  lapsedRider: string[];
}

// A lost answer, not a slow one: the sandbox shares the machine with the browser and the build.
const answerTimeoutMs = 20_000;

/** A local time today; the browser clock is set to it, the sandbox keeps its own real one. */
export function todayAt(hour: number, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/**
 * Puts the seeded rider back where a journey starts on the server: free, not on standby, offline, nothing offered.
 * A journey before may have left him online, on standby, with an offer or holding a delivery; the sandbox keeps
 * them all. Resolves with his id.
 */
export async function resetSeededRider(request: APIRequestContext): Promise<string> {
  // Journeys that miss a password on purpose would otherwise lock the seeded rider out from this address.
  expect((await request.post('/control/throttles/clear')).ok()).toBe(true);
  const login = await request.post('/api/auth/rider/login', { data: seededRider });
  expect(login.ok(), `the seeded rider's sign-in: ${login.status()} ${await login.text()}`).toBe(true);
  const { token, profile } = (await login.json()) as { token: string; profile: { _id: string; rider_online: boolean } };
  const socket = io(new URL(login.url()).origin, {
    transports: ['websocket'],
    query: { token, longitude: String(abuja.longitude), latitude: String(abuja.latitude) },
    reconnection: false,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    const position = { longitude: abuja.longitude, latitude: abuja.latitude };
    // Orders held or still offered to him are called off, so that going online later offers only new ones.
    for (let left = 10; left > 0; left -= 1) {
      const order = (await socket.timeout(answerTimeoutMs).emitWithAck('rider_getProcessingOrder', '')) as { _id: string } | null;
      if (order === null) break;
      const called = await request.put(`/control/orders/${order._id}/status`, { data: { statues: 'Canceled' } });
      expect(called.ok()).toBe(true);
    }
    await socket.timeout(answerTimeoutMs).emitWithAck('rider_standByMode', { stand_by: false, ...position });
    if (profile.rider_online) {
      const ack = (await socket.timeout(answerTimeoutMs).emitWithAck('rider_updateOnlineStatus', {
        ...position,
        work_time: { start: null, end: null },
      })) as { okay: boolean; message: string };
      expect(ack, 'the seeded rider goes offline').toMatchObject({ okay: true });
    }
    return profile._id;
  } finally {
    socket.disconnect();
  }
}

/** Opens the app at `time` (browser clock) and signs the seeded rider in; resolves on the home screen. */
export async function signInSeededRiderAt(page: Page, time: Date): Promise<Locator> {
  await page.clock.install({ time });
  await page.goto('/');
  await expect(screen(page, 'splash')).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(screen(page, 'onboarding')).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
  await screen(page, 'onboarding').getByRole('button', { name: 'Login' }).click();
  const signIn = screen(page, 'signin-view');
  await signIn.getByTestId('signin-email').fill(seededRider.email);
  await signIn.getByTestId('signin-password').fill(seededRider.password);
  await signIn.getByRole('button', { name: 'Login' }).click();
  const home = homeRoute(page);
  await expect(home).toBeVisible();
  await expect(home.getByText('Hi, Emeka')).toBeVisible();
  return home;
}

/** The bar at the foot of the dashboard, by what it reads. */
export function onlineBar(page: Page, text: 'Go Online' | 'Go Offline'): Locator {
  return page.getByTestId('online-bar').filter({ hasText: text });
}

/** The colour of the chosen work-hour option: the app's orange in its darker text shade. */
const chosenOrange = 'rgb(166, 70, 1)';

/** Tap "Go Online", choose the hours, and land on home with "Go Offline". */
export async function goOnline(page: Page, opening: string, closing: string, shots?: { opening: string; closing: string }): Promise<void> {
  await onlineBar(page, 'Go Online').click();
  await expect(page.getByText('Working hours')).toBeVisible();
  const openingPage = screen(page, 'opening-page');
  await expect(openingPage.getByText('Start work by')).toBeVisible();
  await openingPage.getByRole('button', { name: opening, exact: true }).click();
  await expect(openingPage.getByRole('button', { name: opening, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(openingPage.getByText(opening, { exact: true })).toHaveCSS('color', chosenOrange);
  if (shots) await screenshot(page, shots.opening);
  await openingPage.getByRole('button', { name: 'Continue' }).click();

  const closingPage = screen(page, 'closing-page');
  await expect(closingPage.getByText('End work by')).toBeInViewport();
  await closingPage.getByRole('button', { name: closing, exact: true }).click();
  await expect(closingPage.getByRole('button', { name: closing, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(closingPage.getByText(closing, { exact: true })).toHaveCSS('color', chosenOrange);
  if (shots) await screenshot(page, shots.closing);
  await closingPage.getByRole('button', { name: 'Continue' }).click();

  await expect(homeRoute(page)).toBeVisible();
  await expect(onlineBar(page, 'Go Offline')).toBeVisible();
}

/** Has the sandbox offer a new order to the rider (the seeded one unless told) at once. */
export async function offerOrder(request: APIRequestContext, email = seededRider.email): Promise<OfferedOrder> {
  const answer = await request.post('/control/orders', { data: { email } });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as OrderState).order;
}

export async function orderState(request: APIRequestContext, orderId: string): Promise<OrderState> {
  const answer = await request.get(`/control/orders/${orderId}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as OrderState;
}

/**
 * Moves the browser clock on in small steps until `target` shows: the app asks for the order every 5 s of its
 * clock and shows it as soon as the answer comes. Each step waits for that round trip and the drawing on real
 * time, long enough for a busy machine: a step taken too soon would eat into the offer's countdown.
 */
export async function advanceUntilVisible(page: Page, target: Locator, stepMs = 10_000): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await expect(target).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 30_000, intervals: [0] });
}

/** The seconds left that a countdown bar reports. */
export async function secondsLeft(bar: Locator): Promise<number> {
  const value = await bar.getAttribute('aria-valuenow');
  expect(value, 'the bar tells its value').not.toBeNull();
  return Number(value);
}

/** The seeded rider's delivery credits, as the sandbox keeps them. */
export async function deliveryCredits(request: APIRequestContext): Promise<number> {
  const login = await request.post('/api/auth/rider/login', { data: seededRider });
  const { token } = (await login.json()) as { token: string };
  const wallet = await request.get('/api/wallet/history', { headers: { Authorization: token } });
  const { history } = (await wallet.json()) as { history: { description: string }[] };
  return history.filter((entry) => entry.description === 'Order Acceptance').length;
}
