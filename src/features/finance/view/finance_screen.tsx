import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';
import { AppColors, argb, boxShadow, withOpacity } from '@/core/colors';
import { developerLog } from '@/core/log';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { AppTheme } from '@/core/theme';
import { h, v , fSize } from '@/core/utilities/size_utils';
import { TextOnDark } from '@/core/themes/text_colors';
import { completedOrders } from '@/features/dashboard/controller/completed_orders';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { finishedCount } from '@/features/dashboard/controller/order_lists';
import type { History } from '@/records/wallet/wallet_transaction';
import { nairaText } from '@/core/extensions/money_and_names';
import { financeNotifier, type FinanceScreenNotifier } from '@/features/finance/controller/finance_controller';
import { balanceText, bonusText, mondayAction, openMondayAction } from '@/features/finance/controller/finance_texts';
import { Glyph } from '@/widgets/glyph';
import { PullToRefreshList } from '@/widgets/pull_to_refresh';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';
import { IconGlyph } from '@/widgets/icon_glyph';

import { TransactionRow } from './transaction_row';

// Movements carry no identity of their own once read; their place in the sorted list is stable.
const entryKey = (entry: History, index: number) => `${entry.createdAt.toMillis()}-${index}`;

function Divider() {
  return <View style={[styles.divider, { width: h(370), marginVertical: v(9) }]} />;
}

function BalanceHeader({ rider, finance }: { rider: DashboardScreenNotifier; finance: FinanceScreenNotifier }) {
  const container = useContainer();
  const profile = rider.profile;
  const visible = finance.isWalletVisible;
  const action = mondayAction(profile);
  return (
    <View style={[styles.header, { paddingHorizontal: h(20), paddingTop: v(20), paddingBottom: v(24), gap: v(6) }]} testID="balance-header">
      <View style={styles.headerRow}>
        <Text style={styles.headerCaption}>Your total balance</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Hide balance' : 'Show balance'}
          onPress={() => finance.isWalletVisibleFunc()}
          style={styles.eye}
        >
          <Glyph name={visible ? 'eyeOff' : 'eye'} size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <Text style={styles.balance} testID="wallet-balance">
        {balanceText(profile, visible)}
      </Text>
      <Text style={styles.bonus} testID="wallet-bonus">
        {bonusText(profile, visible)}
      </Text>
      {action === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => openMondayAction((shared) => container.read(shared), action)}
          style={[styles.mondayButton, { marginTop: v(10) }]}
        >
          <Text style={styles.mondayLabel}>{action.label}</Text>
          <IconGlyph name="arrow-forward" size={20} color={AppColors.black} />
        </Pressable>
      )}
    </View>
  );
}

