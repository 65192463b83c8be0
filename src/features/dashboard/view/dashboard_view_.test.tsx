/*
 * Mounts the dashboard screen on a rider stage, under a fake clock that starts at 10:00 rider
 * time, and checks what it draws and what its taps set off. A test passes profile or history to
 * showDashboard, or prepares the rider in the `before` callback, and then reads the screen next to
 * the stage's fake backend, channel, preferences and navigation. The current stage lives in one
 * module variable that the helpers fill and the tear-down disposes. Time moves only when a test
 * advances the fake timers or settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { timerSecondsLeft } from '@/core/storage_keys';
import type { JsonObject } from '@/records/json_value';
import { DialogRouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { riderScreenStage, settle, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { DashboardScreen } from './dashboard_view_';
import { offlineRed, onlineGreen } from './online_bar';
import { barGreen, barRed } from './standby_card';

/**
 * Replaced by showDashboard and disposed in afterEach, so a test that never mounts the screen
 * would leave the tear-down without a stage of its own.
 */
let stage: RiderScreenStage;

/**
 * `before` runs when the stage exists but the screen does not, so what it sets is already there at
 * the first render. The settle at the end gives the work started by mounting time to finish before
 * the assertions.
 */
async function showDashboard(options: Parameters<typeof riderScreenStage>[0] = {}, before?: (s: RiderScreenStage) => Promise<void>) {
  stage = await riderScreenStage(options);
  await before?.(stage);
  stage.show(<DashboardScreen />);
  await settle();
}

/**
 * Flattened because a style prop may be a nested array, in which a later entry overrides an
 * earlier one. An absent testID throws here instead of giving an empty style.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as { backgroundColor?: string; width?: string };
}

/**
 * The one timestamp fills both date fields, so a row's date cannot depend on which of the two is
 * read.
 */
const movement = (description: string, amount: number, createdAt: string): JsonObject =>
  walletMovementJson({ description, amount, createdAt, updatedAt: createdAt });

// Runs before a test builds its stage, so the timers and dates the stage uses come from the fake
// clock. The hour matters to the online bar test, which expects what happens at 10:00.
beforeEach(() => jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') }));
// The stage goes first, while the fake timers that it may still have to clear are installed.
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('header and earnings', () => {
  it('greets the rider by the first word of his name', async () => {
    await showDashboard({ profile: { full_name: 'Emeka Chukwuemeka Nwosu' } });
    expect(screen.getByText('Hi, Emeka')).toBeTruthy();
    expect(screen.getByText('N3')).toBeTruthy();
  });

  it('sums the history rounded up on the card and lists each amount rounded up, red when it went out', async () => {
    const history = walletHistoryJson([
      movement('Order Acceptance', 1500, '2024-05-06T09:00:00.000Z'),
      movement('Rejected Ride', -200.5, '2024-05-05T09:00:00.000Z'),
      movement('Customer Tip', 30, '2024-05-04T09:00:00.000Z'),
    ]);
    await showDashboard({ history });

    // 1500 - 200.5 + 30 = 1329.5, which rounds up to 1330.
    expect(screen.getByText('N1330')).toBeTruthy();
    expect(screen.getByText('Total completed')).toBeTruthy();
    // Rounding up moves a negative amount towards zero, so -200.5 is listed as N-200 and not
    // N-201. The sign stands after the N.
    const amounts = ['N1500', 'N-200', 'N30'].map((text) => StyleSheet.flatten(screen.getByText(text).props.style).color);
    // Green and red in their darker text shades.
    expect(amounts).toEqual(['#00750B', '#C90000', '#00750B']);
  });

  it('shows loading marks, not a zero, before the history is loaded, then the figures, and refreshes them on a pull', async () => {
    await showDashboard();
    // One in the card's "Total completed", one where the list will be.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(screen.getByLabelText('Loading Total completed')).toBeTruthy();
    expect(screen.queryByText('N0')).toBeNull();
    expect(screen.queryByText('No data available')).toBeNull();
    expect(screen.queryByTestId('latest-transactions')).toBeNull();

    // Changes what the next read will return; the screen keeps its loading marks until
    // fetchHistory has run.
    stage.h.backend.history = walletHistoryJson([movement('Fuel Credit', 1000, '2024-05-06T08:00:00.000Z')]);
    await act(() => stage.rider.fetchHistory());
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByLabelText('N1000 Total completed')).toBeTruthy();
    // Taken after the first fetch, so the later `before + 1` counts the pull's read alone.
    const before = stage.h.backend.walletHistoryCount;
    // The pull is triggered through the list's accessibility action, called straight from its
    // props. That goes round fireEvent, hence the explicit act below.
    const { onAccessibilityAction } = screen.getByTestId('latest-transactions').props as {
      onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => void;
    };
    act(() => onAccessibilityAction({ nativeEvent: { actionName: 'refresh' } }));
    await settle();
    expect(stage.h.backend.walletHistoryCount).toBe(before + 1);
    expect(stage.h.consoleLines()).toContain('i was refreshed');
  });
});

