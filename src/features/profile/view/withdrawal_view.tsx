/*
 * Lets the rider enter an amount to withdraw and shows the balance and the account it will go to.
 * The rider state supplies the balance and account, while the card controller supplies the amount
 * rule and decides whether the form may go on. Continue and the keyboard's submit key share one
 * path: the controller checks the form and calls back with the details, which become the arguments
 * of the confirmation route. The account row opens the bank sheet instead.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { v } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { AppState } from '@/core/utilities/app_state';
import { cardDetailsNotifier, type WithdrawalDetails } from '@/features/profile/controller/card_controller';
import { userInfoNotifier } from '@/features/profile/controller/user_info_notifier';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames, PageRouteNames } from '@/services/route_names';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_textfield';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { IconGlyph } from '@/widgets/icon_glyph';
import { digitsOnly } from '@/widgets/input_filters';
import { useTextHolder } from '@/widgets/text_holder';

import { textSize } from './payout_styles';

/**
 * Kept outside the component so that the field receives the same array on every render.
 */
const amountFilters = [digitsOnly];

/** "Withdrawal": the balance, the amount and the default account. */
export function WithdrawalView() {
  // Watched as a whole, because its loading state drives the Continue button's spinner and its
  // amountRule validates the field.
  const controller = useWatch(cardDetailsNotifier);
  // The selector builds a new object each time it runs, so it needs shallowEqual: compared by
  // identity, every result would look like a change even with the same profile and state.
  const rider = useWatch(dashboardNotifier, (r) => ({ profile: r.profile, state: r.state }), shallowEqual);
  // The value is not needed here; the call is made for its subscription, which redraws the screen
  // when this notifier changes.
  useWatch(userInfoNotifier);
  const navigation = useContainer().read(navigationService);
  // The initialiser function runs once, so the same key stays tied to the form across renders and
  // submit validates the form that is on screen.
  const [formKey] = useState(() => new FormKey());
  const amount = useTextHolder();
  const profile = rider.profile;
  // The first saved account counts as the default. An empty list or a missing profile both give
  // undefined, which the row below shows as "Add a bank account".
  const account = profile?.saved_bank_account[0];
  const walletBalance = profile?.wallet?.balance;

  // Handed to the controller as a callback, so the confirmation opens only when continueWithdrawal
  // calls it with the finished details.
  const openConfirm = (details: WithdrawalDetails) => void navigation.navigateToNamed(PageRouteNames.confirmWithdrawalView, details);
  const submit = () => {
    // The keyboard is closed first, so it does not cover a validation message or stay up over the
    // next screen.
    Keyboard.dismiss();
    controller.continueWithdrawal(formKey, amount.text, openConfirm);
  };

  let balance;
  // Loading is tested before the balance, so an old figure is not shown during a load. The blank
  // keeps the line, and its minHeight keeps the card from changing height when the figure arrives.
  if (rider.state === AppState.loading) balance = <AppText variant="plain" style={styles.balanceLine}> </AppText>;
  else if (typeof walletBalance !== 'number') {
    balance = <AppText variant="plain" style={[styles.balanceLine, { fontSize: textSize(28) }]}>Verify your account</AppText>;
  } else {
    // One decimal is always written, so 15250 appears as 15250.0 followed by the smaller currency
    // sign.
    balance = (
      <AppText variant="plain" style={[styles.balanceLine, { fontSize: textSize(34) }]} testID="withdrawal-balance">
        {walletBalance.toFixed(1)}
        <AppText variant="plain" style={styles.currency}> ₦</AppText>
      </AppText>
    );
  }

  return (
    <AccountPage
      top={<AppAppbar title="Withdrawal" />}
      testID="withdrawal-view"
      footer={<CustomElevatedButton text="Continue" isLoading={controller.state === AppState.loading} action={submit} testID="withdrawal-continue" />}
    >
      <View style={styles.card}>
        <AppText variant="plain" style={[styles.white, { fontSize: textSize(14) }]}>Your Balance</AppText>
        {balance}
      </View>
      <View style={{ gap: v(20), marginTop: v(24) }}>
        <AppForm formKey={formKey}>
          <AppTextField
            title="Withdraw Amount"
            keyboardKind="number"
            inputFilters={amountFilters}
            textHolder={amount}
            rule={controller.amountRule}
            onSubmit={submit}
            testID="withdraw-amount"
          />
        </AppForm>
        <AppText variant="subtitle">Default Account</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Opens your bank details"
          onPress={() => void navigation.navigateToNamed(DialogRouteNames.bankSheet)}
          style={({ pressed }) => [styles.accountRow, pressed ? styles.pressed : null]}
          testID="default-account"
        >
          <AppText variant="smallSubtitle" style={styles.accountText} numberOfLines={2}>
            {account === undefined ? 'Add a bank account' : `${account.bank_name ?? ''}(${account.account_number ?? ''}) `}
          </AppText>
          <IconGlyph name="chevron-forward" size={22} color={AppColors.black} />
        </Pressable>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.black, borderRadius: 16, padding: 20, gap: 6 },
  white: { color: AppColors.white, fontWeight: '500' },
  balanceLine: { color: AppColors.white, fontWeight: '700', minHeight: 36 },
  currency: { color: AppColors.ruleGrey, fontSize: 16, fontWeight: '500' },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: AppColors.white,
  },
  accountText: { flex: 1 },
  pressed: { opacity: 0.8 },
});
