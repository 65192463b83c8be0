import { onboardingKey, userTokenKey } from '@/core/storage_keys';
import type { LocalStorageService } from '@/services/local_storage_service';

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

/**
 * The splash's way on: the token, then the onboarding flag, then the hold. It starts with the splash's first
 * frame, so on the web the hold runs while the screens' code is still on its way rather than after it.
 */
export class SplashRoute {
  /** Settles with where to go once the hold after both reads is over. */
  readonly due: Promise<SplashTarget>;
  private tokenRead = false;
  private readonly afterToken: (() => void)[] = [];

  constructor(storage: LocalStorageService) {
    this.due = this.run(storage);
  }

  /** Runs `step` once the token has been read and before the flag is, or at once when that is past. */
  afterTokenRead(step: () => void): void {
    if (this.tokenRead) step();
    else this.afterToken.push(step);
  }

  private async run(storage: LocalStorageService): Promise<SplashTarget> {
    const token = await storage.readData(userTokenKey);
    this.tokenRead = true;
    for (const step of this.afterToken.splice(0)) step();
    const target = splashTarget(token, await storage.readData(onboardingKey));
    await new Promise((resolve) => setTimeout(resolve, splashDelayMs));
    return target;
  }
}
