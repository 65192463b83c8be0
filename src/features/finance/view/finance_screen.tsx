/*
 * Draws the wallet tab from three watched states: the rider state for profile and history, the
 * finance state for whether amounts are shown, and the completed orders for the ride count.
 * `BalanceHeader` and `OverviewCards` subscribe to nothing; `FinanceScreen` watches and hands the
 * notifiers down. An undefined figure stands for a read without an answer, and a separate failed
 * flag turns its loading mark into a dash. What sits above the rows is built as `top`, which
 * stands alone while there are no entries and becomes the list's header otherwise.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, boxShadow, withOpacity } from '@/core/colors';
import { nairaText } from '@/core/extensions/money_and_names';
import { developerLog } from '@/core/log';
import { fSize, h, touchTarget, v } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { AppTheme } from '@/core/theme';
import { TextOnDark } from '@/core/themes/text_colors';
import { completedOrders } from '@/features/dashboard/controller/completed_orders';
import { finishedCount } from '@/features/dashboard/controller/order_lists';
import { financeNotifier, type FinanceScreenNotifier } from '@/features/finance/controller/finance_controller';
import { balanceText, bonusText, mondayAction, openMondayAction } from '@/features/finance/controller/finance_texts';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { AppText } from '@/widgets/app_text';
import { Glyph } from '@/widgets/glyph';
import { historyEntryKey } from '@/widgets/history_entry_key';
import { IconGlyph } from '@/widgets/icon_glyph';
import { LoadingMark } from '@/widgets/loading_mark';
import { PullToRefreshList } from '@/widgets/pull_to_refresh';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

import { TransactionRow } from './transaction_row';


function Divider() {
  // Width and margins are scaled at each draw, while the one-unit height comes from the stylesheet
  // and is scaled once, at module load.
  return <View style={[styles.divider, { width: h(370), marginVertical: v(9) }]} />;
}

/**
 * Redraws only when `FinanceScreen` does, so a further rider field drawn here must also be listed
 * in the selector there; the rider object itself stays the same when its fields change. The eye's
 * label and glyph name what a press will do, not the present state: while the balance is visible
 * they read "Hide balance" and `eyeOff`.
 */
function BalanceHeader({ rider, finance }: { rider: DashboardScreenNotifier; finance: FinanceScreenNotifier }) {
  // Needed only at press time: `openMondayAction` gets a reader, so it looks states up when the
  // button is pressed, not when it is drawn.
  const container = useContainer();
  const profile = rider.profile;
  const visible = finance.isWalletVisible;
  // Undefined means no button at all; otherwise the label shown and the action opened come from
  // this same object.
  const action = mondayAction(profile);
  return (
    <View style={[styles.header, { paddingHorizontal: h(20), paddingTop: v(20), paddingBottom: v(24), gap: v(6) }]} testID="balance-header">
      <View style={styles.headerRow}>
        <AppText variant="titleSmallWhiteA70001_1">Your total balance</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? 'Hide balance' : 'Show balance'}
          onPress={() => finance.isWalletVisibleFunc()}
          style={styles.eye}
        >
          <Glyph name={visible ? 'eyeOff' : 'eye'} size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <AppText variant="heading1" style={styles.balance} testID="wallet-balance">
        {balanceText(profile, visible)}
      </AppText>
      <AppText variant="plain" style={styles.bonus} testID="wallet-bonus">
        {bonusText(profile, visible)}
      </AppText>
      {action === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => openMondayAction((shared) => container.read(shared), action)}
          style={[styles.mondayButton, { marginTop: v(10) }]}
        >
          <AppText variant="plain" style={styles.mondayLabel}>{action.label}</AppText>
          <IconGlyph name="arrow-forward" size={20} color={AppColors.black} />
        </Pressable>
      )}
    </View>
  );
}

