/*
 * Follows a payout through the amount form, the confirmation with its PIN, and the bank sheet,
 * over a harness that records repository calls, snackbars and navigation. The confirmation tests
 * centre on the idempotency key: which attempts share one and which get a new one. The others
 * check what is shown when the wallet, accounts or profile are missing, and that a refused step
 * does not navigate.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { Failure } from '@/core/utilities/failure';
import type { WithdrawalDetails } from '@/features/profile/controller/card_controller';
import { ApiError, timeoutText } from '@/services/api_errors';
import { createPayoutHarness, type PayoutHarness } from '@/test/stages/payout_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { BankSheet } from './bank_sheet';
import { ConfirmWithdrawalView, dueDateText } from './confirm_withdrawal_view';
import { WithdrawalView } from './withdrawal_view';

let h: PayoutHarness;
beforeEach(() => {
  // A new harness for each test restarts the key numbering and empties the recorded calls, which
  // the exact "key-1" and history checks rely on.
  h = createPayoutHarness();
});
afterEach(() => h.dispose());

/**
 * Serves both as the confirmation's input and as the arguments expected from the amount form, so
 * the two screens are held to the same shape. The amount stays a string throughout.
 */
const details: WithdrawalDetails = { amount: '500', bankName: 'Guaranty Trust Bank', accountNumber: '0123456789', bankCode: '058' };
/**
 * Lists the key of each payout request in the order sent, so one comparison shows both the number
 * of attempts and which of them shared a key.
 */
const keysSent = () => h.repository.argsOf('instantWithdrawal').map(([withdrawal]) => (withdrawal as { idempotencyKey: string }).idempotencyKey);

