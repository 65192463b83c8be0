/*
 * Two ordered lists of stops for `walk`, which runs each `reach` and then measures the screen it
 * left on show. A stop takes over where the one before it ended, so adding, moving or dropping one
 * changes what the next starts from. The first list goes from home through the orders tabs and the
 * profile's pages to a payout; the second sets a wallet PIN and adds a bank account. Each `reach`
 * ends by waiting for its result, so nothing is measured too early. The browser clock is paused,
 * and stops that need app time to pass run it on themselves.
 */
import { expect, type Page } from '@playwright/test';

import { homeRoute, screen } from './app';
import type { Stop } from './craft_walk';
import { chooseOrdersTab, openProfile, openWallet } from './journeys';

/** The seeded rider's PIN, set by the sandbox. */
const demoPin = '2468';

/** Back from a screen of the profile to the Profile tab. */
async function backToProfile(page: Page, from: string): Promise<void> {
  // The button is looked up inside `from`, so callers pass the screen on which the stop before
  // them ended.
  await screen(page, from).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'profile-view')).toBeVisible();
}

/** The seeded rider on a Monday: the orders page, the profile's pages and one payout. */
export const ordersAndProfile: readonly Stop[] = [
  {
    name: 'orders Processing',
    reach: async (page) => {
      await homeRoute(page).getByRole('tab', { name: 'Rides' }).click();
      await screen(page, 'rides-view').getByRole('button', { name: /^Pending Delivery/ }).click();
      // No tab is tapped here: the orders page has to open on "Processing" by itself.
      await expect(screen(page, 'pending-orders-view').getByRole('tab', { name: 'Processing' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  ...['Ongoing', 'Completed'].map((tab) => ({
    name: `orders ${tab}`,
    reach: async (page: Page) => {
      // This also runs the paused clock 600 ms; without it the viewport checks below could meet a
      // tab still sliding in.
      await chooseOrdersTab(page, tab);
      const orders = screen(page, 'pending-orders-view');
      await expect(orders.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // 'Completed' gives the test id 'orders-completed'. A locator queries nothing until used, so
      // it costs nothing for "Ongoing", where the empty text is looked for instead.
      const rows = orders.getByTestId(`orders-${tab.toLowerCase()}`);
      // Nothing is on the road after the reset; the rider's delivered orders fill the last tab.
      if (tab === 'Completed') await expect(rows.getByText(tab, { exact: true }).first()).toBeInViewport();
      else await expect(orders.getByText('No Ogoing orders')).toBeInViewport();
    },
  })),
  {
    name: 'change password',
    reach: async (page) => {
      // `openProfile` taps the tab bar of home, so the orders page is left first.
      await screen(page, 'pending-orders-view').getByRole('button', { name: 'Back' }).click();
      const profile = await openProfile(page);
      await profile.getByRole('button', { name: 'Password & Security' }).click();
      await expect(screen(page, 'change-password-view').getByText('Change Password')).toBeVisible();
    },
  },
  {
    name: 'change password refused',
    reach: async (page) => {
      const form = screen(page, 'change-password-view');
      // Only the old password is wrong, so the change is refused and the rider's real password
      // still works afterwards.
      await form.getByTestId('old-password').fill('Not-my-password');
      await form.getByTestId('new-password').fill('Second-pass-2');
      await form.getByTestId('new-password').press('Enter');
      // Checks that an error shows, whatever its words. The form stays open, and the next stop
      // leaves it with "Back".
      await expect(page.getByTestId('snackbar-error')).toBeVisible();
    },
  },
  {
    name: 'FAQ questions',
    reach: async (page) => {
      await backToProfile(page, 'change-password-view');
      await screen(page, 'profile-view').getByRole('button', { name: 'FAQs' }).click();
      await expect(screen(page, 'faq-view').getByText('FAQ Questions')).toBeVisible();
    },
  },
  {
    name: 'support center',
    reach: async (page) => {
      await backToProfile(page, 'faq-view');
      // The browser refuses the chat's new tab (see the init script), so the screen with the number shows.
      await screen(page, 'profile-view').getByRole('button', { name: 'Support Center' }).click();
      await expect(screen(page, 'support-center')).toBeVisible();
    },
  },
  {
    // Only the page's own bar and frame are the app's: the framed page is the website's.
    name: 'privacy policy',
    reach: async (page) => {
      await backToProfile(page, 'support-center');
      await screen(page, 'profile-view').getByRole('button', { name: 'Privacy Policy' }).click();
      // Looks inside the frame for a heading, because the frame itself can be visible while its
      // page is still blank.
      await expect(page.frameLocator('iframe[title="Data Privacy"]').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    },
  },
  {
    name: 'withdrawal',
    reach: async (page) => {
      await backToProfile(page, 'privacy-policy');
      await screen(page, 'profile-view').getByRole('button', { name: 'Withdrawal method, Available On Mondays' }).click();
      await expect(screen(page, 'withdrawal-view').getByText('Your Balance')).toBeVisible();
    },
  },
  {
    name: 'confirm withdrawal',
    reach: async (page) => {
      const withdrawal = screen(page, 'withdrawal-view');
      // The next screen repeats this amount as "100 NGN". Both confirming stops below use the same
      // request, so it is entered once.
      await withdrawal.getByTestId('withdraw-amount').fill('100');
      await withdrawal.getByRole('button', { name: 'Continue' }).click();
      await expect(screen(page, 'confirm-withdrawal-view').getByText('100 NGN')).toBeVisible();
    },
  },
  {
    name: 'confirm withdrawal refused',
    reach: async (page) => {
      const confirm = screen(page, 'confirm-withdrawal-view');
      // Four digits like `demoPin`, but different ones, so the refusal is about the PIN's value
      // and not its length.
      await confirm.getByTestId('withdrawal-pin').fill('9173');
      await confirm.getByRole('button', { name: 'Continue' }).click();
      // Measured with "Incorrect PIN" on show: it must leave "Continue" free.
      await expect(page.getByTestId('snackbar-error')).toHaveText('Incorrect PIN');
    },
  },
  {
    name: 'sent',
    reach: async (page) => {
      const confirm = screen(page, 'confirm-withdrawal-view');
      // `fill` replaces the whole field, so the refused 9173 needs no clearing first.
      await confirm.getByTestId('withdrawal-pin').fill(demoPin);
      // The clock has not been run since the refusal, so its message may still be up. Playwright
      // clicks only once nothing covers the button.
      await confirm.getByRole('button', { name: 'Continue' }).click();
      await expect(screen(page, 'withdrawal-approval-view').getByText('Estimated time of arrival')).toBeVisible();
    },
  },
];

/** A new rider on a Monday: a PIN, then a bank account. */
export const newPayout: readonly Stop[] = [
  {
    name: 'create PIN',
    reach: async (page) => {
      const wallet = await openWallet(page);
      // The list needs a rider without a PIN, since a later stop sets one for good.
      await wallet.getByRole('button', { name: 'Create Pin' }).click();
      await expect(screen(page, 'create-wallet-view').getByText('Create a 4 digit pin')).toBeVisible();
    },
  },
  {
    name: 'create PIN refused',
    reach: async (page) => {
      const pinScreen = screen(page, 'create-wallet-view');
      // Three digits, the same in both fields, so the length is the only thing wrong and not a
      // mismatch.
      await pinScreen.getByTestId('create-pin').fill('135');
      await pinScreen.getByTestId('create-pin-confirm').fill('135');
      await pinScreen.getByRole('button', { name: 'Continue' }).click();
      // One message under each field: a count of 2 fails if only one of them complains.
      await expect(pinScreen.getByText('Enter a 4 digit PIN')).toHaveCount(2);
    },
  },
  {
    name: 'withdrawal after the PIN',
    reach: async (page) => {
      const pinScreen = screen(page, 'create-wallet-view');
      await pinScreen.getByTestId('create-pin').fill('1357');
      await pinScreen.getByTestId('create-pin-confirm').fill('1357');
      await pinScreen.getByTestId('create-pin-confirm').press('Enter');
      // Measured with "Your wallet PIN is set" on show: it must leave "Continue" free.
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
      // Waits for the new screen as well as the message, so both are there when the stop is
      // measured.
      await expect(screen(page, 'withdrawal-view').getByText('Your Balance')).toBeVisible();
    },
  },
  {
    name: 'bank sheet',
    reach: async (page) => {
      // Gives the PIN message 4.5 s of browser time to go away; on the paused clock it would
      // otherwise stay over the sheet.
      await page.clock.runFor(4500);
      await screen(page, 'withdrawal-view').getByText('Add a bank account').click();
      await expect(page.getByTestId('bank-sheet').getByText("You haven't added a bank account")).toBeVisible();
    },
  },
  {
    name: 'add bank account',
    reach: async (page) => {
      await page.getByTestId('bank-sheet').getByRole('button', { name: 'Add Bank Account' }).click();
      await expect(screen(page, 'card-details-view').getByTestId('bank-dropdown')).toBeVisible();
    },
  },
  {
    name: 'add bank account refused',
    reach: async (page) => {
      const bankScreen = screen(page, 'card-details-view');
      await bankScreen.getByTestId('bank-dropdown').click();
      // The bank list is searched on the whole page, not inside the bank screen. `exact` keeps out
      // longer names that contain this one.
      await page.getByRole('button', { name: 'Zenith Bank', exact: true }).click();
      // Typing the number is enough to start the lookup; no button is pressed before its error is
      // awaited.
      await bankScreen.getByTestId('account-number').fill('2012345670');
      // Measured with the lookup's error on show: it must leave "Confirm" free.
      await expect(page.getByTestId('snackbar-error')).toBeVisible();
    },
  },
  {
    name: 'bank saved',
    reach: async (page) => {
      const bankScreen = screen(page, 'card-details-view');
      // The bank chosen in the stop before still stands. Only the number changes, from a final 0
      // to a final 8, which the lookup accepts.
      await bankScreen.getByTestId('account-number').fill('2012345678');
      // The test never types this name: it comes from the lookup, so waiting for it keeps
      // "Confirm" from being tapped before the answer.
      await expect(bankScreen.getByTestId('account-name')).toHaveValue('NGOZI EZE');
      // Lets the earlier lookup error run out, so it is not measured together with the saved
      // message.
      await page.clock.runFor(4500);
      await bankScreen.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Bank successfully updated')).toBeVisible();
    },
  },
  {
    name: 'bank sheet with the account',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Get back' }).click();
      // The sheet had no account when first opened; finding the number here shows that the saved
      // account reached it.
      await expect(page.getByTestId('bank-sheet').getByText('2012345678')).toBeVisible();
    },
  },
];

