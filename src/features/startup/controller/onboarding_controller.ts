import { provider, type Reader } from '@/core/state/container';
import { onboardingKey } from '@/core/storage_keys';
import { localStorageService } from '@/services/device_ports';
import type { LocalStorageService } from '@/services/local_storage_service';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

/** Stored under `onboardingKey` once the rider has left onboarding or signed in. */
export const onboardingViewed = 'viewed';

const acceptNoRoute = () => false;

/** The ways out of onboarding; each records that it was seen before moving on, and clears the stack. */
export class OnboardingController {
  readonly storage: LocalStorageService;

  constructor(private readonly container: Reader) {
    this.storage = container.read(localStorageService);
  }

  /** "Login". */
  async login(): Promise<void> {
    await this.storage.writeData(onboardingKey, onboardingViewed);
    void this.container.read(navigationService).navigateOffAllNamed(RouteNames.loginView, acceptNoRoute);
  }

  /** "Skip" and the forward arrow, on every page. */
  async signUp(): Promise<void> {
    await this.storage.writeData(onboardingKey, onboardingViewed);
    void this.container.read(navigationService).navigateOffAllNamed(RouteNames.signupView, acceptNoRoute);
  }
}

export const onboardingController = provider((container) => new OnboardingController(container), {
  autoDispose: true,
  name: 'onboardingController',
});
