import { expect, type Locator, type Page } from '@playwright/test';

import { homeRoute, screen } from './app';
import { todayAt } from './road';

export interface Rider {
  email: string;
  password: string;
}

/** The next given weekday (1 Monday … 7 Sunday) at 10:00 local, on the browser's clock; today if it is one. */
export function nextWeekdayAt10(weekday: number): Date {
  const day = todayAt(10);
  const ahead = (weekday - (((day.getDay() + 6) % 7) + 1) + 7) % 7;
  day.setDate(day.getDate() + ahead);
  return day;
}

/** Moves the paused clock on until `target` shows (timers that wait on storage need a real moment too). */
export async function runUntilVisible(page: Page, target: Locator): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(target).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 15_000 });
}

export async function signInThroughForm(page: Page, rider: Rider): Promise<void> {
  const signIn = screen(page, 'signin-view');
  await expect(signIn.getByText('Login to your Account')).toBeVisible();
  await signIn.getByTestId('signin-email').fill(rider.email);
  await signIn.getByTestId('signin-password').fill(rider.password);
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(homeRoute(page)).toBeVisible();
}

/** Opens the app at `time` and signs `rider` in through the form; resolves on home. */
export async function signInAt(page: Page, time: Date, rider: Rider): Promise<void> {
  await page.clock.install({ time });
  await page.goto('/');
  await runUntilVisible(page, screen(page, 'onboarding'));
  await screen(page, 'onboarding').getByRole('button', { name: 'Login' }).click();
  await signInThroughForm(page, rider);
}

export async function openProfile(page: Page): Promise<Locator> {
  await homeRoute(page).last().getByRole('tab', { name: 'Profile' }).click();
  const profile = screen(page, 'profile-view');
  await expect(profile).toBeVisible();
  return profile;
}

export async function openWallet(page: Page): Promise<Locator> {
  await homeRoute(page).getByRole('tab', { name: 'Wallet' }).click();
  const wallet = screen(page, 'finance-screen');
  await expect(wallet).toBeVisible();
  return wallet;
}

/** From the Wallet tab through "Withdrawal" to "Confirm Withdrawal" for `amount`. */
export async function startWithdrawal(page: Page, amount: string): Promise<Locator> {
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Withdraw' }).click();
  const withdrawal = screen(page, 'withdrawal-view');
  await expect(withdrawal.getByText('Your Balance')).toBeVisible();
  await withdrawal.getByTestId('withdraw-amount').fill(amount);
  await withdrawal.getByRole('button', { name: 'Continue' }).click();
  const confirm = screen(page, 'confirm-withdrawal-view');
  await expect(confirm.getByText(`${amount} NGN`)).toBeVisible();
  return confirm;
}

/** Chooses a tab of the orders screen and lets its slide finish on the browser clock. */
export async function chooseOrdersTab(page: Page, name: string): Promise<void> {
  await screen(page, 'pending-orders-view').getByRole('tab', { name }).click();
  await page.clock.runFor(600);
}
