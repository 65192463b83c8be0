/*
 * Shows the form that asks for a recovery code by e-mail. Each edit goes to the shared
 * forgetPasswordNotifier, and both the button and the keyboard's done key hand the form key to its
 * submitEmail. Watching the notifier redraws the screen when loading starts or ends.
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

import { RecoveryHeading } from './recovery_heading';

/**
 * Made once outside the component: the form and submitEmail must get the same key, also after a
 * redraw.
 */
export const forgotPasswordFormKey = new FormKey();

/** "Reset Your Password": the address to send a recovery code to. */
export function ForgotPasswordView() {
  const controller = useWatch(forgetPasswordNotifier);

  const submit = () => {
    Keyboard.dismiss();
    void controller.submitEmail(forgotPasswordFormKey);
  };

  // While a request runs, the form's onSubmit is undefined, so the keyboard cannot start a second
  // one; the button is held by isLoading.
  return (
    <AccountPage top={<AppAppbar />} testID="forgot-password-view">
      <RecoveryHeading title="Reset Your Password" />
      <AppForm formKey={forgotPasswordFormKey} onSubmit={controller.state === AppState.loading ? undefined : submit}>
        <AppTextField
          label="Email:"
          hint="Email"
          keyboardKind="email"
          keyboardAction="done"
          rule={ValidationExtension.validateEmailAddress}
          onEdited={(text) => controller.onEmailChange(text)}
          testID="forgot-email"
        />
      </AppForm>
      <View style={{ marginTop: v(32) }}>
        <AppButton text="next" isLoading={controller.state === AppState.loading} action={submit} testID="forgot-next" />
      </View>
    </AccountPage>
  );
}
