import { act, screen } from '@testing-library/react-native';

import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';
import { renderScreen } from '@/test/stages/render_screen';
import { dashboardNotifier } from '@/features/dashboard/controller/dashboard_screen_notifier';
import { splashController, splashDelayMs } from '@/features/startup/controller/splash_controller';

import { SplashView } from './splash_view';

let harness: AccountHarness;

beforeEach(() => {
  jest.useFakeTimers();
  harness = createAccountHarness();
});

afterEach(() => {
  harness.dispose();
  jest.useRealTimers();
});

describe('SplashView', () => {
  it('builds the rider state and the splash controller with its first frame, and routes 4 s after the reads', async () => {
    const view = renderScreen(harness.container, <SplashView />);
    expect(screen.getByRole('image', { name: 'Trovek' })).toBeTruthy();
    expect(harness.container.has(dashboardNotifier)).toBe(true);
    expect(harness.container.has(splashController)).toBe(true);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(splashDelayMs);
    });
    expect(harness.riderState.calls).toEqual(['getLocation2']);
    expect(harness.navigation.history).toEqual(['push /onboarding']);

    view.unmount();
    expect(harness.container.has(splashController)).toBe(false);
  });
});