function OverviewCards({ rider, rides }: { rider: DashboardScreenNotifier; rides: number }) {
  const history = rider.walletHistory?.history ?? [];
  const profit = nairaText(rider.calculateTotal(history));
  const lastMonth = nairaText(rider.getTotalAmountLastMonth(history));
  return (
    <View style={[styles.cards, { paddingHorizontal: h(20), gap: h(12) }]}>
      <View style={[styles.card, styles.profitCard, { padding: h(14), gap: v(8) }]} accessible accessibilityLabel={`Total Profit ${profit}`}>
        <View style={styles.profitIcon}>
          <IconGlyph name="trending-up" size={20} color={AppColors.black} />
        </View>
        <Text style={styles.profit} testID="total-profit">
          {profit}
        </Text>
        <Text style={styles.profitCaption}>Total Profit</Text>
        <View style={[styles.chip, styles.whiteChip]}>
          <Text style={styles.chipText}>+10% in sales</Text>
        </View>
      </View>
      <View style={[styles.side, { gap: h(12) }]}>
        <View style={[styles.card, styles.whiteCard, { padding: h(12), gap: v(4) }]} accessible accessibilityLabel={`Total Rides ${rides}`}>
          <Text style={styles.smallCaption}>Total Rides</Text>
          <View style={styles.figureRow}>
            <Text style={styles.figure} testID="total-rides">
              {String(rides)}
            </Text>
            <View style={[styles.chip, styles.greenChip]}>
              <Text style={styles.chipText}>8%</Text>
            </View>
          </View>
        </View>
        <View style={[styles.card, styles.whiteCard, { padding: h(12), gap: v(4) }]} accessible accessibilityLabel={`Last month ${lastMonth}`}>
          <Text style={styles.smallCaption}>Last month</Text>
          <Text style={styles.figure} testID="last-month">
            {lastMonth}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The "Wallet" tab: balance and bonus, the Monday button, the earnings overview and every wallet movement. */
export function FinanceScreen() {
  // The header, the cards and the list draw the profile and the wallet history.
  const { rider } = useWatch(
    dashboardNotifier,
    (r) => ({ rider: r, profile: r.profile, history: r.walletHistory, entries: r.allTransactions }),
    shallowEqual,
  );
  const finance = useWatch(financeNotifier);
  const orders = useWatch(completedOrders);

  // After every draw, as the rider state's own reads do; the copy it keeps is not drawn.
  useEffect(() => {
    void finance.fetchHistory();
  });

  const refresh = useCallback(() => {
    rider.fetchHistory().catch((error: unknown) => developerLog(`Wallet history not refreshed: ${String(error)}`));
  }, [rider]);

  const entries = rider.allTransactions ?? [];
  const top = (
    <View>
      <BalanceHeader rider={rider} finance={finance} />
      <Text style={[styles.heading, { marginHorizontal: h(20), marginTop: v(18), marginBottom: v(10) }]} accessibilityRole="header">
        Overview
      </Text>
      <OverviewCards rider={rider} rides={finishedCount(orders.riderOrders)} />
      <Text style={[styles.heading, { marginHorizontal: h(20), marginTop: v(20), marginBottom: v(6) }]} accessibilityRole="header">
        Transactions
      </Text>
    </View>
  );

  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={styles.screen} testID="finance-screen">
          {entries.length === 0 ? (
            top
          ) : (
            <PullToRefreshList
              testID="transactions"
              onRefresh={refresh}
              data={entries}
              keyExtractor={entryKey}
              ListHeaderComponent={top}
              renderItem={({ item }) => <TransactionRow entry={item} />}
              ItemSeparatorComponent={Divider}
              contentContainerStyle={{ paddingBottom: v(16) }}
              initialNumToRender={12}
              windowSize={7}
            />
          )}
        </View>
      }
    />
  );
}

const cardShadow = boxShadow(AppColors.defaultShadow);

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { backgroundColor: AppColors.black, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerCaption: { color: AppColors.white, fontSize: fSize(14), fontWeight: '500', fontFamily: 'Raleway' },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  balance: { ...AppTextStyles.heading1, color: AppColors.white, fontWeight: '900' },
  bonus: { color: TextOnDark.green, fontSize: fSize(16), fontWeight: '300', fontFamily: 'Raleway' },
  mondayButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: AppColors.white,
  },
  mondayLabel: { color: AppColors.black, fontSize: fSize(15), fontWeight: '700', fontFamily: 'Raleway' },
  heading: AppTextStyles.heading3,
  cards: { flexDirection: 'row' },
  card: { borderRadius: 16 },
  profitCard: { flex: 1, backgroundColor: AppColors.black, borderWidth: 1, borderColor: argb(0xff3a3a3a), boxShadow: cardShadow },
  profitIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  profit: { ...AppTextStyles.heading2, color: AppColors.white },
  profitCaption: { ...AppTextStyles.smallText, color: AppColors.white },
  side: { flex: 1 },
  whiteCard: { flex: 1, backgroundColor: AppColors.white, boxShadow: cardShadow },
  smallCaption: AppTextStyles.smallText,
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  figure: { ...AppTextStyles.heading3, fontWeight: '700' },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  whiteChip: { backgroundColor: AppColors.white },
  greenChip: { backgroundColor: AppColors.green },
  chipText: { color: AppColors.black, fontSize: fSize(11), fontWeight: '600', fontFamily: 'Raleway' },
  divider: { alignSelf: 'center', height: v(1), backgroundColor: withOpacity(AppTheme.lightTheme.colorScheme.primary, 0.1) },
});
