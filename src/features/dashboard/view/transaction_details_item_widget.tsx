import { StyleSheet, View } from 'react-native';

import { nairaText } from '@/core/extensions/money_and_names';
import { h, v } from '@/core/scale';
import type { History } from '@/records/wallet/wallet_transaction';
import { AppText } from '@/widgets/app_text';
import { transactionIcons } from '@/widgets/transaction_icon';


/** Printed in the zone the date carries: a UTC time stays UTC. */
const entryDatePattern = 'EEE, dd MMM - hh:mm a';

/** One wallet movement: its icon, description and date, and the amount in red when it went out. */
export function TransactiondetailsItemWidget({ entry }: { entry: History }) {
  return (
    <View style={[styles.row, { paddingVertical: v(12) }]}>
      {transactionIcons(entry)}
      <View style={{ width: h(24) }} />
      <View style={styles.texts}>
        <AppText variant="titleSmallBluegray90002" numberOfLines={1}>
          {entry.description}
        </AppText>
        <AppText variant="labelLargeBluegray90003">{entry.createdAt.dateTime().toLocal().toFormat(entryDatePattern, { locale: 'en-US' })}</AppText>
      </View>
      <AppText variant={entry.amount < 0 ? 'titleSmallRedA700' : 'titleSmallGreenA700'}>{nairaText(entry.amount)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 4, marginRight: 8 },
});
