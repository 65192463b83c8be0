/*
 * Tests the refresh state machine on its own, then through the rendered container. Fake timers
 * stand in for the clock, so the hold after a refresh is stepped by hand. Where the running state
 * matters, onRefresh returns a promise whose resolve function the test keeps, and so decides when
 * the refresh ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PullToRefreshContainer } from './pull_to_refresh';
import { completedHoldMs, RefreshController, refreshHeaderHeight } from './refresh_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RefreshController', () => {
  it('is ready to refresh only once pulled past the header height, and refreshes on release', async () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    controller.pull(refreshHeaderHeight - 1);
    controller.release(onRefresh);
    expect([controller.state, onRefresh.mock.calls.length]).toEqual(['idle', 0]);

    // The threshold is inclusive: exactly the header height is enough. Sliding back one unit
    // before letting go disarms it again.
    controller.pull(refreshHeaderHeight);
    expect(controller.state).toBe('ready');
    controller.pull(refreshHeaderHeight - 1);
    expect(controller.state).toBe('idle');

    controller.pull(refreshHeaderHeight + 40);
    controller.release(onRefresh);
    expect(controller.state).toBe('refreshing');
    // An empty async act lets the pending promise callbacks run, which takes the state from
    // refreshing to completed.
    await act(async () => {});
    expect([controller.state, onRefresh.mock.calls.length]).toEqual(['completed', 1]);
  });

  it('reports a failed refresh as completed', async () => {
    const controller = new RefreshController();
    // The rejection must be absorbed by the controller; if it came through, this await would throw
    // and fail the test.
    await controller.refresh(() => Promise.reject(new Error('offline')));
    expect(controller.state).toBe('completed');
  });

  it('stop clears the hold timer and ignores a refresh still running', async () => {
    const controller = new RefreshController();
    await controller.refresh(() => undefined);
    // The one pending timer is the hold that follows a completed refresh.
    expect(jest.getTimerCount()).toBe(1);
    controller.stop();
    expect(jest.getTimerCount()).toBe(0);

    // The refresh is stopped first and resolved afterwards, so its late answer must neither set
    // completed nor start a new hold.
    let finish = () => {};
    const running = controller.refresh(() => new Promise<void>((resolve) => (finish = resolve)));
    controller.stop();
    finish();
    await running;
    expect([controller.state, jest.getTimerCount()]).toEqual(['idle', 0]);
  });
});

// The screen reader's Refresh action. Called directly: the testing library treats a view whose
// drag handlers decline a touch start as one that takes no events at all.
function askToRefresh() {
  const { onAccessibilityAction } = screen.getByTestId('list').props as {
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => void;
  };
  act(() => onAccessibilityAction({ nativeEvent: { actionName: 'refresh' } }));
}

describe('PullToRefreshContainer', () => {
  it('walks the header through its four texts and holds "Refresh completed" for 600 ms', async () => {
    let finish = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefreshContainer onRefresh={onRefresh} testID="list">
        <Text>Fuel Credit</Text>
      </PullToRefreshContainer>,
    );
    expect(screen.getByText('Pull down Refresh')).toBeTruthy();

    askToRefresh();
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Resolving inside an async act flushes both the promise chain and the render it causes.
    await act(async () => finish());
    expect(screen.getByText('Refresh completed')).toBeTruthy();
    // Checks both sides of the limit: one millisecond short the text still stands, and the next
    // one brings back the idle text.
    act(() => jest.advanceTimersByTime(completedHoldMs - 1));
    expect(screen.getByText('Refresh completed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Pull down Refresh')).toBeTruthy();
  });

  it('clears its hold timer when it goes away during the hold', async () => {
    // Set after beforeEach has installed the fake timers, so the spies wrap the fake functions.
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = render(
      <PullToRefreshContainer onRefresh={() => undefined} testID="list">
        <Text>row</Text>
      </PullToRefreshContainer>,
    );
    askToRefresh();
    await act(async () => {});
    expect(screen.getByText('Refresh completed')).toBeTruthy();
    // Picks the hold out of all setTimeout calls by its delay; the result at the same index is its
    // handle. Without a match the index is -1 and the value undefined, which the next check
    // catches.
    const hold = setTimer.mock.results[setTimer.mock.calls.findIndex(([, delay]) => delay === completedHoldMs)]?.value;
    expect(hold).toBeDefined();
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(hold);
  });
});
