import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactElement } from 'react';

import { appSettings, SettingsError, type Settings } from '@/core/config';
import { developerLogInRelease } from '@/core/config/environment';
import { showDeveloperLog } from '@/core/log';
import { SplashRoute } from '@/features/startup/controller/splash_route';
import { SplashStage } from '@/features/startup/view/splash_stage';
import { createEncryptedStore } from '@/platform/secure_store';
import { LocalStorageService } from '@/services/local_storage_service';
import { SettingsErrorScreen } from '@/widgets/settings_error_screen';

/**
 * The splash from the first frame; the screens join it under its art once the start-up work is done. Not a
 * Suspense boundary: React paces the reveal of suspended content with a timer, which the splash must not wait for.
 */
function Root({ screens }: { screens: Promise<ReactElement> }) {
  const [shown, setShown] = useState<ReactElement | null>(null);
  useEffect(() => {
    let mounted = true;
    void screens.then((element) => {
      if (mounted) setShown(element);
    });
    return () => {
      mounted = false;
    };
  }, [screens]);
  return <SplashStage>{shown}</SplashStage>;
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
  // The splash's reads and hold start with its first frame; the screens take the way on when they arrive.
  const encryptedStore = createEncryptedStore();
  const route = new SplashRoute(new LocalStorageService(encryptedStore));
  // Fetched while the splash is drawn: on the web the start-up work is a chunk of its own, so the script
  // the page loads first holds little more than the splash.
  const startUpWork = import('./app_start');
  let show: (screens: ReactElement) => void = () => undefined;
  const screens = new Promise<ReactElement>((resolve) => {
    show = resolve;
  });
  registerRootComponent(() => <Root screens={screens} />);
  const { startApp } = await startUpWork;
  await startApp({ settings, encryptedStore, route }, show);
}
