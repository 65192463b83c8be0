import { Settings as DateSettings } from 'luxon';
import type { ReactElement } from 'react';

import type { Settings } from '@/core/config';
import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { loadAppFonts } from '@/core/themes/app_fonts';
import { sessionExpiry } from '@/features/authentication/controller/session_expiry';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { processDevicePorts } from '@/services/device_ports';
import { sessionSignal } from '@/services/session_signal';

import { MyApp } from './my_app';
import { initPushNotifications, startUp } from './start_up';

/**
 * Everything after the splash's first frame, one async chunk on the web: the start-up steps and jobs,
 * then the screens (handed to `show`), then push notifications.
 */
export async function startApp(settings: Settings, show: (screens: ReactElement) => void): Promise<void> {
  DateSettings.defaultLocale = 'en-US';
  // The splash shows no text, so the typefaces load behind it rather than before it.
  void loadAppFonts();
  const ports = processDevicePorts(settings);
  // The start-up container lives as long as the process: the scheduled jobs hold it.
  const startUpContainer = await startUp(ports, settings);
  // The screens' container lives as long as the process too. It shares the start-up container's session signal, so
  // a token refused to the jobs ends the session as well, and hears refusals from the start.
  const screens = new Container({ overrides: [[sessionSignal, startUpContainer.read(sessionSignal)]] });
  screens.read(sessionExpiry);
  show(
    <ContainerScope container={screens}>
      <MyApp />
    </ContainerScope>,
  );
  // The handlers live as long as the process. A push that reaches the rider brings his offer in at once.
  initPushNotifications(ports.push, settings.pushAppId, () => screens.read(dashboardNotifier).pushArrived());
}