describe('transaction rows', () => {
  it("print the backend's UTC date on the rider's clock, which may be the next day", async () => {
    await showDashboard({
      history: walletHistoryJson([movement('Early Arrival', 900, '2024-05-06T13:10:05.000Z'), movement('Late Bonus', 300, '2024-05-06T23:27:00.000Z')]),
    });
    // The rider's clock is one hour ahead of UTC: 13:10 becomes 02:10 PM on the same day, while
    // 23:27 on Monday becomes 12:27 AM on Tuesday.
    expect(screen.getByText('Mon, 06 May - 02:10 PM')).toBeTruthy();
    expect(screen.getByText('Tue, 07 May - 12:27 AM')).toBeTruthy();
  });
});

describe('standby card', () => {
  it('counts down from the saved seconds, green above 60 and red from 60', async () => {
    // The saved seconds must be written before _loadTimerState reads them, and both come before
    // the mount, so the card's first colour already belongs to 61.
    await showDashboard({}, async (s) => {
      await s.h.ports.preferences.setInt(timerSecondsLeft, 61);
      await act(() => s.rider._loadTimerState());
    });
    expect(screen.getByText("You are on stanby Mode for the next 15 minutes, You won't be recieving orders")).toBeTruthy();
    expect(styleOf('standby-bar').backgroundColor).toBe(barGreen);

    // One tick takes 61 to 60. This pins the boundary, since 60 itself is already red, and shows
    // that the tick is written back to the preferences.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(styleOf('standby-bar').backgroundColor).toBe(barRed);
    expect(await stage.h.ports.preferences.getInt(timerSecondsLeft)).toBe(60);
  });

  it('is not drawn outside standby; its countdown runs with the standby, not with the screen', async () => {
    await showDashboard();
    expect(screen.queryByTestId('standby-card')).toBeNull();

    // Starts a full standby of 15 minutes, or 900 seconds, so 897 are left after three ticks.
    act(() => stage.rider.visibleContainer());
    expect(screen.getByTestId('standby-card')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await stage.h.ports.preferences.getInt(timerSecondsLeft)).toBe(897);

    // With the screen gone the rider goes on counting, from 897 to 894. A countdown owned by the
    // card would have stopped here.
    stage.hide();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await stage.h.ports.preferences.getInt(timerSecondsLeft)).toBe(894);

    // Ends the countdown: three more seconds pass and the saved value stays at 894.
    act(() => stage.rider.setVisible());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(await stage.h.ports.preferences.getInt(timerSecondsLeft)).toBe(894);
  });
});

