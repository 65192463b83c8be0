import { provider } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { refusalMessage } from '@/features/authentication/controller/account_errors';
import type { FormValidation } from '@/features/authentication/controller/form_validation';
import { signOut, type SessionOwner } from '@/features/authentication/controller/sign_out';
import type { AuthenticationRepository } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';

export type PasswordRepository = Pick<AuthenticationRepository, 'updatePassword'>;

export const passwordChangedText = 'Password Successfully changed';
export const activeOrderLogoutText = ' Rider has an active processing order and cannot go logout';
/** How long the success message shows before the change-password screen closes. */
export const closeAfterChangeMs = 2000;

/** The password change and the logout. */
export class ChangePasswordController extends BaseChangeNotifier {
  readonly repository: PasswordRepository;
  oldPasswordInput = '';
  newPasswordInput = '';
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  // Whether the change-password screen this controller opened is still on the stack.
  private screenOpen = false;

  constructor(private readonly reader: SessionOwner) {
    super();
    this.repository = reader.read(authenticationRepository);
  }

  onOldPasswordChange(text: string): void {
    this.oldPasswordInput = text;
  }

  onPasswordChange(text: string): void {
    this.newPasswordInput = text;
  }

  /** "Password & Security": pushes the change-password screen. */
  openChangePassword(): void {
    this.screenOpen = true;
    void this.reader
      .read(navigationService)
      .navigateToNamed(RouteNames.changePasswordView)
      .then(() => {
        this.screenOpen = false;
      });
  }

  /**
   * Sends the change; on success the green message shows and the screen closes 2 s later (if the rider has not
   * left it already). A refusal shows the server's message; other errors pass on. Idle again on every path.
   */
  async chnagePassword(): Promise<void> {
    this.setState({ state: AppState.loading });
    try {
      await this.repository.updatePassword(this.oldPasswordInput, this.newPasswordInput);
      this.reader.read(snackbarService).showSuccessSnackBar(passwordChangedText);
      this.scheduleClose();
    } catch (error) {
      const message = refusalMessage(error);
      if (message === undefined) throw error;
      this.reader.read(snackbarService).showErrorSnackBar(message);
    } finally {
      this.setState({ state: AppState.idle });
    }
  }

  /** The "Update" button: the form's rules, then the change. */
  async submit(form: FormValidation): Promise<void> {
    if (!form.validate()) return;
    await this.chnagePassword();
  }

  /**
   * Refused while the rider holds an order. Otherwise signs out the one way every sign-out does.
   */
  async logout(): Promise<void> {
    const rider = this.reader.read(dashboardNotifier);
    if (rider.processingOrder !== undefined) {
      this.reader.read(snackbarService).showErrorSnackBar(activeOrderLogoutText);
      return;
    }
    await signOut(this.reader);
  }

  override dispose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    super.dispose();
  }

  private scheduleClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (this.screenOpen) this.reader.read(navigationService).navigateBack();
    }, closeAfterChangeMs);
  }
}

/** Kept for the life of the app, until a sign-out discards it with the rest of the rider's data. */
export const changePasswordNotifier = provider((container) => new ChangePasswordController(container), {
  name: 'changePasswordNotifier',
  session: true,
});
