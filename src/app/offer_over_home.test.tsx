/*
 * Guards the home screen against needless drawing when an order offer opens over it. A mocked list
 * module counts draws of the transactions list, while a stage with a fake clock, channel and
 * backend plays the app around it. The count goes back to zero after mounting, so each test sees
 * only the draws its own event causes: none for an offer, one for a changed history.
 */
import { act, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { offerRequestMs } from '@/rider/dashboard_screen_notifier';
import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { mountStage, settle, type Stage } from '@/test/stages/root_stack_stage';
import type * as PullToRefresh from '@/widgets/pull_to_refresh';

import { HomeView } from './home_view';

// Counts the draws of the home tab's transactions list, and of nothing else.
const mockListDraws = { count: 0 };
// Jest lifts this call above the imports, so the factory loads its modules with requireActual, and
// the counter needs its mock prefix to be allowed inside.
jest.mock('@/widgets/pull_to_refresh', () => {
  const actual = jest.requireActual<typeof PullToRefresh>('@/widgets/pull_to_refresh');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    // Counts when a parent draws the list, then renders the real one with the same props, so the
    // screen behaves as usual.
    PullToRefreshList: (props: React.ComponentProps<typeof PullToRefresh.PullToRefreshList>) => {
      if (props.testID === 'latest-transactions') mockListDraws.count += 1;
      return createElement(actual.PullToRefreshList, props);
    },
  };
});

const history = walletHistoryJson([
  walletMovementJson({ amount: 900, createdAt: '2024-05-06T08:15:00.000Z' }),
  walletMovementJson({ amount: 1200, createdAt: '2024-05-05T17:40:00.000Z' }),
]);

let stage: Stage;
beforeEach(async () => {
  // The fake clock comes before the stage, so timers started while mounting already run on it.
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  stage = await mountStage(null, { home: HomeView, history });
  await settle();
  mockListDraws.count = 0;
});
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('an offer over the home screen', () => {
  it('opens its dialog without drawing the transactions list again', async () => {
    expect(screen.getByTestId('latest-transactions')).toBeTruthy();

    // Moves time on by the offer request interval first, so the request is there for the channel
    // to answer.
    await act(() => jest.advanceTimersByTimeAsync(offerRequestMs));
    stage.channel.answer('rider_getProcessingOrder', processingOrderJson());
    await settle();

    expect(stage.stack()).toEqual(['*home', DialogRouteNames.pendingDialog]);
    expect(screen.getByText('Accept Order')).toBeTruthy();
    expect(stage.rider.offerRinging).toBe(true);
    expect(mockListDraws.count).toBe(0);
  });

  it('still draws the list again when the wallet history it shows changes', async () => {
    stage.backend.history = walletHistoryJson([walletMovementJson({ amount: 300, createdAt: '2024-05-06T09:00:00.000Z' })]);
    await act(() => stage.rider.fetchHistory());
    expect(mockListDraws.count).toBe(1);
  });
});
