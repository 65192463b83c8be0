import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingDefaults } from '@/core/config/settings';
import { SizeUtils } from '@/core/scale';
import { Container, type Provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import type { JsonObject } from '@/records/json_value';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';
import { userProfileJson } from '@/test/fixtures/user_profile';

import { createHarness } from './rider_state_harness';

const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

/** Lets every promise that is ready run, under fake timers. */
export function settle(): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(0));
}

export interface RiderScreenStage {
  h: ReturnType<typeof createHarness>;
  rider: DashboardScreenNotifier;
  /** The screens' container: the harness's services and fakes, with this rider state. */
  container: Container;
  show(screen: ReactElement): ReturnType<typeof render>;
  /** Unmounts what `show` drew. */
  hide(): void;
  dispose(): void;
}

/**
 * A rider screen as the app shows it: a started rider state over the harness's scripted channel, backend,
 * navigation and snack bars, the root layout measured at 390 x 844, and the safe-area root. Run under fake
 * timers; the start-up's order request is answered with `order` and its events are forgotten.
 */
export interface RiderScreenOptions {
  profile?: JsonObject;
  /** The server's answer to the start-up's order request; none by default. */
  order?: JsonObject | null;
  history?: JsonObject | null;
  /** More shared objects for the screens' container, built over a container that already holds the rest. */
  more?: (base: Container) => readonly (readonly [Provider<unknown>, unknown])[];
}

export async function riderScreenStage({ profile = {}, order = null, history = null, more }: RiderScreenOptions = {}): Promise<RiderScreenStage> {
  SizeUtils.setScreenSize({ maxWidth: phone.frame.width, maxHeight: phone.frame.height }, 'portrait');
  const h = createHarness();
  h.backend.profile = userProfileJson(profile);
  h.backend.history = history;
  const rider = h.create();
  const overrides: (readonly [Provider<unknown>, unknown])[] = [
    [devicePorts, h.ports],
    [appSettingsProvider, settingDefaults],
    [socketIoService, h.channel],
    [navigationService, h.navigation],
    [snackbarService, h.snackbar],
    [dashboardNotifier, rider],
  ];
  const container = new Container({ overrides: [...overrides, ...(more?.(new Container({ overrides })) ?? [])] });
  await settle();
  if (h.channel.events('rider_getProcessingOrder').length > 0) h.channel.answer('rider_getProcessingOrder', order);
  await settle();
  h.channel.sent.length = 0;
  h.navigation.history.length = 0;
  let view: ReturnType<typeof render> | undefined;
  return {
    h,
    rider,
    container,
    show: (screen) => {
      view = render(
        <SafeAreaProvider initialMetrics={phone}>
          <ContainerScope container={container}>{screen}</ContainerScope>
        </SafeAreaProvider>,
      );
      return view;
    },
    hide: () => {
      view?.unmount();
      view = undefined;
    },
    dispose: () => {
      view?.unmount();
      // Stops what the screens started (the bonus timer among them), then the rider state and the log capture.
      container.dispose();
      h.dispose();
    },
  };
}
