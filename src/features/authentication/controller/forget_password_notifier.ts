import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';

import { describeError, refusalMessage } from './account_errors';
import type { FormValidation } from './form_validation';

export type PasswordRecoveryRepository = Pick<AuthenticationRepository, 'sendOtp' | 'resetPassword'>;

/**
 * Password recovery across its two screens: the address typed on the request screen is the one the reset
 * uses. Successful answers are not kept (the code request's answer carries the code).
 */
export class ForgetPasswordController extends BaseChangeNotifier {
  readonly repository: PasswordRecoveryRepository;
  emailInput = '';
  passwordInput = '';
  otpInput = '';
  passwordHidden = true;

  constructor(private readonly container: Reader) {
    super();
    this.repository = container.read(authenticationRepository);
  }

  onEmailChange(text: string): void {
    this.emailInput = text;
  }

  onPasswordChange(text: string): void {
    this.passwordInput = text;
  }

  onOtpChange(text: string): void {
    this.otpInput = text;
  }

  onPasswordVisibilityToggled(): void {
    this.passwordHidden = !this.passwordHidden;
    this.notifyListeners();
  }

  /** Asks the backend to e-mail a recovery code, then moves on to the reset screen. It checks no code. */
  async verifyOtp(): Promise<void> {
    await this.whileLoading(async () => {
      await this.repository.sendOtp(this.emailInput);
      this.goToOTP();
    });
  }

  /** The reset screen takes the request screen's place, so going back skips it. */
  goToOTP(): void {
    void this.container.read(navigationService).navigateOffNamed(RouteNames.resetPasswordView);
  }

  /** Sets the new password with the code; success shows nothing and moves nowhere. */
  async resetPassword(): Promise<void> {
    await this.whileLoading(async () => {
      await this.repository.resetPassword({ email: this.emailInput, code: this.otpInput, newPassword: this.passwordInput });
    });
  }

  /** The request screen's "next". */
  async submitEmail(form: FormValidation): Promise<void> {
    if (form.validate()) await this.reportingErrors(() => this.verifyOtp());
  }

  /** The reset screen's "next". */
  async submitReset(form: FormValidation): Promise<void> {
    if (form.validate()) await this.reportingErrors(() => this.resetPassword());
  }

  /** Busy while the request runs; a refusal shows its message, anything else is passed on; idle on every path. */
  private async whileLoading(request: () => Promise<void>): Promise<void> {
    this.setState({ state: AppState.loading });
    try {
      await request();
    } catch (error) {
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      this.container.read(snackbarService).showErrorSnackBar(message);
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  private async reportingErrors(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      developerLog(`Password recovery stopped: ${describeError(error)}`);
    }
  }
}

/** Kept for the life of the app, so the address typed on the request screen is still there on the reset screen. */
export const forgetPasswordNotifier = provider((container) => new ForgetPasswordController(container), {
  name: 'forgetPasswordNotifier',
  // What was typed, the new password and code included, goes at sign-out.
  session: true,
});
