import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';

import { describeError, refusalMessage } from './account_errors';
import type { FormValidation } from './form_validation';

export type SignUpRepository = Pick<AuthenticationRepository, 'register'>;

/** The sign-up form's state and the registration. The confirmation and the code are never kept. */
export class SignUpController extends BaseChangeNotifier {
  readonly repository: SignUpRepository;
  fullNameInput = '';
  emailInput = '';
  phoneInput = '';
  passwordInput = '';
  addressInput = '';
  /** Masks both password fields at once. */
  passwordHidden = true;
  termsAccepted = false;

  constructor(private readonly container: Reader) {
    super();
    this.repository = container.read(authenticationRepository);
  }

  onFirstNameChange(text: string): void {
    this.fullNameInput = text;
  }

  onEmailChange(text: string): void {
    this.emailInput = text;
  }

  onPhoneNumberChange(text: string): void {
    this.phoneInput = text;
  }

  onPasswordChange(text: string): void {
    this.passwordInput = text;
  }

  onAddressChange(text: string): void {
    this.addressInput = text;
  }

  /** The confirmation is checked against `passwordInput` by its rule and kept nowhere. */
  onConfirmPasswordChange(_text: string): void {}

  /** The verify-code screen's field: the code goes nowhere. */
  onOtpChange(_text: string): void {}

  onPasswordVisibilityToggled(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notifyListeners();
  }

  /** Flips the terms box; registration goes ahead whichever way it shows. */
  changeCheckBox(): void {
    this.termsAccepted = !this.termsAccepted;
    this.notifyListeners();
  }

  /**
   * Registers the rider (which signs him in) and opens home over the form. A refusal is logged and shown, and
   * the rider stays on the form; any other error is passed on. Idle again on every path.
   */
  async signUp(): Promise<void> {
    this.setState({ state: AppState.loading });
    try {
      await this.repository.register({
        fullName: this.fullNameInput,
        email: this.emailInput,
        address: this.addressInput,
        phoneNumber: this.phoneInput,
        password: this.passwordInput,
      });
      await this.openChannel();
      this.goToLogin();
    } catch (error) {
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      developerLog(message);
      this.container.read(snackbarService).showErrorSnackBar(message);
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  /** The new rider's realtime channel, at once; a failure to open it does not keep him from home. */
  private async openChannel(): Promise<void> {
    try {
      await this.container.read(socketIoService).initState();
    } catch (error) {
      developerLog(`Realtime channel not opened after sign-up: ${describeError(error)}`);
    }
  }

  /** Registration has signed the rider in already, so this pushes home over the sign-up screen. */
  goToLogin(): void {
    void this.container.read(navigationService).navigateToNamed(RouteNames.homeView);
  }

  /** The "Sign up" button: the form's rules, the registration, then the profile reloads, accepted or refused. */
  async submit(form: FormValidation): Promise<void> {
    if (!form.validate()) return;
    if (!(await this.signUpReportingErrors())) return;
    this.container
      .read(dashboardNotifier)
      .fetchUserInfo()
      .catch((error: unknown) => developerLog(`Profile not reloaded: ${describeError(error)}`));
  }

  /** The verify-code screen's "Verify": the sign-up data last typed goes out again, without the rules. */
  async verifyOtp(): Promise<void> {
    await this.signUpReportingErrors();
  }

  /** False when an unexpected error ended the registration; it is logged, as nothing above can act on it. */
  private async signUpReportingErrors(): Promise<boolean> {
    try {
      await this.signUp();
      return true;
    } catch (error) {
      developerLog(`Sign-up stopped: ${describeError(error)}`);
      return false;
    }
  }
}

/** Kept for the life of the app, so what was typed survives the screen. */
export const signUpNotifier = provider((container) => new SignUpController(container), {
  name: 'signUpNotifier',
  // What was typed, the password included, goes at sign-out.
  session: true,
});
