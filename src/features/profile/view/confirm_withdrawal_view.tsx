/*
 * Shows the withdrawal chosen on the screen before, asks for the PIN, and passes both to the card
 * controller. The route component turns the route's arguments into props, so the view itself does
 * not depend on navigation. The amount and account are only displayed and passed on; the PIN is
 * the one thing entered here.
 */
import type { DateTime } from 'luxon';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import * as clock from '@/core/clock';
import { AppColors } from '@/core/colors';
import { v } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { AppState } from '@/core/utilities/app_state';
import { cardDetailsNotifier, type WithdrawalDetails } from '@/features/profile/controller/card_controller';
import { PageRouteNames } from '@/services/route_names';
import { useRouteArguments } from '@/services/use_route_arguments';
import { AccountPage } from '@/widgets/account_page';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppForm, FormKey } from '@/widgets/app_form';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_textfield';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { useTextHolder } from '@/widgets/text_holder';

import { textSize } from './payout_styles';

/** The due date as the rider reads it, on his own clock: "Mon, 4 Mar 2024, 2:05 PM". */
export function dueDateText(now: DateTime = clock.now()): string {
  // The moment is moved to the local zone before it is formatted: 13:05 UTC reads "2:05 PM" at one
  // hour ahead of UTC. The fixed locale keeps day and month names in English whatever language the
  // device uses.
  return now.toLocal().toFormat('EEE, d MMM yyyy, h:mm a', { locale: 'en-US' });
}

/**
 * One caption with its value, used for the account and the due date.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText variant="smallSubtitle" style={styles.label}>{label}</AppText>
      <AppText variant="smallSubtitle" style={styles.value}>{value}</AppText>
    </View>
  );
}

/** The route of "Confirm Withdrawal", for the withdrawal its opener chose. */
export function ConfirmWithdrawalRoute() {
  // The arguments are spread into props, so their fields must match WithdrawalDetails by name.
  return <ConfirmWithdrawalView {...useRouteArguments(PageRouteNames.confirmWithdrawalView)} />;
}

/** "Confirm Withdrawal": the amount, the account and the PIN. */
export function ConfirmWithdrawalView(details: WithdrawalDetails) {
  const controller = useWatch(cardDetailsNotifier);
  // Created once per mount; a new key on each render would part the form from the key that submit
  // passes on.
  const [formKey] = useState(() => new FormKey());
  const pin = useTextHolder();

  // The PIN is read from its holder at the moment of submitting, so it is the text as last typed.
  // The button and the done key both come through here.
  const submit = () => {
    Keyboard.dismiss();
    void controller.submitWithdrawal(formKey, details, pin.text);
  };

  // The due date is worked out anew on each render, since the call gives no time and falls back to
  // the current one. The currency is nested inside the amount's text, so the two flow as one line.
  return (
    <AccountPage
      top={<AppAppbar title="Confirm Withdrawal" />}
      testID="confirm-withdrawal-view"
      footer={<CustomElevatedButton text="Continue" isLoading={controller.state === AppState.loading} action={submit} testID="confirm-continue" />}
    >
      <View style={styles.card}>
        <AppText variant="plain" style={[styles.amount, { fontSize: textSize(34) }]}>
          {details.amount}
          <AppText variant="plain" style={styles.currency}> NGN</AppText>
        </AppText>
        <AppText variant="plain" style={[styles.white, { fontSize: textSize(14) }]}>Your Balance</AppText>
      </View>
      <View style={{ gap: v(16), marginTop: v(24) }}>
        <DetailRow label="Bank account" value={`${details.bankName} (${details.accountNumber})`} />
        <DetailRow label="Due date" value={dueDateText()} />
        <AppForm formKey={formKey}>
          <AppTextField
            title="Enter 4 digit pin to continue"
            masked
            secret="pin"
            keyboardKind="text"
            keyboardAction="done"
            maxChars={4}
            textHolder={pin}
            onSubmit={submit}
            testID="withdrawal-pin"
          />
        </AppForm>
      </View>
    </AccountPage>
  );
}

/**
 * A value may shrink, so a long bank name breaks over several lines inside the row; wrapping lets
 * it drop below its caption when the two do not fit side by side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.black, borderRadius: 16, padding: 20, gap: 6 },
  amount: { color: AppColors.white, fontWeight: '700' },
  currency: { color: AppColors.ruleGrey, fontSize: 16, fontWeight: '500' },
  white: { color: AppColors.white, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' },
  label: { fontWeight: '400' },
  value: { flexShrink: 1, textAlign: 'right' },
});
