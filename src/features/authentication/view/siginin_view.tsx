/*
 * Draws the sign-in screen on top of the shared sign-in notifier. Each field hands its text to the
 * notifier as it is edited, so submitting passes only the form key, while the masking, the
 * remember-me box and the busy state come back from the notifier when the screen renders. The
 * links leave through the navigation service. Below the button a demo rider is printed when the
 * environment supplies one.
 */
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { sandboxDemoRider } from '@/core/config/environment';
import { fSize, v } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { TextColors } from '@/core/themes/text_colors';
import { AppState } from '@/core/utilities/app_state';
import { ImageConstant } from '@/core/utilities/image_constant';
import { ValidationExtension } from '@/core/validation_mixin';
import { signInNotifier } from '@/features/authentication/controller/signin_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { AccountPage } from '@/widgets/account_page';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_textfield';
import { CustomCheckboxButton } from '@/widgets/custom_checkbox';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { VisibilityToggle } from '@/widgets/visibility_toggle';

import { FieldIcon } from './field_icon';
import { OrWithButtons } from './or_with_buttons';
import { TextLink } from './text_link';

/** The sign-in form's key, one for the app. */
export const signInFormKey = new FormKey();

/** Against the sandbox, the seeded rider to sign in with; nothing in any other build. */
function DemoRiderLine() {
  const demo = sandboxDemoRider();
  // Returning null draws nothing, and because the top margin sits on the text itself, this
  // component then adds no empty gap either.
  if (demo === undefined) return null;
  return (
    <AppText variant="plain" selectable style={[styles.demo, { marginTop: v(12), fontSize: fSize(13) }]} testID="demo-rider">
      {`Demo rider: ${demo.email} / ${demo.password}`}
    </AppText>
  );
}

/** "Login to your Account": e-mail and password, the box and the links, the Login button. */
export function SigininView() {
  // The masking, the ticked box and the busy state are read while rendering, so the notifier has
  // to be watched. The navigation service is only called from handlers, so a plain read is enough
  // for it.
  const controller = useWatch(signInNotifier);
  const navigation = useContainer().read(navigationService);
  // One flag covers both ways to submit: while it is true the form gets no submit handler at all,
  // and the button is told that it is loading.
  const busy = controller.state === AppState.loading;

  const submit = () => {
    Keyboard.dismiss();
    // Nothing here waits for the promise; progress comes back through the notifier's state, from
    // which `busy` is worked out again.
    void controller.submit(signInFormKey);
  };

  return (
    <AccountPage
      testID="signin-view"
      footer={
        <View style={styles.footer}>
          <AppText variant="plain" style={[styles.footerText, { fontSize: fSize(14) }]}>{"Don't have an account? "}</AppText>
          <TextLink text="Sign Up" onPress={() => void navigation.navigateOffNamed(RouteNames.signupView)} />
        </View>
      }
    >
      <AppText variant="headlineSmallPrimaryBold24" style={{ marginBottom: v(32) }} accessibilityRole="header">
        Login to your Account
      </AppText>
      <AppForm formKey={signInFormKey} onSubmit={busy ? undefined : submit}>
        <View style={{ gap: v(16) }}>
          <AppTextField
            hint="Email"
            keyboardKind="email"
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgEmail} />}
            rule={ValidationExtension.validateEmailAddress}
            onEdited={(text) => controller.onEmailChange(text)}
            testID="signin-email"
          />
          <AppTextField
            hint="Password"
            secret="password"
            masked={controller.passwordHidden}
            keyboardAction="done"
            leadingIcon={<FieldIcon svgPath={ImageConstant.imgLockOutline} />}
            trailingIcon={<VisibilityToggle masked={controller.passwordHidden} onToggle={() => controller.onPasswordVisibilityToggled()} />}
            rule={ValidationExtension.validatePassword}
            onEdited={(text) => controller.onPasswordChange(text)}
            testID="signin-password"
          />
        </View>
      </AppForm>
      <View style={[styles.row, { marginTop: v(8) }]}>
        <CustomCheckboxButton text="Remember Me" value={controller.rememberMe} onToggle={(value) => controller.changeCheckBox(value)} />
        <TextLink text="Forgot Password?" onPress={() => void navigation.navigateToNamed(RouteNames.forgotPasswordView)} />
      </View>
      <CustomElevatedButton text="Login" isLoading={busy} action={submit} margin={{ top: v(24) }} testID="signin-submit" />
      <DemoRiderLine />
      <OrWithButtons />
    </AccountPage>
  );
}

/**
 * The sheet is built once, when the module loads, so it holds fixed values only; sizes that pass
 * through `v` or `fSize` are worked out inline at each render. The footer may wrap, which drops
 * the link below the question when the two do not fit on one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  footerText: { color: AppColors.charcoal, fontWeight: '500' },
  demo: { color: TextColors.grey, textAlign: 'center' },
});
