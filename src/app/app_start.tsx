import { Settings as DateSettings } from 'luxon';
import type { ReactElement } from 'react';

import type { Settings } from '@/core/config';
import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { loadAppFonts } from '@/core/themes/app_fonts';
import { sessionExpiry } from '@/features/authentication/controller/session_expiry';
import { splashRoute } from '@/features/startup/controller/splash_controller';
import type { SplashRoute } from '@/features/startup/controller/splash_route';
import type { EncryptedStore } from '@/platform/secure_store/types';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { processDevicePorts } from '@/services/device_ports';
import { sessionSignal } from '@/services/session_signal';

import { MyApp } from './my_app';
import { initPushNotifications, startUp } from './start_up';

/** What the page's first script set going before the start-up work arrived. */
export interface FirstScriptWork {
  settings: Settings;
  /** The device's encrypted store, opened for the splash's reads; the adapters share it. */
  encryptedStore: EncryptedStore;
  /** The splash's reads and hold, already under way. */
  route: SplashRoute;
}

/**
 * Everything after the splash's first frame, one async chunk on the web: the start-up steps and jobs,
 * then the screens (handed to `show`), then push notifications.
 */
export async function startApp({ settings, encryptedStore, route }: FirstScriptWork, show: (screens: ReactElement) => void): Promise<void> {
  DateSettings.defaultLocale = 'en-US';
  // The splash shows no text, so the typefaces load behind it rather than before it.
  void loadAppFonts();
  const ports = processDevicePorts(settings, encryptedStore);
  // The start-up container lives as long as the process: the scheduled jobs hold it.
  const startUpContainer = await startUp(ports, settings);
  // The screens' container lives as long as the process too. It shares the start-up container's session signal, so
  // a token refused to the jobs ends the session as well, and hears refusals from the start.
  const screens = new Container({
    overrides: [
      [sessionSignal, startUpContainer.read(sessionSignal)],
      [splashRoute, route],
    ],
  });
  screens.read(sessionExpiry);
  show(
    <ContainerScope container={screens}>
      <MyApp />
    </ContainerScope>,
  );
  // The handlers live as long as the process. A push that reaches the rider brings his offer in at once.
  initPushNotifications(ports.push, settings.pushAppId, () => screens.read(dashboardNotifier).pushArrived());
}
