/*
 * Mounts the splash screen under its stage on a harness container, with fake timers. One test has
 * the screen there from the first frame; the other lets it arrive halfway through the logo's
 * growth, so the stage draws first and hands over its scale. Both count the `splash` elements,
 * because stage and screen each draw that art and a missed hand-over would show two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { splashController } from '@/features/startup/controller/splash_controller';
import { splashDelayMs } from '@/features/startup/controller/splash_route';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { logoGrowthMs } from './splash_art';
import { SplashStage } from './splash_stage';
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

function logoScale(): unknown {
  const style = screen.getByTestId('splash-logo').props.style as { transform: [{ scale: number }] };
  return style.transform[0].scale;
}

/** The start-up code arriving later: the splash screen mounts when the test presses "arrive". */
function LateScreens() {
  const [arrived, setArrived] = useState(false);
  return arrived ? <SplashView /> : <Pressable testID="arrive" onPress={() => setArrived(true)} />;
}

describe('SplashView', () => {
  it('builds the rider state and the splash controller with its first frame, and routes 4 s after the reads', async () => {
    const view = renderScreen(
      harness.container,
      <SplashStage>
        <SplashView />
      </SplashStage>,
    );
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Trovek' })).toBeTruthy();
    expect(harness.container.has(dashboardNotifier)).toBe(true);
    expect(harness.container.has(splashController)).toBe(true);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(splashDelayMs);
    });
    expect(harness.riderState.calls).toEqual(['getLocation2']);
    expect(harness.navigation.history).toEqual(['push /onboarding']);

    view.unmount();
    // Unmounting ends the screen's watch, and the container must let the controller go with it.
    expect(harness.container.has(splashController)).toBe(false);
  });

  it('takes over the art the stage drew before it arrived, with the logo grown as far, and one splash at a time', async () => {
    renderScreen(
      harness.container,
      <SplashStage>
        <LateScreens />
      </SplashStage>,
    );
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    // The stage reads no rider state itself, so the notifier must stay absent until SplashView
    // mounts.
    expect(harness.container.has(dashboardNotifier)).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(logoGrowthMs / 2);
    });
    // Growth is linear, so 1000 of 2000 ms gives about 0.5; the bounds leave room for the frame
    // steps.
    const stageScale = logoScale();
    expect(stageScale).toBeGreaterThan(0.4);
    expect(stageScale).toBeLessThan(0.6);

    fireEvent.press(screen.getByTestId('arrive'));
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
    expect(harness.container.has(dashboardNotifier)).toBe(true);
    // One decimal place allows a difference below 0.05, so a growth restarted from 0 at the
    // hand-over would fail here.
    expect(logoScale()).toBeCloseTo(stageScale as number, 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(logoGrowthMs);
    });
    // By now 3000 ms have passed for a growth of 2000 ms, and the scale must rest at its end
    // value.
    expect(logoScale()).toBe(1);
  });
});
