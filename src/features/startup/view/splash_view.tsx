import { useContainer, useWatch } from '@/core/state/react';
import { splashController } from '@/features/startup/controller/splash_controller';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

import { SplashArt } from './splash_art';
import { useSplashStage } from './splash_stage';

/**
 * The splash screen: the stage's art, now drawn by the screen, while the controller picks the way on.
 * It arrives with the start-up code, so it is the rider state's first frame rather than the page's.
 */
export function SplashView() {
  useWatch(splashController);
  // The rider state exists from the splash screen's first frame, signed in or not.
  useContainer().read(dashboardNotifier);
  const scale = useSplashStage();
  return <StatusBar type={StatusBarType.light} content={<SplashArt scale={scale} />} />;
}
