import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/app/root_navigator';
import { settingDefaults } from '@/core/config/settings';
import { captureLog } from '@/core/log';
import { SizeUtils } from '@/core/scale';
import { Container, type Provider } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { userTokenKey } from '@/core/storage_keys';
import type { JsonObject } from '@/records/json_value';
import { dashboardNotifier, DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { riderBackend } from '@/rider/rider_backend';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { NavigationService, navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';
import { createFakePorts } from '@/test/fakes/fake_ports';
import { FakeRiderChannel } from '@/test/fakes/fake_rider_channel';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';

import { FakeRiderBackend } from './rider_state_harness';

export const stageSettings = { ...settingDefaults, mapsUrl: 'https://maps.example.test' };

function Home() {
  return <Text>home screen</Text>;
}

const phone = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

export interface StageOptions {
  /** The stack's first screen; a plain text unless given. */
  home?: ComponentType;
  /** The wallet history the rider state's start-up reads. */
  history?: JsonObject | null;
}

/** Lets every promise that is ready run, under fake timers. */
export function settle(): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The app's real stack and route table over a started rider state on a scripted channel and the device fakes.
 * The rider state is built in a container of its own whose services are the screens' very objects, so its
 * scripted backend can be passed in. Run under fake timers; call `dispose` when done.
 */
export async function mountStage(order: JsonObject | null, { home = Home, history = null }: StageOptions = {}) {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, 'portrait');
  const log = captureLog();
  const ports = createFakePorts();
  ports.encryptedStore.values.set(userTokenKey, 'rider-token');
  const channel = new FakeRiderChannel();
  const navigation = new NavigationService();
  const snackbar = new RecordingSnackbar();
  const services: [Provider<unknown>, unknown][] = [
    [devicePorts, ports],
    [appSettingsProvider, stageSettings],
    [socketIoService, channel],
    [navigationService, navigation],
    [snackbarService, snackbar],
  ];
  const backend = new FakeRiderBackend(ports);
  backend.history = history;
  const riderContainer = new Container({ overrides: [...services, [riderBackend, backend]] });
  const rider = new DashboardScreenNotifier((shared) => riderContainer.read(shared));
  const container = new Container({ overrides: [...services, [dashboardNotifier, rider]] });
  const view = render(
    <SafeAreaProvider initialMetrics={phone}>
      <ContainerScope container={container}>
        <RootNavigator home={home} title="Trovek" />
      </ContainerScope>
    </SafeAreaProvider>,
  );
  await settle();
  channel.answer('rider_getProcessingOrder', order);
  await settle();
  channel.sent.length = 0;
  const stack = () => (navigation.navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
  return {
    view,
    rider,
    ports,
    channel,
    navigation,
    snackbar,
    backend,
    stack,
    /** Pushes a route as the rider state does, inside act. */
    async push(name: string) {
      await act(async () => {
        void navigation.navigateToNamed(name);
      });
    },
    dispose() {
      view.unmount();
      rider.dispose();
      log.stop();
    },
  };
}

export type Stage = Awaited<ReturnType<typeof mountStage>>;