describe('ConfirmWithdrawalView', () => {
  const tapContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

  it('shows the amount and the account with a space before the parenthesis', () => {
    renderScreen(h.container, <ConfirmWithdrawalView {...details} />);
    expect(screen.getByText('500 NGN')).toBeTruthy();
    expect(screen.getByText('Guaranty Trust Bank (0123456789)')).toBeTruthy();
  });

  // A refusal is a definite answer: that attempt is over, so the corrected PIN goes out as a new
  // request, key-2.
  it('keeps the PIN after a refusal and asks the right PIN under a new key', async () => {
    h.repository.failures.instantWithdrawal = new Failure('Incorrect PIN');
    renderScreen(h.container, <ConfirmWithdrawalView {...details} />);
    fireEvent.changeText(screen.getByTestId('withdrawal-pin'), '0000');
    tapContinue();
    // Waiting for the snackbar makes sure the refusal has been handled before the field is read
    // and the next attempt begins.
    await waitFor(() => expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Incorrect PIN' }]));
    expect(screen.getByTestId('withdrawal-pin').props.value).toBe('0000');
    // The planned failure stays in force until it is removed, so it has to go before the second
    // tap for that one to succeed.
    delete h.repository.failures.instantWithdrawal;
    fireEvent.changeText(screen.getByTestId('withdrawal-pin'), '2468');
    tapContinue();
    await waitFor(() => expect(h.navigation.top()).toBe('/withdrawalApprovalView'));
    expect(keysSent()).toEqual(['key-1', 'key-2']);
  });

  // After a timeout nobody knows whether the payout went through. Repeating it under the same key
  // lets the server recognise the request as the one it may already have carried out, instead of
  // paying twice.
  it('retries a payout whose answer was lost under its key, from a new opening of the screen too', async () => {
    h.repository.failures.instantWithdrawal = new ApiError(timeoutText);
    const view = renderScreen(h.container, <ConfirmWithdrawalView {...details} />);
    fireEvent.changeText(screen.getByTestId('withdrawal-pin'), '2468');
    tapContinue();
    await waitFor(() => expect(h.snackbar.shown).toEqual([{ kind: 'error', text: timeoutText }]));
    tapContinue();
    // The second attempt fails too, with the same text as the first, so the number of keys sent is
    // the clear sign that it has gone out.
    await waitFor(() => expect(keysSent()).toHaveLength(2));
    // Unmounting discards the component's own state. The third attempt still sends key-1, so the
    // key must be kept outside the screen, within reach of the shared container.
    view.unmount();

    delete h.repository.failures.instantWithdrawal;
    renderScreen(h.container, <ConfirmWithdrawalView {...details} />);
    fireEvent.changeText(screen.getByTestId('withdrawal-pin'), '2468');
    // Submitting from the keyboard has to take the same path as the Continue button, key included.
    fireEvent(screen.getByTestId('withdrawal-pin'), 'submitEditing');
    await waitFor(() => expect(h.navigation.top()).toBe('/withdrawalApprovalView'));
    expect(keysSent()).toEqual(['key-1', 'key-1', 'key-1']);
  });

  // 13:05 UTC comes out as 2:05 PM, so the rider's clock is one hour ahead of UTC; the seconds are
  // dropped.
  it('writes the due date as a readable date and time on the rider\'s clock', () => {
    expect(dueDateText(DateTime.fromISO('2024-03-04T13:05:09.123Z'))).toBe('Mon, 4 Mar 2024, 2:05 PM');
  });
});

describe('WithdrawalView', () => {
  it('shows the balance as a real number and the first account, bank name straight before the number', () => {
    renderScreen(h.container, <WithdrawalView />);
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('15250.0 ₦');
    // Unlike the confirmation, this row puts no space before the parenthesis.
    expect(screen.getByText('Guaranty Trust Bank(0123456789) ')).toBeTruthy();
  });

  // The second amount is one above the harness balance of 15250. The empty history shows that the
  // controller did not call back to open the confirmation.
  it.each<[string, string, string]>([
    ['zero', '0', 'Enter an amount above 0'],
    ['more than the balance', '15251', 'The amount is more than your balance'],
  ])('refuses %s under the field', (_case, amount, message) => {
    renderScreen(h.container, <WithdrawalView />);
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(h.navigation.history).toEqual([]);
  });

  // Only the amount is typed; the bank name, number and code come from the rider's first saved
  // account.
  it('opens "Confirm Withdrawal" for a good amount, with the amount and the default account', () => {
    renderScreen(h.container, <WithdrawalView />);
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(h.navigation.history).toEqual(['push confirmWithdrawalView']);
    expect(h.navigation.pushedArguments).toEqual([{ name: 'confirmWithdrawalView', arguments: details }]);
  });

  it('says "Verify your account" without a wallet, and offers to add an account without one', () => {
    // The two gaps are independent: the missing wallet changes the balance line, and the empty
    // list changes the account row.
    h.rider.setProfile({ wallet: null, saved_bank_account: [] });
    renderScreen(h.container, <WithdrawalView />);
    expect(screen.getByText('Verify your account')).toBeTruthy();
    fireEvent.press(screen.getByText('Add a bank account'));
    expect(h.navigation.history).toEqual(['push bankSheet']);
  });
});

describe('BankSheet', () => {
  // Two accounts under the same holder name check that rows are told apart by their number and
  // bank, not by the name.
  it('lists each saved account without a remove control, and leads to "Add Bank Account"', () => {
    h.rider.setProfile({
      saved_bank_account: [
        { account_id: 'a1', account_name: 'MUSA BELLO', account_number: '0123456789', bank_name: 'Guaranty Trust Bank', bank_code: '058' },
        { account_id: 'a2', account_name: 'MUSA BELLO', account_number: '2012345678', bank_name: 'Zenith Bank', bank_code: '057' },
      ],
    });
    renderScreen(h.container, <BankSheet />);
    expect(screen.getAllByTestId('saved-account')).toHaveLength(2);
    expect(screen.getByText('2012345678')).toBeTruthy();
    expect(screen.queryByText(/remove/i)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    expect(h.navigation.history).toEqual(['push /creditCardView']);
  });

  // Each row carries a function because the table is built before beforeEach has created the
  // harness. A missing profile and an empty account list need different messages: the first means
  // the accounts are unknown, the second that there are none.
  it.each<[string, () => void, string]>([
    ['no profile', () => h.rider.setProfile(undefined), 'Unable to fetch bank'],
    ['no saved account', () => h.rider.setProfile({ saved_bank_account: [] }), "You haven't added a bank account"],
  ])('with %s says so', (_case, arrange, text) => {
    arrange();
    renderScreen(h.container, <BankSheet />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

it('a refused payout leaves the rider on "Confirm Withdrawal" with the server message', async () => {
  h.repository.failures.instantWithdrawal = new Failure('Incorrect PIN');
  renderScreen(h.container, <ConfirmWithdrawalView {...details} />);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Incorrect PIN' }]));
  // An empty history rules out a move forward to the approval as well as a step back.
  expect(h.navigation.history).toEqual([]);
});