/** A figure once its read has answered; until then a loading mark, or a dash when the read failed. */
function FigureText({ text, failed, variant, style, testID }: { text: string | undefined; failed: boolean; variant: 'heading2' | 'heading3'; style: StyleProp<TextStyle>; testID: string }) {
  // The text is tested first, so a known figure wins over a failed flag: "12" with `failed` true
  // still shows "12", undefined with `failed` true shows "–", and undefined with `failed` false
  // shows the mark. The mark borrows the text's colour, which keeps it visible on the black card.
  // Both outcomes carry the same `testID`.
  if (text === undefined && !failed) return <LoadingMark color={StyleSheet.flatten(style)?.color as string | undefined} testID={testID} />;
  return (
    <AppText variant={variant} style={style} testID={testID}>
      {text ?? '–'}
    </AppText>
  );
}

/**
 * Rides have their own failed flag because they come from another read than the two money figures;
 * either side can show a dash while the other shows numbers. Each card is one accessible element,
 * so its label must repeat the figure.
 */
function OverviewCards({ rider, rides, ridesFailed }: { rider: DashboardScreenNotifier; rides: number | undefined; ridesFailed: boolean }) {
  const history = rider.walletHistory?.history;
  // A failed read counts only while no history is held; if a later refresh fails, the figures
  // already loaded stay on screen.
  const failed = history === undefined && rider.historyReadFailed;
  // An empty history is still defined, so it yields an amount and not a loading mark.
  const profit = history === undefined ? undefined : nairaText(rider.calculateTotal(history));
  const lastMonth = history === undefined ? undefined : nairaText(rider.getTotalAmountLastMonth(history));
  // Spoken counterpart of the mark and the dash: "Total Profit Loading" while waiting, "Total
  // Profit not loaded" after a failure.
  const missing = failed ? 'not loaded' : 'Loading';
  return (
    <View style={[styles.cards, { paddingHorizontal: h(20), gap: h(12) }]}>
      <View style={[styles.card, styles.profitCard, { padding: h(14), gap: v(8) }]} accessible accessibilityLabel={`Total Profit ${profit ?? missing}`}>
        <View style={styles.profitIcon}>
          <IconGlyph name="trending-up" size={20} color={AppColors.black} />
        </View>
        <FigureText variant="heading2" style={styles.onDark} testID="total-profit" text={profit} failed={failed} />
        <AppText variant="smallText" style={styles.onDark}>Total Profit</AppText>
        <View style={[styles.chip, styles.whiteChip]}>
          <AppText variant="plain" style={styles.chipText}>+10% in sales</AppText>
        </View>
      </View>
      <View style={[styles.side, { gap: h(12) }]}>
        <View style={[styles.card, styles.whiteCard, { padding: h(12), gap: v(4) }]} accessible accessibilityLabel={`Total Rides ${rides ?? (ridesFailed ? 'not loaded' : 'Loading')}`}>
          <AppText variant="smallText">Total Rides</AppText>
          <View style={styles.figureRow}>
            <FigureText variant="heading3" style={styles.figure} testID="total-rides" text={rides === undefined ? undefined : String(rides)} failed={ridesFailed} />
            <View style={[styles.chip, styles.greenChip]}>
              <AppText variant="plain" style={styles.chipText}>8%</AppText>
            </View>
          </View>
        </View>
        <View style={[styles.card, styles.whiteCard, { padding: h(12), gap: v(4) }]} accessible accessibilityLabel={`Last month ${lastMonth ?? missing}`}>
          <AppText variant="smallText">Last month</AppText>
          <FigureText variant="heading3" style={styles.figure} testID="last-month" text={lastMonth} failed={failed} />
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
    (r) => ({ rider: r, profile: r.profile, history: r.walletHistory, failed: r.historyReadFailed, entries: r.allTransactions }),
    shallowEqual,
  );
  const insets = useSafeAreaInsets();
  const finance = useWatch(financeNotifier);
  const orders = useWatch(completedOrders);

  // After every draw, as the rider state's own reads do; the copy it keeps is not drawn.
  useEffect(() => {
    void finance.fetchHistory();
  });

  // Keyed on the rider state because that object can be replaced; a callback made once would go on
  // refreshing the old one.
  const refresh = useCallback(() => {
    // The braces return nothing, so the list gets no promise to wait for. New entries reach the
    // screen through the watched fields, and a failure is only logged.
    rider.fetchHistory().catch((error: unknown) => developerLog(`Wallet history not refreshed: ${String(error)}`));
  }, [rider]);

  // Not loaded and loaded but empty both become an empty array here; what tells them apart is
  // `walletHistory`, which `top` checks for its loading mark.
  const entries = rider.allTransactions ?? [];
  // The mark under "Transactions" goes once the history arrives or its read fails; after a failure
  // the dashes in the cards are what shows it.
  const top = (
    <View>
      <BalanceHeader rider={rider} finance={finance} />
      <AppText variant="heading3" style={{ marginHorizontal: h(20), marginTop: v(18), marginBottom: v(10) }} accessibilityRole="header">
        Overview
      </AppText>
      <OverviewCards rider={rider} rides={orders.riderOrders === undefined ? undefined : finishedCount(orders.riderOrders)} ridesFailed={orders.readFailed} />
      <AppText variant="heading3" style={{ marginHorizontal: h(20), marginTop: v(20), marginBottom: v(6) }} accessibilityRole="header">
        Transactions
      </AppText>
      {rider.walletHistory === undefined && !rider.historyReadFailed ? (
        <View style={styles.listLoading}>
          <LoadingMark />
        </View>
      ) : null}
    </View>
  );

  // When the first entry arrives, `top` moves from a plain child into the list's header and React
  // mounts it anew. That loses nothing here, since the header and cards keep no state of their
  // own; local state added to them would be reset at that moment.
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={styles.screen} testID="finance-screen">
          {/* The header's black runs up under the status bar; the list scrolls below it. */}
          <View style={[styles.statusBand, { height: insets.top }]} />
          {entries.length === 0 ? (
            top
          ) : (
            <PullToRefreshList
              testID="transactions"
              onRefresh={refresh}
              data={entries}
              keyExtractor={historyEntryKey}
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

/**
 * Must stand above `styles`, which reads it as soon as the module loads.
 */
const cardShadow = boxShadow(AppColors.defaultShadow);

/**
 * Sizes from `fSize` and `v` in here are fixed at module load, unlike the inline ones.
 * `profitCard` and `side` share the row's width equally through `flex: 1`, and the two white cards
 * share the column's height the same way. The eye's negative margin shifts its wide press area
 * right, so the centred glyph sits closer to the header's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  listLoading: { alignItems: 'center', marginTop: 12 },
  statusBand: { backgroundColor: AppColors.black },
  header: { backgroundColor: AppColors.black, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eye: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
  balance: { color: AppColors.white, fontWeight: '900' },
  bonus: { color: TextOnDark.green, fontSize: fSize(16), fontWeight: '300' },
  mondayButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: touchTarget,
    paddingHorizontal: 20,
    borderRadius: touchTarget / 2,
    backgroundColor: AppColors.white,
  },
  mondayLabel: { color: AppColors.black, fontSize: fSize(15), fontWeight: '700' },
  cards: { flexDirection: 'row' },
  card: { borderRadius: 16 },
  profitCard: { flex: 1, backgroundColor: AppColors.black, borderWidth: 1, borderColor: AppColors.darkBorder, boxShadow: cardShadow },
  profitIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  onDark: { color: AppColors.white },
  side: { flex: 1 },
  whiteCard: { flex: 1, backgroundColor: AppColors.white, boxShadow: cardShadow },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  figure: { fontWeight: '700' },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  whiteChip: { backgroundColor: AppColors.white },
  greenChip: { backgroundColor: AppColors.green },
  chipText: { color: AppColors.black, fontSize: fSize(11), fontWeight: '600' },
  divider: { alignSelf: 'center', height: v(1), backgroundColor: withOpacity(AppTheme.lightTheme.colorScheme.primary, 0.1) },
});
