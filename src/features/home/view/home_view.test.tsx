/*
 * Runs the home shell on a staged rider state with a fake clock, covering the start-up work, what
 * follows a draw, and the tabs. A test sets the time, shows the view, lets pending work finish
 * with `settle`, then causes further draws by notifying from the rider state. The module-level
 * `stage` is shared with `afterEach`, so each test must assign it, through `openHome` or directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/records/json_value';
import { completedOrders, CompletedOrdersNotifier } from '@/features/dashboard/controller/completed_orders';
import { DashboardRoutes } from '@/features/dashboard/controller/dashboard_routes';
import { FakeOrderHistory } from '@/features/dashboard/controller/testing/fake_order_history';
import { financeNotifier, FinanceScreenNotifier } from '@/features/finance/view/controller/finance_controller';
import { buildOnceProvider } from '@/features/home/controller/build_once_notifier';
import { homeCurrentPageIndex } from '@/features/home/controller/home_current_page_index';
import { riderScreenStage, settle, type RiderScreenStage } from '@/features/home/testing/rider_screen_stage';
import { uptimeBonus } from '@/local_storage/uptime_bonus';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { HomeView } from './home_view';

// Jest hoists this above the imports, so modules loading the device ports get the stub.
jest.mock('@/platform/device_ports', () => ({ createDevicePorts: jest.fn() }));

let stage: RiderScreenStage;

async function openHome(at: Date, profile: JsonObject = {}) {
  // The clock is set before the stage is built and the view drawn, so the first draw already sees
  // the test's hour. Months count from 0, which makes 4 May.
  jest.setSystemTime(at);
  stage = await riderScreenStage({
    profile,
    // The Rides and Wallet tabs read the order history and the finance state; both over scripted reads here.
    more: (base) => [
      [completedOrders, new CompletedOrdersNotifier((shared) => base.read(shared), new FakeOrderHistory())],
      [financeNotifier, new FinanceScreenNotifier((shared) => base.read(shared), async () => null)],
    ],
  });
  // Both spies go on before the view is shown, so the opening draw is counted too. They call
  // through, which is why `isRunning` can be checked as well.
  const bonusStarts = jest.spyOn(stage.container.read(uptimeBonus), 'start');
  const reportStarts = jest.spyOn(stage.rider, 'startLocationUpdates');
  stage.show(<HomeView />);
  await settle();
  return { bonusStarts, reportStarts, buildOnce: () => stage.container.read(buildOnceProvider) };
}

/** One more draw of the shell, caused by the rider state as in the app. */
async function redraw() {
  // Nothing in the state changes; the notification alone causes the draw.
  act(() => stage.rider.notifyListeners());
  await settle();
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0) }));
afterEach(() => {
  stage.dispose();
  jest.useRealTimers();
});

describe('start-up work after a draw', () => {
  it('waits for the bonus window: at 07:30 nothing starts, the first draw after 08:00 starts both and sets the flag', async () => {
    const { bonusStarts, reportStarts, buildOnce } = await openHome(new Date(2024, 4, 6, 7, 30));
    await redraw();
    // Two draws have passed, the opening one and this redraw. Outside the window the start-up run
    // returns early and leaves the flag clear, which is what lets a later draw try again.
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([0, 0, false]);

    jest.setSystemTime(new Date(2024, 4, 6, 8, 0, 1));
    await redraw();
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([1, 1, true]);
    expect(stage.container.read(uptimeBonus).isRunning).toBe(true);

    // With the flag set, a further draw schedules no start-up, so both counts stay at 1.
    await redraw();
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length]).toEqual([1, 1]);
  });

  it('while the rider is offline, tries the bonus at every draw (one timer runs) and starts the reports once he is online', async () => {
    const { bonusStarts, reportStarts, buildOnce } = await openHome(new Date(2024, 4, 6, 10, 0), { rider_online: false });
    await redraw();
    await redraw();
    // Three draws, three bonus attempts: the opening one and two redraws. The run stops at the
    // online check, before the reports and the flag.
    expect([bonusStarts.mock.calls.length, reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([3, 0, false]);
    expect(stage.container.read(uptimeBonus).isRunning).toBe(true);

    // Assigned without a notification, so it takes effect at the redraw that follows.
    stage.rider.riderIsOnline = true;
    await redraw();
    expect([reportStarts.mock.calls.length, buildOnce().initialized]).toEqual([1, true]);
  });

  it('drops start-up work not yet run when the shell goes', async () => {
    jest.setSystemTime(new Date(2024, 4, 6, 10, 0));
    stage = await riderScreenStage();
    const reportStarts = jest.spyOn(stage.rider, 'startLocationUpdates');
    stage.show(<HomeView />);
    // Hidden before `settle`, while the zero-delay start-up timeout is still waiting; settling
    // first would let it run.
    stage.hide();
    await settle();
    expect(reportStarts).not.toHaveBeenCalled();
    expect(stage.container.read(uptimeBonus).isRunning).toBe(false);
  });
});

describe('after every draw', () => {
  async function holdOrder() {
    // The request goes out first, and the scripted channel then answers it by event name.
    await act(() => stage.rider.fetchProcessingOrders());
    stage.h.channel.answer('rider_getProcessingOrder', processingOrderJson());
    await settle();
  }

  it.each([
    ['20:59', true, new Date(2024, 4, 6, 20, 59)],
    ['21:00', false, new Date(2024, 4, 6, 21, 0)],
  ])('at %s a held order is offered right after a draw: %s', async (_time, offered, at) => {
    // Replaces the 10:00 set in `beforeEach`; the two cases lie on either side of 21:00, which
    // itself no longer offers.
    jest.setSystemTime(at);
    stage = await riderScreenStage();
    await holdOrder();
    // Lines printed while the order was fetched are skipped, so the slice below holds the first
    // three lines printed after the shell is shown.
    const seen = stage.h.consoleLines().length;

    stage.show(<HomeView />);
    await settle();

    expect(stage.h.navigation.top()).toBe(offered ? DashboardRoutes.pendingDialog : 'homeView');
    expect(stage.h.consoleLines().slice(seen, seen + 3)).toEqual([
      'Show Pop true',
      'PLay Sound false',
      'PLay Sound 2 {"_id":"6639b2c3d4e5f6a7b8c9d0e1","statues":"Processing"}',
    ]);
  });

  it('runs the offer check once per draw', async () => {
    await openHome(new Date(2024, 4, 6, 10, 0));
    // Attached after the opening draw, which therefore does not count: two redraws, two checks.
    const checks = jest.spyOn(stage.rider, 'runOfferCheck');
    await redraw();
    await redraw();
    expect(checks).toHaveBeenCalledTimes(2);
  });
});

describe('tabs', () => {
  it('shows the chosen tab, and a new shell opens on "Home" with its holders released in between', async () => {
    await openHome(new Date(2024, 4, 6, 10, 0));
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    await settle();
    expect(screen.getByTestId('finance-screen')).toBeTruthy();
    // The former tab's screen is unmounted, not merely covered.
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Wallet' }).props.accessibilityState).toEqual({ selected: true });

    stage.hide();
    // Checked between hiding and showing again: with the holders released, the next shell gets
    // fresh ones, and the tab index starts at 0 instead of staying on "Wallet".
    expect([stage.container.has(homeCurrentPageIndex), stage.container.has(buildOnceProvider)]).toEqual([false, false]);

    stage.show(<HomeView />);
    await settle();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({ selected: true });
  });
});
