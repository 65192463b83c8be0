/*
 * Draws the sign-up screen on top of the shared sign-up notifier. Every edit goes straight to the
 * notifier, and submitting passes the form key, under which the fields' rules are checked before
 * anything is sent. Both password fields take their masking from one flag in the notifier, and the
 * confirmation's rule also compares with the password held there.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { fSize, v } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { ImageConstant } from '@/core/utilities/image_constant';
import { ValidationExtension } from '@/core/validation_mixin';
import { signUpNotifier } from '@/features/authentication/controller/signup_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { AccountPage } from '@/widgets/account_page';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_textfield';
import { CustomCheckboxButton } from '@/widgets/custom_checkbox';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { digitsOnly } from '@/widgets/input_filters';
import { VisibilityToggle } from '@/widgets/visibility_toggle';

import { FieldIcon } from './field_icon';
import { OrWithButtons } from './or_with_buttons';
import { TextLink } from './text_link';

/** The sign-up form's key, one for the app. */
export const signUpFormKey = new FormKey();

/**
 * The screen's test spells this hint out instead of importing it, so a change of wording has to be
 * made in both places.
 */
export const addressHint = 'Address: 15 Ahmadu Bello Way, Abuja, Nigeria';

/**
 * Kept outside the component so that the phone field gets the same array at every render; a
 * literal in the JSX would be a new one each time.
 */
const phoneFilters = [digitsOnly];

/** "Create Account": name, e-mail, address, phone, password twice, the terms box and the Sign up button. */
export function SignupView() {
  // Watched and not just read, because the masking, the terms box and the busy state are all taken
  // from it during render.
  const controller = useWatch(signUpNotifier);
  const navigation = useContainer().read(navigationService);
  // While this is true the form has no submit handler, so submitting from the keyboard cannot
  // start a second sign-up, and the button is told that it is loading.
  const busy = controller.state === AppState.loading;
  // The same element is placed in both password fields. React mounts a separate button for each,
  // but both read and flip the one `passwordHidden` flag, so pressing either eye shows or hides
  // both texts.
  const eye = <VisibilityToggle masked={controller.passwordHidden} onToggle={() => controller.onPasswordVisibilityToggled()} />;

  const submit = () => {
    Keyboard.dismiss();
    // The key is enough, since the notifier already holds the text of every field. The promise is
    // not awaited; its progress shows through the notifier's state.
    void controller.submit(signUpFormKey);
  };

  // The confirmation's rule is a closure that reads `passwordInput` when the rule runs, not when
  // the screen renders, so it compares with the password as last edited: Wuse-2-ridr against
  // Wuse-2-rider is refused. The phone filter strips other characters during typing or pasting, so
  // its rule sees digits only. The terms box ignores the value its toggle offers and asks the
  // notifier to change its own.
  return (
    <AccountPage
      testID="signup-view"
      footer={
        <View style={styles.footer}>
          <AppText variant="plain" style={[styles.footerText, { fontSize: fSize(14) }]}>{'Already have an account? '}</AppText>
          <TextLink text="Sign In" onPress={() => void navigation.navigateToNamed(RouteNames.loginView)} />
        </View>
      }
    >
      <AppText variant="headlineSmallPrimaryBold24" style={{ marginBottom: v(28) }} accessibilityRole="header">
        Create Account
      </AppText>
      <AppForm formKey={signUpFormKey} onSubmit={busy ? undefined : submit}>
        <View style={{ gap: v(14) }}>
          <AppTextField
            hint="Name"
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgProfile} />}
            rule={ValidationExtension.validateFullName}
            onEdited={(text) => controller.onFirstNameChange(text)}
            testID="signup-name"
          />
          <AppTextField
            hint="Email"
            keyboardKind="email"
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgEmail} />}
            rule={ValidationExtension.validateEmailAddress}
            onEdited={(text) => controller.onEmailChange(text)}
            testID="signup-email"
          />
          <AppTextField
            hint={addressHint}
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgFaLocationArrow} />}
            rule={ValidationExtension.validateFieldNotEmpty}
            onEdited={(text) => controller.onAddressChange(text)}
            testID="signup-address"
          />
          <AppTextField
            hint="Phone Number"
            keyboardKind="number"
            inputFilters={phoneFilters}
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgPhone} />}
            rule={ValidationExtension.validatePhoneNumber}
            onEdited={(text) => controller.onPhoneNumberChange(text)}
            testID="signup-phone"
          />
          <AppTextField
            hint="Password"
            secret="newPassword"
            masked={controller.passwordHidden}
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgLockOutline} />}
            trailingIcon={eye}
            rule={ValidationExtension.validatePassword}
            onEdited={(text) => controller.onPasswordChange(text)}
            testID="signup-password"
          />
          <AppTextField
            hint="Confirm Password"
            secret="newPassword"
            masked={controller.passwordHidden}
            keyboardAction="done"
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgLockOutline} />}
            trailingIcon={eye}
            rule={(text) => ValidationExtension.validateConfirmPassword(text, controller.passwordInput)}
            onEdited={(text) => controller.onConfirmPasswordChange(text)}
            testID="signup-confirm-password"
          />
        </View>
      </AppForm>
      <View style={{ marginTop: v(10) }}>
        <CustomCheckboxButton
          alignment="start"
          text="I accept the terms and privacy policy"
          value={controller.termsAccepted}
          onToggle={() => controller.changeCheckBox()}
        />
      </View>
      <CustomElevatedButton text="Sign up" isLoading={busy} action={submit} margin={{ top: v(20) }} testID="signup-submit" />
      <OrWithButtons />
    </AccountPage>
  );
}

/**
 * Fixed values only, as the sheet is built once at load; scaled sizes are added inline. Wrapping
 * lets the footer's link move to a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  footerText: { color: AppColors.charcoal, fontWeight: '500' },
});
