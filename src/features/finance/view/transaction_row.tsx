import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { AppTextStyles } from '@/core/app_textstyles';
import { hSpace, vSpace } from '@/widgets/spacers';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { h, v } from '@/core/scale';
import { TextColors } from '@/core/themes/text_colors';
import type { History } from '@/records/wallet/wallet_transaction';
import { nairaText } from '@/core/extensions/money_and_names';
import { transactionDate } from '@/features/finance/controller/finance_texts';
import { transactionIcons } from '@/widgets/transaction_icon';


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
        <Text style={[styles.small, { color: entry.approved ? TextColors.green : TextColors.orange }]}>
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
  description: CustomTextStyles.titleMediumSemiBold,
  small: { ...AppTextStyles.smallText, color: AppColors.black },
  amount: CustomTextStyles.titleSmallBold,
  negative: { ...CustomTextStyles.titleSmallRedA700, color: TextColors.red },
});
