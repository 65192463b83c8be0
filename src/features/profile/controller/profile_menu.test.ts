/*
 * Drives the profile's two menu rows through a container whose device ports, settings, navigation
 * and rider state are replaced, then reads the fakes to see where the rider was sent. Each case
 * that needs a container builds its own stage, so no pushed route or opened address carries over.
 * The withdrawal cases also set the clock, because the route depends on the weekday as well as the
 * profile.
 */
import { settingDefaults } from '@/core/config/settings';
import { Container } from '@/core/state/container';
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts } from '@/test/fakes/fake_ports';
import { userProfileJson } from '@/test/fixtures/user_profile';

import { openSupportCenter, openWithdrawalMethod, supportChatAddress } from './profile_menu';

/**
 * Consecutive days at the same hour, so the weekday is what separates the two groups of cases.
 */
const monday = riderTime('2024-05-06T10:00');
const tuesday = riderTime('2024-05-07T10:00');

/**
 * The rider state is a bare object with just a profile, which is all openWithdrawalMethod reads
 * from it, so no rider start-up runs here.
 */
function stage(profile: UserProfileModel | undefined) {
  const ports = createFakePorts();
  const navigation = new FakeNavigation();
  const container = new Container({
    overrides: [
      [devicePorts, ports],
      [appSettingsProvider, { ...settingDefaults, supportChatUrl: 'https://wa.me/', supportPhone: '+234 800 000 0000' }],
      [navigationService, navigation],
      [dashboardNotifier, { profile }],
    ],
  });
  return { ports, navigation, container };
}

/**
 * A masked PIN counts as a PIN; null and the empty string must both count as none.
 */
const withPin = UserProfileModel.fromJson(userProfileJson({ pin: '****' }));
const withoutPin = UserProfileModel.fromJson(userProfileJson({ pin: null }));
// The finance screen offers "Create Pin" for it too.
const emptyPin = UserProfileModel.fromJson(userProfileJson({ pin: '' }));

afterEach(() => jest.useRealTimers());

describe('"Withdrawal method"', () => {
  it.each([
    ['Monday, no PIN yet', [`push ${RouteNames.createWalletView}`], monday, withoutPin],
    ['Monday, an empty PIN', [`push ${RouteNames.createWalletView}`], monday, emptyPin],
    ['Monday, no profile loaded', [`push ${RouteNames.createWalletView}`], monday, undefined],
    ['Monday, a PIN', [`push ${RouteNames.withdrawalView}`], monday, withPin],
    ['Tuesday, a PIN', [], tuesday, withPin],
    ['Tuesday, no PIN', [], tuesday, withoutPin],
  ])('on a %s pushes %j', (_case, pushes, now, profile) => {
    // The day is asked for when the row is tapped, so the clock has to be set before
    // openWithdrawalMethod runs.
    jest.useFakeTimers({ now });
    const { navigation, container } = stage(profile);
    openWithdrawalMethod(container);
    expect(navigation.history).toEqual(pushes);
  });
});

describe('"Support Center"', () => {
  it('opens the chat for the support number when something can open it', async () => {
    const { ports, navigation, container } = stage(withPin);
    await openSupportCenter(container);
    // The plus sign and the spaces of '+234 800 000 0000' are dropped before the number is
    // appended to the chat address.
    expect(ports.urlLauncher.opened).toEqual(['https://wa.me/2348000000000']);
    expect(navigation.history).toEqual([]);
  });

  // The two rows fail at different steps: the first skips the open call, the second throws inside
  // it and is caught. Both must end in the same single push.
  it.each([
    ['nothing can open the chat', (ports: ReturnType<typeof createFakePorts>) => (ports.urlLauncher.openable = false)],
    ['the chat fails to open', (ports: ReturnType<typeof createFakePorts>) => (ports.urlLauncher.openError = new Error('blocked'))],
  ])('shows the support screen when %s', async (_case, arrange) => {
    const { ports, navigation, container } = stage(withPin);
    arrange(ports);
    await openSupportCenter(container);
    expect(ports.urlLauncher.opened).toEqual([]);
    expect(navigation.history).toEqual([`push ${RouteNames.supportCenter}`]);
  });

  it('builds the address from the settings', () => {
    expect(supportChatAddress({ supportChatUrl: 'https://chat.example/', supportPhone: '+2348012345678' })).toBe('https://chat.example/2348012345678');
  });
});
