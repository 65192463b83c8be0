import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { errorText } from '@/core/utilities/error_text';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { localStorageService } from '@/services/device_ports';
import { navigationService, type NavigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

import { SplashRoute, type SplashTarget } from './splash_route';

/**
 * The route the first script started, or one started when the splash screen first builds. It lives here rather
 * than beside the route so that the first script, which starts one, carries none of the device adapters.
 */
export const splashRoute = provider((container) => new SplashRoute(container.read(localStorageService)), {
  name: 'splashRoute',
});

/** Decides, while the splash screen shows, where the app goes, and goes there a little later. */
export class SplashController extends BaseChangeNotifier {
  private readonly route: SplashRoute;

  constructor(private readonly container: Reader) {
    super();
    this.route = container.read(splashRoute);
    void this.checkNavigation();
  }

  /**
   * The first position fetch once the token is read, then the way on once the hold is over and the navigator
   * can take it; returns once it has gone there.
   */
  async checkNavigation(): Promise<void> {
    // The first location permission prompt; its outcome never changes where the app goes.
    this.route.afterTokenRead(() => {
      this.container
        .read(dashboardNotifier)
        .getLocation2()
        .catch((error: unknown) => developerLog(`First position fetch failed: ${errorText(error)}`));
    });
    const navigation = this.container.read(navigationService);
    // Kept even if the splash screen goes first: the navigation service does nothing once no navigator is
    // mounted, so a late call finds nothing to break. The hold may end before the navigator has mounted
    // (a slow first load), so it waits for that too.
    const [target] = await Promise.all([this.route.due, navigation.whenReady()]);
    goTo(navigation, target);
  }
}

function goTo(navigation: NavigationService, target: SplashTarget): void {
  if (target === 'onboarding') void navigation.navigateToNamed(RouteNames.onboarding);
  else void navigation.navigateOffNamed(target === 'home' ? RouteNames.homeView : RouteNames.loginView);
}

/** Created when the splash screen first builds; dropped once no screen uses it. */
export const splashController = provider((container) => new SplashController(container), {
  autoDispose: true,
  name: 'splashController',
});
