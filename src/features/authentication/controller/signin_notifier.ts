import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { onboardingKey } from '@/core/storage_keys';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { onboardingViewed } from '@/features/startup/controller/onboarding_controller';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { localStorageService } from '@/services/device_ports';
import type { LocalStorageService } from '@/services/local_storage_service';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';

import { describeError, refusalMessage } from './account_errors';
import type { FormValidation } from './form_validation';

export type SignInRepository = Pick<AuthenticationRepository, 'login'>;

/** The sign-in form's state: what was typed, the eye and the box, and the sign-in itself. */
export class SignInController extends BaseChangeNotifier {
  readonly repository: SignInRepository;
  readonly storage: LocalStorageService;
  emailInput = '';
  passwordInput = '';
  passwordHidden = true;
  rememberMe = false;

  constructor(private readonly container: Reader) {
    super();
    this.repository = container.read(authenticationRepository);
    this.storage = container.read(localStorageService);
  }

  onEmailChange(text: string): void {
    this.emailInput = text;
  }

  onPasswordChange(text: string): void {
    this.passwordInput = text;
  }

  onPasswordVisibilityToggled(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notifyListeners();
  }

  /** Flips the box; nothing reads it, and the value handed in is not used. */
  changeCheckBox(_value?: boolean): void {
    this.rememberMe = !this.rememberMe;
    this.notifyListeners();
  }

  /**
   * Signs in, records onboarding as seen, opens the realtime channel with the new token and goes home. A refusal
   * shows its message and keeps the rider on the form; any other error is passed on. Idle again on every path.
   */
  async signIn(): Promise<void> {
    this.setState({ state: AppState.loading });
    try {
      await this.repository.login(this.emailInput, this.passwordInput);
      await this.storage.writeData(onboardingKey, onboardingViewed);
      await this.container.read(socketIoService).initState();
      this.goToDashboard();
    } catch (error) {
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      this.container.read(snackbarService).showErrorSnackBar(message);
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  /** Home becomes the only route, so going back leaves the app. */
  goToDashboard(): void {
    void this.container.read(navigationService).navigateOffAllNamed(RouteNames.homeView, () => false);
  }

  /**
   * The "Login" button: the form's rules, then the sign-in, then the rider state reloads for whoever is signed
   * in now, whether the server accepted or refused. An unexpected error ends it before the reload.
   */
  async submit(form: FormValidation): Promise<void> {
    if (!form.validate()) return;
    try {
      await this.signIn();
    } catch (error) {
      developerLog(`Sign-in stopped: ${describeError(error)}`);
      return;
    }
    this.container
      .read(dashboardNotifier)
      .init()
      .catch((error: unknown) => developerLog(`Rider state not reloaded: ${describeError(error)}`));
  }
}

/** Kept for the life of the app, so what was typed survives the screen. */
export const signInNotifier = provider((container) => new SignInController(container), {
  name: 'signInNotifier',
  // What was typed, the password included, goes at sign-out.
  session: true,
});
