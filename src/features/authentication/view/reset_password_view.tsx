/*
 * Shows the form that takes the e-mailed code and a new password. Edits go to
 * forgetPasswordNotifier, and the button and the keyboard's done key both pass the form key to its
 * submitReset. The same notifier holds the loading state and whether the password is masked, so a
 * change to either redraws the screen.
 */
import { Keyboard, View } from 'react-native';

import { v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { ValidationExtension } from '@/core/validation_mixin';
import { forgetPasswordNotifier } from '@/features/authentication/controller/forget_password_notifier';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppButton } from '@/widgets/app_button';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppTextField } from '@/widgets/app_textfield';
import { digitsOnly } from '@/widgets/input_filters';
import { VisibilityToggle } from '@/widgets/visibility_toggle';

import { RecoveryHeading } from './recovery_heading';

/**
 * One key for the life of the module, so that submitReset checks the very form rendered below.
 */
export const resetPasswordFormKey = new FormKey();

/**
 * Kept outside the component so that each render passes the same array. The filter drops letters:
 * a9b8 becomes 98.
 */
const codeFilters = [digitsOnly];
/**
 * Given to the field as maxChars: after 1234, an attempt to enter 12345 leaves 1234.
 */
export const codeLength = 4;

/** "Update password": the four-digit code from the e-mail and the new password. */
export function ResetPasswordView() {
  // This is the notifier the request screen fills, so the address typed there is still at hand and
  // this form need not ask again.
  const controller = useWatch(forgetPasswordNotifier);

  const submit = () => {
    Keyboard.dismiss();
    void controller.submitReset(resetPasswordFormKey);
  };

  // During loading onSubmit is undefined, so the done key cannot send the reset twice. The field's
  // mask and the eye both read passwordHidden, which keeps the icon in step with the text.
  return (
    <AccountPage top={<AppAppbar />} testID="reset-password-view">
      <RecoveryHeading title="Update password" line="Check your email for verification code." />
      <AppForm formKey={resetPasswordFormKey} onSubmit={controller.state === AppState.loading ? undefined : submit}>
        <View style={{ gap: v(18) }}>
          <AppTextField
            label="OTP:"
            hint="One Time Password"
            secret="oneTimeCode"
            keyboardKind="number"
            inputFilters={codeFilters}
            maxChars={codeLength}
            rule={ValidationExtension.validateFieldNotEmpty}
            onEdited={(text) => controller.onOtpChange(text)}
            testID="reset-otp"
          />
          <AppTextField
            label="Enter New password:"
            hint="Password"
            secret="newPassword"
            masked={controller.passwordHidden}
            keyboardAction="done"
            trailingIcon={<VisibilityToggle masked={controller.passwordHidden} onToggle={() => controller.onPasswordVisibilityToggled()} />}
            rule={ValidationExtension.validatePassword}
            onEdited={(text) => controller.onPasswordChange(text)}
            testID="reset-password"
          />
        </View>
      </AppForm>
      <View style={{ marginTop: v(32) }}>
        <AppButton text="next" isLoading={controller.state === AppState.loading} action={submit} testID="reset-next" />
      </View>
    </AccountPage>
  );
}
