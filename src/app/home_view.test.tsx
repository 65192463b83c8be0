/*
 * Mounts `HomeView` on a staged rider and a fake clock, and checks what each draw sets off and
 * what the tab bar shows. Most tests go through `openHome`, which fixes the time, builds the
 * stage, spies on the two start-up calls and shows the shell; `redraw` then causes further draws
 * through the rider state. Tests that need to act before the first draw settles, or to count
 * console lines before it, build the stage themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildOnceProvider } from '@/features/home/controller/build_once_notifier';
import { homeCurrentPageIndex } from '@/features/home/controller/home_current_page_index';
import type { JsonObject } from '@/records/json_value';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { walletHistory } from '@/repositories/wallet_history_provider';
import { offerTimeoutMs } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';
import { riderTime } from '@/test/clock';
import { FakeOrderHistory } from '@/test/fakes/fake_order_history';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { riderScreenStage, settle, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { HomeView } from './home_view';

/**
 * Kept outside the tests so that `afterEach` can dispose of whichever stage the test made.
 */
let stage: RiderScreenStage;

/**
 * The clock is set before the stage is built, so everything made with it starts at `at`.
 */
async function openHome(at: Date, profile: JsonObject = {}, order: JsonObject | null = null) {
  jest.setSystemTime(at);
  stage = await riderScreenStage({
    profile,
    order,
    // The Rides and Wallet tabs read the order history and the finance state; both over scripted reads here.
    more: () => [
      [authenticationRepository, new FakeOrderHistory()],
      [walletHistory, async () => null],
    ],
  });
  // Both spies are in place before the shell is shown, so the counts include the first draw.
  const bonusStarts = jest.spyOn(stage.container.read(uptimeBonus), 'start');
  const reportStarts = jest.spyOn(stage.rider, 'startLocationUpdates');
  stage.show(<HomeView />);
  await settle();
  // `buildOnce` is a function so that each check reads the holder anew.
  return { bonusStarts, reportStarts, buildOnce: () => stage.container.read(buildOnceProvider) };
}

/** One more draw of the shell, caused by the rider state as in the app. */
async function redraw() {
  act(() => stage.rider.notifyListeners());
  await settle();
}

// 10:00 lies inside the bonus window, so only a test that sets an earlier time has to wait for it.
beforeEach(() => jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') }));
// The stage goes first, while the fake clock its timers were made on is still in place.
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('start-up work after a draw', () => {
  it('waits for the bonus window: at 07:30 nothing starts, the first draw after 08:00 starts both and sets the flag', async () => {
    const { bonusStarts, reportStarts, buildOnce } = await openHome(riderTime('2024-05-06T07:30'));
    await redraw();
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([0, 0, false]);

    jest.setSystemTime(riderTime('2024-05-06T08:00:01'));
    await redraw();
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([1, 1, true]);
    expect(stage.container.read(uptimeBonus).isRunning).toBe(true);

    // A further draw leaves both counts at 1, since the flag is now set.
    await redraw();
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length]).toEqual([1, 1]);
  });

  it('while the rider is offline, tries the bonus at every draw (one timer runs) and starts the reports once he is online', async () => {
    const { bonusStarts, reportStarts, buildOnce } = await openHome(riderTime('2024-05-06T10:00'), { rider_online: false });
    await redraw();
    await redraw();
    // Three starts come from three draws: the one in `openHome` and the two redraws. The flag
    // stays false because the reports have not started, and that is what keeps the bonus being
    // tried.
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([3, 0, false]);
    expect(stage.container.read(uptimeBonus).isRunning).toBe(true);

    await act(() => stage.rider.updateOnlineStatus());
    // The rider counts as online only with this answer; the redraw after it starts the reports.
    stage.h.channel.answer('rider_updateOnlineStatus', { okay: true });
    await redraw();
    expect([reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([1, true]);
  });

  it('drops start-up work not yet run when the shell goes', async () => {
    jest.setSystemTime(riderTime('2024-05-06T10:00'));
    stage = await riderScreenStage();
    const reportStarts = jest.spyOn(stage.rider, 'startLocationUpdates');
    stage.show(<HomeView />);
    // Hidden before anything settles, so the work of the first draw is still waiting. The `settle`
    // that follows gives it the chance to run if it was not dropped.
    stage.hide();
    await settle();
    expect(reportStarts).not.toHaveBeenCalled();
    expect(stage.container.read(uptimeBonus).isRunning).toBe(false);
  });
});

describe('after every draw', () => {
  it('logs the rider state in three console lines', async () => {
    jest.setSystemTime(riderTime('2024-05-06T10:00'));
    // Offline, the rider holds the order the start-up brought without its offer opening.
    stage = await riderScreenStage({ profile: { rider_online: false }, order: processingOrderJson() });
    // Lines logged while the stage was built are skipped: with 5 already there, the check reads
    // those at indexes 5 to 7.
    const seen = stage.h.consoleLines().length;
    stage.show(<HomeView />);
    await settle();
    expect(stage.h.consoleLines().slice(seen, seen + 3)).toEqual([
      'Show Pop true',
      'PLay Sound false',
      'PLay Sound 2 {"_id":"6639b2c3d4e5f6a7b8c9d0e1","statues":"Processing"}',
    ]);
  });

  it('neither asks for nor shows offers: those run on the rider state\'s own clock', async () => {
    await openHome(riderTime('2024-05-06T10:00'), {}, processingOrderJson());
    // The offer is put away unanswered: 120 s later the rider is free again and still holds the order.
    act(() => stage.h.navigation.navigateBack());
    await act(() => jest.advanceTimersByTimeAsync(offerTimeoutMs));
    expect(stage.rider).toMatchObject({ readyForOffer: true, offerRinging: false, processingOrder: { _id: processingOrderJson()._id } });
    // Empties the list of sent events, so that only requests made during the twenty redraws are
    // counted.
    stage.h.channel.sent.length = 0;
    for (let draw = 0; draw < 20; draw += 1) await redraw();
    expect(stage.h.channel.events('rider_getProcessingOrder')).toHaveLength(0);
    expect(stage.h.navigation.top()).toBe('homeView');
  });
});

describe('tabs', () => {
  it('shows the chosen tab, and a new shell opens on "Home" with its holders released in between', async () => {
    await openHome(riderTime('2024-05-06T10:00'));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    await settle();
    expect(screen.getByTestId('finance-screen')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Wallet' }).props.accessibilityState).toEqual({ selected: true });

    stage.hide();
    expect([stage.container.has(homeCurrentPageIndex), stage.container.has(buildOnceProvider)]).toEqual([false, false]);

    // The container is the same one in which Wallet was chosen, so opening on Home depends on the
    // release checked above.
    stage.show(<HomeView />);
    await settle();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({ selected: true });
  });
});
