import { registerRootComponent } from 'expo';
import { Suspense, use, type ReactElement } from 'react';

import { appSettings, SettingsError, type Settings } from '@/core/config';
import { SplashStage } from '@/features/startup/view/splash_stage';
import { SettingsErrorScreen } from '@/widgets/settings_error_screen';

function Screens({ screens }: { screens: Promise<ReactElement> }) {
  return use(screens);
}

/** The splash from the first frame; the screens join it under its art once the start-up work is done. */
function Root({ screens }: { screens: Promise<ReactElement> }) {
  return (
    <SplashStage>
      <Suspense fallback={null}>
        <Screens screens={screens} />
      </Suspense>
    </SplashStage>
  );
}

export async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = appSettings();
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    registerRootComponent(() => <SettingsErrorScreen message={error.message} />);
    return;
  }
  // Fetched while the splash is drawn: on the web the start-up work is a chunk of its own, so the script
  // the page loads first holds little more than the splash.
  const startUpWork = import('@/app_start');
  let show: (screens: ReactElement) => void = () => undefined;
  const screens = new Promise<ReactElement>((resolve) => {
    show = resolve;
  });
  registerRootComponent(() => <Root screens={screens} />);
  const { startApp } = await startUpWork;
  await startApp(settings, show);
}
