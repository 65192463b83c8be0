/*
 * Takes the old and the new password and asks the change password controller to submit them. Each
 * edit goes straight to the controller, so the view holds no password of its own and passes just
 * the form key on submit.
 */
import { Keyboard, View } from 'react-native';

import { v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { ValidationExtension } from '@/core/validation_mixin';
import { changePasswordNotifier } from '@/features/profile/controller/change_password_controller';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppTextField } from '@/widgets/app_textfield';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';

/**
 * Made once when the module loads, so the same key serves each mount of the view, and importing
 * code can reach the form through it.
 */
export const changePasswordFormKey = new FormKey();

/** "Change Password": the current password and the new one. */
export function ChangePasswordView() {
  const controller = useWatch(changePasswordNotifier);

  // Runs from the button and from the done key of the second field. The keyboard is closed first,
  // then the controller gets the key of the form to submit.
  const submit = () => {
    Keyboard.dismiss();
    void controller.submit(changePasswordFormKey);
  };

  // Both fields go through the same password rule; nothing here compares the two.
  return (
    <AccountPage top={<AppAppbar title="Change Password" />} testID="change-password-view">
      <AppForm formKey={changePasswordFormKey}>
        <View style={{ gap: v(18) }}>
          <AppTextField
            label="Old Password:"
            hint="Old Password"
            secret="password"
            masked
            rule={ValidationExtension.validatePassword}
            onEdited={(text) => controller.onOldPasswordChange(text)}
            testID="old-password"
          />
          <AppTextField
            label="New Password:"
            hint="New Password"
            secret="newPassword"
            masked
            keyboardAction="done"
            rule={ValidationExtension.validatePassword}
            onEdited={(text) => controller.onPasswordChange(text)}
            onSubmit={submit}
            testID="new-password"
          />
        </View>
      </AppForm>
      <CustomElevatedButton
        text="Update"
        isLoading={controller.state === AppState.loading}
        action={submit}
        margin={{ top: v(32) }}
        testID="change-password-submit"
      />
    </AccountPage>
  );
}
