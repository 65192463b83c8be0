import { registerRootComponent } from 'expo';
import { Settings as DateSettings } from 'luxon';
import { useState } from 'react';

import { appSettings, SettingsError, type Settings } from '@/core/config';
import { developerLogInRelease } from '@/core/config/environment';
import { showDeveloperLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { ContainerScope } from '@/core/state/react';
import { loadAppFonts } from '@/core/themes/app_fonts';
import { sessionExpiry } from '@/features/authentication/notifier/session_expiry';
import { processDevicePorts } from '@/services/device_ports';
import { MyApp } from '@/my_app';
import { initPushNotifications, startUp } from '@/start_up';
import { SettingsErrorScreen } from '@/widgets/settings_error_screen';

/** The screens' container is made by the root of the view tree, with no overrides; it hears refused tokens from the start. */
function Root() {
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

export async function main(): Promise<void> {
  showDeveloperLog(developerLogInRelease());
  let settings: Settings;
  try {
    settings = appSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    registerRootComponent(() => <SettingsErrorScreen message={error.message} />);
    return;
  }
  DateSettings.defaultLocale = 'en-US';
  // The splash shows no text, so the typefaces load behind it rather than before it.
  void loadAppFonts();
  const ports = processDevicePorts(settings);
  // The start-up container lives as long as the process: the scheduled jobs hold it.
  await startUp(ports, settings);
  registerRootComponent(Root);
  // The handlers live as long as the process.
  initPushNotifications(ports.push, settings.pushAppId);
}
