/*
 * Draws the one-time-code screen on the sign-up notifier, so it shares its busy state with the
 * sign-up form. The typed code goes to the notifier at each edit, and the button then calls the
 * notifier without arguments.
 */
import { Keyboard, View } from 'react-native';

import { v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { signUpNotifier } from '@/features/authentication/controller/signup_notifier';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppButton } from '@/widgets/app_button';
import { AppTextField } from '@/widgets/app_textfield';

import { RecoveryHeading } from './recovery_heading';

/** "Verify OTP ": no flow opens it; Verify sends the sign-up again, and the code goes nowhere. */
export function VerifyOtpView() {
  const controller = useWatch(signUpNotifier);

  const verify = () => {
    Keyboard.dismiss();
    // No form key is passed because the field stands outside any `AppForm` and has no rule. The
    // button's loading state follows the notifier, not this promise.
    void controller.verifyOtp();
  };

  return (
    <AccountPage top={<AppAppbar />} testID="verify-otp-view">
      <RecoveryHeading title="Verify OTP " />
      <AppTextField
        label="One Time Password:"
        hint="1234"
        secret="oneTimeCode"
        keyboardAction="done"
        onEdited={(text) => controller.onOtpChange(text)}
        testID="verify-otp"
      />
      <View style={{ marginTop: v(32) }}>
        <AppButton text="Verify" isLoading={controller.state === AppState.loading} action={verify} testID="verify-submit" />
      </View>
    </AccountPage>
  );
}