describe('ongoing banner', () => {
  // Puts an order with the given status in the rider's hands before the screen mounts. The request
  // goes out first and the fake channel then answers it; null skips both, so the rider holds no
  // order at all.
  async function holding(statues: string | null) {
    await showDashboard({}, async (s) => {
      if (statues === null) return;
      await act(() => s.rider.fetchProcessingOrders());
      s.h.channel.answer('rider_getProcessingOrder', processingOrderJson({ statues }));
      await settle();
    });
  }

  // Null stands for no order; the other three are orders whose status is not 'Assigned', the one
  // value that draws the banner.
  it.each([null, 'Processing', 'Pending', 'Delivered'])('is not shown for the order %p', async (statues) => {
    await holding(statues);
    expect(screen.queryByText('1 batches ongoing')).toBeNull();
  });

  it('is shown for an assigned order and opens the business step of that order', async () => {
    await holding('Assigned');
    fireEvent.press(screen.getByRole('button', { name: '1 batches ongoing' }));
    expect(stage.h.navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
    // The order travels as a route argument, and it is the one the rider holds at the time of the
    // tap.
    expect(stage.h.navigation.pushedArguments).toEqual([{ name: DialogRouteNames.goToBusinessLocation, arguments: { order: stage.rider.processingOrder } }]);
  });

  it('does nothing once the order is no longer assigned', async () => {
    await holding('Assigned');
    // The banner is still drawn after this, or getByRole below would throw. The tap therefore has
    // to look at the rider's present order and not rely on the banner having been shown.
    await act(() => stage.rider.clearProcessingOrder());
    fireEvent.press(screen.getByRole('button', { name: '1 batches ongoing' }));
    expect(stage.h.navigation.names()).toEqual(['homeView']);
  });
});

describe('online bar', () => {
  it.each([
    [false, 'Go Online', onlineGreen],
    [true, 'Go Offline', offlineRed],
  ])('online %p reads %s', async (online, text, colour) => {
    await showDashboard({ profile: { rider_online: online } });
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
    expect(styleOf('online-bar-fill').backgroundColor).toBe(colour);
  });

  it('runs goOfflineOnline on a tap: an offline rider at 10:00 goes to the work-hours screen', async () => {
    await showDashboard({ profile: { rider_online: false } });
    // Spying after the mount works because the screen looks the method up on the rider at each
    // tap. The spy still calls the real method, which the navigation check needs.
    const taps = jest.spyOn(stage.rider, 'goOfflineOnline');
    fireEvent.press(screen.getByRole('button', { name: 'Go Online' }));
    await settle();
    expect(taps).toHaveBeenCalledTimes(1);
    // The screen is reached by resetting the stack, not by pushing on top of it.
    expect(stage.h.navigation.history).toEqual(['reset workTimeView']);
  });
});

describe('creation', () => {
  it('checks the closing time once per screen: online with none stored, the rider is taken offline', async () => {
    await showDashboard();
    expect(stage.h.channel.payloads('rider_updateOnlineStatus')).toEqual([expect.objectContaining({ work_time: { start: null, end: null } })]);
    // Notifies the watchers without changing the rider, so a check tied to redraws and not to the
    // mount would send a second update.
    act(() => stage.rider.notifyListeners());
    await settle();
    expect(stage.h.channel.events('rider_updateOnlineStatus')).toHaveLength(1);
  });
});

describe('a failed read', () => {
  it('of the wallet shows a short error with a retry instead of zero figures, and the retry brings them', async () => {
    await showDashboard({}, async (s) => {
      s.h.backend.history = new Error('Bad response format 👎');
      // The failed read ends before the screen mounts. It has to resolve and leave the failure in
      // the rider's state, as a rejection would fail the test here.
      await s.rider.fetchHistory();
    });
    expect(screen.getByText('Your wallet history could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('Total completed')).toBeNull();

    stage.h.backend.history = walletHistoryJson([movement('Order Acceptance', 1500, '2024-05-06T09:00:00.000Z')]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByTestId('read-error')).toBeNull();
    expect(screen.getByText('Total completed')).toBeTruthy();
  });

  it('of a refresh keeps the figures and transactions already shown, says so over them, and the retry brings the new ones', async () => {
    await showDashboard({ history: walletHistoryJson([movement('Order Acceptance', 1500, '2024-05-06T09:00:00.000Z')]) });
    // The first read succeeded, so this failure has figures to fall back on; that is why the text
    // says "refreshed" and the card stays.
    stage.h.backend.history = new Error('No Internet connection 😑');
    await act(async () => {
      await stage.rider.fetchHistory();
    });
    expect(screen.getByText('Your wallet history could not be refreshed. Showing what was last loaded.')).toBeTruthy();
    expect(screen.getByText('Total completed')).toBeTruthy();
    // The single movement of 1500 is also the total, so the text can stand on the card and in the
    // row, and getByText would throw on two matches.
    expect(screen.getAllByText('N1500').length).toBeGreaterThan(0);
    expect(screen.getByText('Order Acceptance')).toBeTruthy();

    stage.h.backend.history = walletHistoryJson([
      movement('Customer Tip', 30, '2024-05-06T09:30:00.000Z'),
      movement('Order Acceptance', 1500, '2024-05-06T09:00:00.000Z'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByTestId('read-error')).toBeNull();
    expect(screen.getByText('Customer Tip')).toBeTruthy();
    // 30 + 1500 = 1530 shows that the card was totalled again from the new history.
    expect(screen.getByText('N1530')).toBeTruthy();
  });
});
