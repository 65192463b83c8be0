/*
 * Asks for a new PIN twice and lets the wallet controller check and send it. Both entries go to
 * the controller as they are typed, and the rules that judge them come from it as well, so the
 * view passes just the form key on submit. The controller's loading state drives the button.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { createWalletNotifier } from '@/features/profile/controller/create_wallet_controller';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppButton } from '@/widgets/app_button';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_textfield';
import { digitsOnly } from '@/widgets/input_filters';

/**
 * Shared by both PIN fields and kept outside the component, so the array stays the same between
 * renders.
 */
const pinFilters = [digitsOnly];

/** "Create a 4 digit pin": the PIN twice, then the wallet is activated and the PIN stored. */
export function CreateWalletView() {
  const controller = useWatch(createWalletNotifier);
  // Lives as long as the mounted screen, so submit and the form refer to the same key on each
  // render.
  const [formKey] = useState(() => new FormKey());

  // Both the button and the done key of the second field lead here; the keyboard is put away
  // before the controller starts.
  const submit = () => {
    Keyboard.dismiss();
    void controller.submit(formKey);
  };

  // The two fields take the same filter and limit, so the entries can be compared like for like.
  // They differ in rule, in handler and in the done key, which only the second one has.
  return (
    <AccountPage
      top={<AppAppbar title="Create a 4 digit pin" />}
      testID="create-wallet-view"
      footer={<AppButton text="Continue" isLoading={controller.state === AppState.loading} action={submit} testID="create-pin-continue" />}
    >
      <View style={styles.banner}>
        <AppText variant="smallSubtitle" style={styles.bannerText}>
          Create a wallet to let you start uploading and making sales on Trovek
        </AppText>
      </View>
      <AppForm formKey={formKey}>
        <View style={{ gap: v(20) }}>
          <AppTextField
            title="Pin"
            keyboardKind="number"
            inputFilters={pinFilters}
            maxChars={4}
            masked
            secret="pin"
            rule={controller.pinRule}
            onEdited={(text) => controller.onPinChange(text)}
            testID="create-pin"
          />
          <AppTextField
            title="Confirm Pin"
            keyboardKind="number"
            inputFilters={pinFilters}
            maxChars={4}
            masked
            secret="pin"
            keyboardAction="done"
            rule={controller.confirmPinRule}
            onEdited={(text) => controller.onConfirmPinChange(text)}
            onSubmit={submit}
            testID="create-pin-confirm"
          />
        </View>
      </AppForm>
    </AccountPage>
  );
}

/**
 * The banner has a minimum height, not a fixed one, so it can grow when its text takes more lines.
 */
const styles = StyleSheet.create({
  banner: {
    minHeight: 80,
    borderRadius: 16,
    backgroundColor: AppColors.black,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginBottom: 28,
  },
  bannerText: { color: AppColors.white, textAlign: 'center' },
});
