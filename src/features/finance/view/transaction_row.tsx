/*
 * Draws one wallet entry as a row, memoised on the `entry` object: a redraw of the list skips rows
 * that get the same object again, so an entry changed in place would keep its old look.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { nairaText } from '@/core/extensions/money_and_names';
import { h, v } from '@/core/scale';
import { TextColors } from '@/core/themes/text_colors';
import { transactionDate } from '@/features/finance/controller/finance_texts';
import type { History } from '@/records/wallet/wallet_transaction';
import { AppText } from '@/widgets/app_text';
import { hSpace, vSpace } from '@/widgets/spacers';
import { transactionIcons } from '@/widgets/transaction_icon';

/** One wallet movement: icon, description and whether it went through, then the amount and its day. */
export const TransactionRow = memo(function TransactionRow({ entry }: { entry: History }) {
  // Zero is not negative: -500 is drawn in the red variant, 0 and 500 in the bold one. The signed
  // amount still goes to `nairaText`.
  const negative = entry.amount < 0;
  return (
    <View style={[styles.row, { paddingHorizontal: h(20), minHeight: v(44) }]} testID="transaction-row">
      {transactionIcons(entry)}
      {hSpace(24)}
      <View style={styles.middle}>
        <AppText variant="titleMediumSemiBold" numberOfLines={1}>
          {entry.description}
        </AppText>
        {vSpace(3)}
        <AppText variant="smallText" style={{ color: entry.approved ? TextColors.green : TextColors.orange }}>
          {entry.approved ? 'Completed' : 'Pending'}
        </AppText>
      </View>
      <View style={styles.right}>
        <AppText variant={negative ? 'titleSmallRedA700' : 'titleSmallBold'}>{nairaText(entry.amount)}</AppText>
        <AppText variant="smallText">{transactionDate(entry.createdAt.dateTime())}</AppText>
      </View>
    </View>
  );
});

/**
 * `middle` takes the width left over, so a long description is cut to its single line instead of
 * pushing the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end', marginLeft: 8, gap: 3 },
});
