import { Settings as DateSettings } from 'luxon';
import { useState, type ReactElement } from 'react';

import type { Settings } from '@/core/config';
import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { loadAppFonts } from '@/core/themes/app_fonts';
import { sessionExpiry } from '@/features/authentication/controller/session_expiry';
import { processDevicePorts } from '@/services/device_ports';
import { MyApp } from './my_app';
import { initPushNotifications, startUp } from './start_up';

/** The screens' container is made by the root of the view tree, with no overrides; it hears refused tokens from the start. */
function Screens() {
  const [container] = useState(() => {
    const screens = new Container();
    screens.read(sessionExpiry);
    return screens;
  });
  return (
    <ContainerScope container={container}>
      <MyApp />
    </ContainerScope>
  );
}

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
  await startUp(ports, settings);
  show(<Screens />);
  // The handlers live as long as the process.
  initPushNotifications(ports.push, settings.pushAppId);
}
