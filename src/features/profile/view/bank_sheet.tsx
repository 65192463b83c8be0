/*
 * Shows the saved bank accounts of the dashboard's profile in a sheet at the bottom of the screen,
 * with a button below them that opens the form for adding one. It fetches nothing itself: the
 * profile comes from the dashboard notifier, and every render picks one of three bodies from it,
 * for no profile, an empty list, or a list with rows. The scrim, the close button and the modal
 * scope's back handler share one function that goes back in navigation.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { touchTarget } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { TextColors } from '@/core/themes/text_colors';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { AppText } from '@/widgets/app_text';
import { IconGlyph } from '@/widgets/icon_glyph';
import { ModalScope } from '@/widgets/modal_scope';

import { deepOrange } from './payout_styles';

/**
 * "Bank Detail": the saved accounts, and the way to add one. The backend has no way to remove an account, so
 * the rows offer none. Close, Escape, the back button or a tap above the sheet close it.
 */
export function BankSheet() {
  // Undefined means that no profile is held, which is a different case from a profile without
  // accounts and gets its own message below.
  const profile = useWatch(dashboardNotifier, (r) => r.profile);
  const navigation = useContainer().read(navigationService);
  const insets = useSafeAreaInsets();
  // Going back is the only way the sheet closes itself. "Add Bank Account" does not call this
  // first; it navigates on with the sheet still open.
  const close = () => navigation.navigateBack();
  // A profile whose list is missing is treated like one with an empty list, so the code below can
  // count and map without a check.
  const accounts = profile?.saved_bank_account ?? [];

  let body;
  // This test has to come before the one on length: without a profile the list falls back to empty
  // too, and the rider would be told that no account was added when it is simply not known.
  if (profile === undefined) body = <AppText variant="subtitle" style={styles.note}>Unable to fetch bank</AppText>;
  else if (accounts.length === 0) body = <AppText variant="subtitle" style={styles.note}>You haven&apos;t added a bank account</AppText>;
  else {
    // The index keeps the keys distinct when ids are missing or repeated: two accounts without an
    // id get "-0" and "-1".
    body = accounts.map((account, index) => (
      <View key={`${account.account_id ?? ''}-${index}`} style={styles.account} testID="saved-account">
        <IconGlyph name="card-outline" size={26} color={AppColors.black} />
        <View style={styles.accountText}>
          <AppText variant="subtitle" numberOfLines={1}>
            {account.account_name}
          </AppText>
          <AppText variant="smallSubtitle" style={{ color: TextColors.grey }}>{account.account_number}</AppText>
        </View>
      </View>
    ));
  }

  // The scrim is drawn before the sheet, so the sheet lies above it and takes its own taps. The
  // bottom padding adds the system inset to a fixed 20: an inset of 34 gives 54.
  return (
    <View style={styles.backdrop}>
      {/* For the pointer only: the keyboard and screen readers have Close and Escape. It stops short of the system bars. */}
      <Pressable style={[styles.scrim, { top: insets.top, bottom: insets.bottom }]} accessible={false} tabIndex={-1} aria-hidden onPress={close} />
      <ModalScope label="Bank Detail" onBack={close} style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="bank-sheet">
        <View style={styles.header}>
          <AppText variant="heading1" style={styles.title} accessibilityRole="header">
            Bank Detail
          </AppText>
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
          <AppText variant="heading3" style={styles.addText}>Add Bank Account</AppText>
          <IconGlyph name="chevron-forward" size={22} color={deepOrange} />
        </Pressable>
      </ModalScope>
    </View>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. The scrim is positioned absolutely, so it
 * takes no room in that layout, and its top and bottom come from the insets at render.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.black45 },
  // Taps beside the sheet close it; none is taken from under the system bars.
  scrim: { position: 'absolute', left: 0, right: 0 },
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
  close: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: touchTarget / 2 },
  note: { fontWeight: '400', paddingVertical: 8 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56 },
  accountText: { flex: 1, gap: 2 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, borderRadius: 10 },
  addText: { flex: 1, color: deepOrange },
  pressed: { backgroundColor: AppColors.black06 },
});
