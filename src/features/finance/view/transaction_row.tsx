import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';
import { argb } from '@/core/colors';
import { hSpace, vSpace } from '@/core/extensions/build_context_plus';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { h, v } from '@/core/utilities/size_utils';
import type { History } from '@/features/dashboard/model/wallet_transaction';
import { nairaText } from '@/features/dashboard/view/dashboard_texts';
import { transactionDate } from '@/features/finance/view/controller/finance_texts';
import { transactionIcons } from '@/features/finance/widget/transaction_icon';
import { readable } from '@/widgets/readable_text';

// The palette's green, orange and red are too light for text on the page; these are darker shades of them.
const completedGreen = argb(0xff007a0b);
const pendingOrange = argb(0xffb34700);
const negativeRed = argb(0xffd00000);

/** One wallet movement: icon, description and whether it went through, then the amount and its day. */
export const TransactionRow = memo(function TransactionRow({ entry }: { entry: History }) {
  const negative = entry.amount < 0;
  return (
    <View style={[styles.row, { paddingHorizontal: h(20), minHeight: v(44) }]} testID="transaction-row">
      {transactionIcons(entry)}
      {hSpace(24)}
      <View style={styles.middle}>
        <Text style={styles.description} numberOfLines={1}>
          {entry.description}
        </Text>
        {vSpace(3)}
        <Text style={[styles.small, { color: entry.approved ? completedGreen : pendingOrange }]}>
          {entry.approved ? 'Completed' : 'Pending'}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={negative ? styles.negative : styles.amount}>{nairaText(entry.amount)}</Text>
        <Text style={styles.small}>{transactionDate(entry.createdAt)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end', marginLeft: 8, gap: 3 },
  description: readable(CustomTextStyles.titleMediumSemiBold),
  small: readable({ ...AppTextStyles.smallText, color: argb(0xff000000) }),
  amount: readable(CustomTextStyles.titleSmallBold),
  negative: readable({ ...CustomTextStyles.titleSmallRedA700, color: negativeRed }),
});
