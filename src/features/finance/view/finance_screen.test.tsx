/*
 * Draws the whole finance screen on a staged rider and checks its header, figures and transaction
 * list. showFinance sets the clock, the profile, five orders and two separate wallet sources: one
 * for the rider state, and one for the screen's own copy, whose reads are counted. Because the two
 * can differ, a test can leave the rider state without a history while the copy still gets one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonObject } from '@/records/json_value';
import { WalletTransaction } from '@/records/wallet/wallet_transaction';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { walletHistory } from '@/repositories/wallet_history_provider';
import { riderTime } from '@/test/clock';
import { FakeOrderHistory } from '@/test/fakes/fake_order_history';
import { historyOrderJson } from '@/test/fixtures/rider_order_history';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { riderScreenStage, settle, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { FinanceScreen } from './finance_screen';

// Monday 6 May 2024 and the Tuesday after.
const monday = riderTime('2024-05-06T10:00');
const tuesday = riderTime('2024-05-07T10:00');

/**
 * A movement that is not approved is marked pending, so the two flags cannot contradict each
 * other.
 */
const movement = (description: string, amount: number, createdAt: string, approved = true): JsonObject =>
  walletMovementJson({ description, amount, createdAt, updatedAt: createdAt, approved, pending: !approved });

/**
 * Deliberately out of date order: 5 May, 6 May, 12 April. A list that merely kept this order would
 * fail the newest-first test.
 */
const history = walletHistoryJson([
  movement('Order Acceptance', 950.2, '2024-05-05T09:00:00.000Z'),
  movement('Instant withdrawal', -500.5, '2024-05-06T08:00:00.000Z', false),
  movement('Up Time', 900, '2024-04-12T18:00:00.000Z'),
]);

let stage: RiderScreenStage;
/**
 * Reads of the screen's own copy, set back to 0 by showFinance.
 */
let fetches = 0;

async function showFinance({ at = monday, profile = {}, wallet = history }: { at?: Date; profile?: JsonObject; wallet?: JsonObject | null } = {}) {
  // The clock is set before the stage is built, so the start-up and the screen see the same day.
  jest.useFakeTimers({ now: at });
  const orders = new FakeOrderHistory();
  // Two Delivered and one Completed make 3 rides; Canceled and Processing do not count.
  orders.orders = ['Delivered', 'Completed', 'Canceled', 'Processing', 'Delivered'].map((statues) => historyOrderJson({ statues }));
  fetches = 0;
  stage = await riderScreenStage({
    profile,
    history: wallet,
    more: () => [
      [authenticationRepository, orders],
      [
        walletHistory,
        async () => {
          fetches += 1;
          // Answers with the full history whatever wallet was passed, so a figure shown as loading
          // or not loaded cannot have been drawn from this copy.
          return WalletTransaction.fromJson(history);
        },
      ],
    ],
  });
  stage.show(<FinanceScreen />);
  await settle();
}

/**
 * A style may be a nested array, so it is flattened before the colour is read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('balance header', () => {
  it('shows balance and bonus in naira, and the eye hides both while the figures below stay', async () => {
    await showFinance({ profile: { wallet: { balance: 15250 }, reword: { point: 1, totalValue: 250, activeValue: 0 } } });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦15250');
    expect(screen.getByTestId('wallet-bonus')).toHaveTextContent('+₦250.00 bonus');

    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));

    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('****');
    expect(screen.getByTestId('wallet-bonus')).toHaveTextContent('****');
    // 950.2 - 500.5 + 900 is 1349.7, shown as 1350. Rounding each amount up first would give 951 -
    // 500 + 900 = 1351, so the sum is taken before rounding.
    expect(screen.getByTestId('total-profit')).toHaveTextContent('N1350');
    expect(screen.getByText('N-500')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Show balance' })).toBeTruthy();
  });

  it.each([
    ['Withdraw', 'a rider with a PIN', { pin: '****' }, '/withdrawalView'],
    ['Create Pin', 'a rider without one', { pin: null }, '/createWalletView'],
  ])('on a Monday offers "%s" to %s, which opens the route of that step', async (label, _case, profile, route) => {
    await showFinance({ profile });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stage.h.navigation.history).toEqual([`push ${route}`]);
  });

  it('has no button on other days, whatever the profile holds', async () => {
    // The rider has a PIN, so the day alone keeps the button away.
    await showFinance({ at: tuesday, profile: { pin: '****' } });
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Pin' })).toBeNull();
  });
});

describe('overview and transactions', () => {
  it('counts Delivered and Completed orders as rides and sums last month only', async () => {
    await showFinance();
    expect(screen.getByTestId('total-rides')).toHaveTextContent('3');
    // The clock stands in May, so only the 900 of 12 April falls in last month.
    expect(screen.getByTestId('last-month')).toHaveTextContent('N900');
  });

  it('lists every movement newest first with its state, amount rounded up (red when it went out) and day', async () => {
    await showFinance();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(3);
    // Matches come back in the order they are drawn, which makes this a check of the sorting.
    expect(screen.getAllByText(/^(Instant withdrawal|Order Acceptance|Up Time)$/).map((node) => node.props.children)).toEqual([
      'Instant withdrawal',
      'Order Acceptance',
      'Up Time',
    ]);
    // Pending comes first because the withdrawal of 6 May is both the newest movement and the one
    // not approved.
    expect(screen.getAllByText(/^(Completed|Pending)$/).map((node) => node.props.children)).toEqual(['Pending', 'Completed', 'Completed']);
    // 950.2 goes up to 951. For a negative amount up means towards zero, so -500.5 reads -500.
    expect(screen.getByText('N951')).toBeTruthy();
    expect(colorOf('N-500')).not.toBe(colorOf('N951'));
    expect(screen.getByText('May, 6')).toBeTruthy();
    expect(screen.getByText('Apr, 12')).toBeTruthy();
  });

  it('refreshes the rider state\'s history when pulled, and reads its own copy after each draw', async () => {
    await showFinance();
    // The start-up may already have read the history, so the refresh is measured from here.
    const before = stage.h.backend.walletHistoryCount;
    const { onAccessibilityAction } = screen.getByTestId('transactions').props as {
      onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => void;
    };
    // The handler is called directly and not through fireEvent, so act is needed to apply the
    // state changes it causes.
    act(() => onAccessibilityAction({ nativeEvent: { actionName: 'refresh' } }));
    await settle();
    expect(stage.h.backend.walletHistoryCount).toBe(before + 1);
    expect(fetches).toBeGreaterThan(0);
  });

  it.each<[string, JsonObject | Error | null, string]>([
    ['not answered yet is loading', null, 'Loading'],
    ['that failed is not loaded', new Error('No Internet connection 😑'), 'not loaded'],
  ])('a wallet history %s in the figures drawn from it, never N0', async (_case, wallet, said) => {
    await showFinance({ wallet: wallet as JsonObject | null });
    expect(screen.getByLabelText(`Total Profit ${said}`)).toBeTruthy();
    expect(screen.getByLabelText(`Last month ${said}`)).toBeTruthy();
    // A zero would look like a real figure when the amount is not known.
    expect(screen.queryByText('N0')).toBeNull();
    // Rides come from the order history, so they show even while the wallet history is missing.
    expect(screen.getByLabelText('Total Rides 3')).toBeTruthy();
  });

  it('with an empty history shows the heading alone, with nothing to pull', async () => {
    await showFinance({ wallet: walletHistoryJson([]) });
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.queryByTestId('transactions')).toBeNull();
    // Here N0 is right: the history has been read and holds nothing.
    expect(screen.getByTestId('total-profit')).toHaveTextContent('N0');
  });
});
