import { developerLog } from '@/core/log';
import { provider, type Reader } from '@/core/state/container';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { ValidationExtension } from '@/core/validation_mixin';
import { describeError } from '@/features/authentication/controller/account_errors';
import type { FormValidation } from '@/features/authentication/controller/form_validation';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';

import { createPin } from './create_pin';

export const pinCreatedText = 'Your wallet PIN is set';

/** The "Create a 4 digit pin" form: the two PIN texts and the one submission. */
export class CreateWalletController extends BaseChangeNotifier {
  pinInput = '';
  confirmPinInput = '';

  constructor(private readonly container: Reader) {
    super();
  }

  onPinChange(text: string): void {
    this.pinInput = text;
  }

  onConfirmPinChange(text: string): void {
    this.confirmPinInput = text;
  }

  readonly pinRule = (text: string) => ValidationExtension.validatePin(text);

  readonly confirmPinRule = (text: string) => ValidationExtension.validateConfirmPin(text, this.pinInput);

  /**
   * "Continue": only a PIN of four digits typed the same twice is sent; a tap while one is on its way does
   * nothing. Once stored, the rider is told so and goes on to the withdrawal, which takes this screen's place.
   */
  async submit(form: FormValidation): Promise<void> {
    if (this.state === AppState.loading || !form.validate()) return;
    const pin = this.pinInput;
    if (this.pinRule(pin) !== undefined || this.confirmPinRule(this.confirmPinInput) !== undefined) return;
    this.setState({ state: AppState.loading });
    let stored = false;
    try {
      stored = await createPin(this.container, pin);
    } catch (error) {
      developerLog(`Wallet PIN not created: ${describeError(error)}`);
    } finally {
      this.setState({ state: AppState.idle });
    }
    if (!stored) return;
    // The finance button and the profile read the PIN from the rider state's profile.
    this.container
      .read(dashboardNotifier)
      .fetchUserInfo()
      .catch((error: unknown) => developerLog(`Profile refresh after the PIN failed: ${describeError(error)}`));
    this.container.read(snackbarService).showSuccessSnackBar(pinCreatedText);
    void this.container.read(navigationService).navigateOffNamed(RouteNames.withdrawalView);
  }
}

/** Lives while the PIN screen is open, so a reopened screen starts empty. */
export const createWalletNotifier = provider((container) => new CreateWalletController(container), {
  autoDispose: true,
  name: 'createWalletNotifier',
});
