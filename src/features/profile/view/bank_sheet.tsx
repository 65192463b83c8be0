import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextStyles } from '@/core/app_textstyles';
import { AppColors } from '@/core/colors';
import { RouteNames } from '@/services/route_names';
import { useContainer, useWatch } from '@/core/state/react';
import { TextColors } from '@/core/themes/text_colors';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { IconGlyph } from '@/widgets/icon_glyph';

import { deepOrange, raleway } from './payout_styles';


/**
 * "Bank Detail": the saved accounts, and the way to add one. The backend has no way to remove an account, so
 * the rows offer none.
 */
export function BankSheet() {
  const profile = useWatch(dashboardNotifier, (r) => r.profile);
  const navigation = useContainer().read(navigationService);
  const insets = useSafeAreaInsets();
  const close = () => navigation.navigateBack();
  const accounts = profile?.saved_bank_account ?? [];

  let body;
  if (profile === undefined) body = <Text style={[raleway(AppTextStyles.subtitle), styles.note]}>Unable to fetch bank</Text>;
  else if (accounts.length === 0) body = <Text style={[raleway(AppTextStyles.subtitle), styles.note]}>You haven&apos;t added a bank account</Text>;
  else {
    body = accounts.map((account, index) => (
      <View key={`${account.account_id ?? ''}-${index}`} style={styles.account} testID="saved-account">
        <IconGlyph name="card-outline" size={26} color={AppColors.black} />
        <View style={styles.accountText}>
          <Text style={raleway(AppTextStyles.subtitle)} numberOfLines={1}>
            {account.account_name}
          </Text>
          <Text style={[raleway(AppTextStyles.smallSubtitle), { color: TextColors.grey }]}>{account.account_number}</Text>
        </View>
      </View>
    ));
  }

  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Close" onPress={close} />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} accessibilityViewIsModal testID="bank-sheet">
        <View style={styles.header}>
          <Text style={[raleway(AppTextStyles.heading1), styles.title]} accessibilityRole="header">
            Bank Detail
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close}>
            <IconGlyph name="close-circle-outline" size={28} color={AppColors.black} />
          </Pressable>
        </View>
        {body}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add Bank Account"
          onPress={() => void navigation.navigateToNamed(RouteNames.creditCardView)}
          style={({ pressed }) => [styles.add, pressed ? styles.pressed : null]}
        >
          <IconGlyph name="add-circle-outline" size={24} color={deepOrange} />
          <Text style={[raleway(AppTextStyles.heading3), styles.addText]}>Add Bank Account</Text>
          <IconGlyph name="chevron-forward" size={22} color={deepOrange} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#00000073' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 16,
    paddingHorizontal: 20,
    gap: 12,
    elevation: 10,
    boxShadow: '0px -2px 10px 0px #00000026',
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  note: { fontWeight: '400', paddingVertical: 8 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  accountText: { flex: 1, gap: 2 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, borderRadius: 10 },
  addText: { flex: 1, color: deepOrange },
  pressed: { backgroundColor: '#0000000F' },
});
