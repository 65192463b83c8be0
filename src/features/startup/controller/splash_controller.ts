import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { onboardingKey, userTokenKey } from '@/core/storage_keys';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { errorText } from '@/core/utilities/error_text';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { localStorageService } from '@/services/device_ports';
import type { LocalStorageService } from '@/services/local_storage_service';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

/** How long the splash screen shows once the two reads are done. */
export const splashDelayMs = 4000;

export type SplashTarget = 'onboarding' | 'signIn' | 'home';

/**
 * Where the app opens. Any stored text counts as present, empty text included; a missing key or a
 * failed read counts as absent. The token is not checked with the backend here.
 */
export function splashTarget(token: string | null, onboarding: string | null): SplashTarget {
  if (onboarding === null) return 'onboarding';
  return token === null ? 'signIn' : 'home';
}

/** Decides, while the splash screen shows, where the app goes, and goes there a little later. */
export class SplashController extends BaseChangeNotifier {
  readonly storage: LocalStorageService;

  constructor(private readonly container: Reader) {
    super();
    this.storage = container.read(localStorageService);
    void this.checkNavigation();
  }

  /** Reads the token and the onboarding flag, starts the first position fetch, and sets the timer. */
  async checkNavigation(): Promise<void> {
    const token = await this.storage.readData(userTokenKey);
    // The first location permission prompt; its outcome never changes where the app goes.
    this.container
      .read(dashboardNotifier)
      .getLocation2()
      .catch((error: unknown) => developerLog(`First position fetch failed: ${errorText(error)}`));
    const onboarding = await this.storage.readData(onboardingKey);
    const target = splashTarget(token, onboarding);
    // One delayed call, kept even if the splash screen goes first: the navigation service does
    // nothing once no navigator is mounted, so a late call finds nothing to break.
    setTimeout(() => this.goTo(target), splashDelayMs);
  }

  private goTo(target: SplashTarget): void {
    const navigation = this.container.read(navigationService);
    if (target === 'onboarding') void navigation.navigateToNamed(RouteNames.onboarding);
    else void navigation.navigateOffNamed(target === 'home' ? RouteNames.homeView : RouteNames.loginView);
  }
}

/** Created when the splash screen first builds; dropped once no screen uses it. */
export const splashController = provider((container) => new SplashController(container), {
  autoDispose: true,
  name: 'splashController',
});
