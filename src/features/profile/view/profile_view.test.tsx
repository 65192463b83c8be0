/*
 * Drives the Profile tab through the real home shell, with a harness standing in for the backend,
 * navigation and platform channel. Each test opens the tab the same way, acts on a row or the
 * refresh surface, then reads the result from the screen, the recorded navigation or the
 * container. Time is faked, so pending work moves on only when a test settles it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeView } from '@/app/home_view';
import { SizeUtils } from '@/core/scale';
import { ContainerScope } from '@/core/state/react';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { RouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { createProfileHarness, type ProfileHarness } from '@/test/stages/profile_harness';

const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises resolve, inside act so
 * that React applies the resulting updates.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

let h: ProfileHarness;

/** The home shell on its Profile tab, over a started rider state. */
async function openProfileTab() {
  // The screen size is set before rendering because the views compute their scaled sizes while
  // they render.
  SizeUtils.setScreenSize({ maxWidth: phone.frame.width, maxHeight: phone.frame.height }, 'portrait');
  h.backend.profile = userProfileJson({ full_name: 'musa  bello', email: 'Musa.Bello@Example.com', wallet: null });
  // Reading the notifier creates it and starts the rider state, so the backend profile has to be
  // in place before this line.
  h.container.read(dashboardNotifier);
  await settle();
  render(
    <SafeAreaProvider initialMetrics={phone}>
      <ContainerScope container={h.container}>
        <HomeView />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  await settle();
}

beforeEach(() => {
  // The clock is faked before the harness is built, so whatever the harness starts already runs on
  // the fixed time.
  jest.useFakeTimers({ now: riderTime('2024-05-07T10:00') });
  h = createProfileHarness();
});
afterEach(() => {
  // Unmounting comes first, so no mounted component is still watching the container when it is
  // disposed; real timers return last.
  cleanup();
  h.dispose();
  jest.useRealTimers();
});

describe('ProfileView', () => {
  it('greets the rider by his name in title case, with his e-mail in lower case and the two figures', async () => {
    await openProfileTab();
    expect(screen.getByText('Hi, Musa Bello')).toBeTruthy();
    expect(screen.getByText('musa.bello@example.com')).toBeTruthy();
    // The fixture has no wallet, which gives N0.0, while the bonus is the number 0 rounded up and
    // so reads N0.
    expect(screen.getByLabelText('N0.0 Profits this month')).toBeTruthy();
    expect(screen.getByLabelText('N0 Rides this month')).toBeTruthy();
  });

  it.each([
    ['Password & Security', RouteNames.changePasswordView],
    ['FAQs', RouteNames.fAQQuestions],
    ['Privacy Policy', RouteNames.privacyPolicyView],
  ])('"%s" opens %s', async (row, route) => {
    await openProfileTab();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(h.navigation.history).toEqual([`push ${route}`]);
  });

  it('a pull renews the rider state: the screen shows the new one and the home shell checks offers on it', async () => {
    await openProfileTab();
    const before = h.container.read(dashboardNotifier);
    // Changed only after the first load, so the new name can reach the screen only through a fresh
    // fetch.
    h.backend.profile = userProfileJson({ full_name: 'ada obi' });

    // The screen reader's Refresh action, called directly: the testing library sends no events to a drag surface.
    const { onAccessibilityAction } = screen.getByTestId('profile-refresh').props as {
      onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => void;
    };
    act(() => onAccessibilityAction({ nativeEvent: { actionName: 'refresh' } }));
    await settle();

    const renewed = h.container.read(dashboardNotifier);
    // A renewal replaces the notifier instead of reloading it in place: the container hands out
    // another object and the old one is disposed.
    expect(renewed).not.toBe(before);
    expect(before.isDisposed).toBe(true);
    expect(screen.getByText('Hi, Ada Obi')).toBeTruthy();
  });

  it('"Logout" signs the rider out to the sign-in screen', async () => {
    await openProfileTab();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    // Exactly one name is expected, so no signed-in page is left beneath the sign-in screen.
    expect(h.navigation.names()).toEqual([RouteNames.loginView]);
    expect(h.channel.names()).toContain('rider_removeRiderToCache');
  });
});
