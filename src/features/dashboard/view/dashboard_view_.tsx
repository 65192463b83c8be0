/*
 * Draws the rider's home tab from dashboardNotifier and sends taps back to the rider or to the
 * delivery flow. DashboardScreen selects the fields it draws, and homeReads turns them into an
 * error notice and a decision whether the earnings are shown. The list of movements watches the
 * same notifier through its own selection, so the two parts redraw independently. Mounting the
 * screen also starts the rider's closing-time check.
 */
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/colors';
import { printLine } from '@/core/log';
import { layoutScale } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { homeReads } from '@/features/dashboard/controller/home_reads';
import { showOngoingDelivery } from '@/features/dashboard/controller/other_flows';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { AppText } from '@/widgets/app_text';
import { historyEntryKey } from '@/widgets/history_entry_key';
import { LoadingMark } from '@/widgets/loading_mark';
import { PullToRefreshList } from '@/widgets/pull_to_refresh';
import { useSnackbarClearance } from '@/widgets/use_snackbar_clearance';

import { DashboardHeader } from './dashboard_header';
import { EarningsCard } from './earnings_card';
import { OngoingBanner } from './ongoing_banner';
import { OnlineBar } from './online_bar';
import { ReadErrorPanel } from './read_error_panel';
import { StandbyCard } from './standby_card';
import { TransactiondetailsItemWidget } from './transaction_details_item_widget';


function Divider() {
  return <View style={styles.divider} />;
}

// Watches on its own and takes no props, so a redraw of the screen around it leaves the list alone.
const Transactions = memo(function Transactions() {
  // The selector builds a new object on every run, so it needs shallowEqual to compare field by
  // field; otherwise each run would count as a change. A change inside one of these values goes
  // unnoticed unless its reference changes too.
  const { rider, shown, failed, entries } = useWatch(
    dashboardNotifier,
    (r) => ({ rider: r, shown: r.walletHistory !== undefined, failed: r.historyReadFailed, entries: r.latestTransactions }),
    shallowEqual,
  );
  // A failed first read is told above, with its retry.
  if (!shown) return failed ? null : <View style={styles.loading}><LoadingMark /></View>;
  // Reached only with the wallet loaded, so undefined entries mean nothing to list, not a read in
  // progress. An empty array would pass this line and give a list without rows.
  if (entries === undefined) return <AppText variant="titleSmallGray700" style={styles.noData}>No data available</AppText>;
  return (
    <PullToRefreshList
      testID="latest-transactions"
      onRefresh={() => {
        // The dashboard test looks for this printed line to know that a pull reached the handler.
        printLine('i was refreshed');
        void rider.fetchHistory();
      }}
      data={entries}
      keyExtractor={historyEntryKey}
      renderItem={({ item }) => <TransactiondetailsItemWidget entry={item} />}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={{ paddingHorizontal: layoutScale.h(20) }}
      // A month of a busy rider's movements: only the rows near the visible part are drawn.
      initialNumToRender={10}
      windowSize={2}
    />
  );
});

/** The first tab: greeting, standby, earnings, the delivery held, the latest movements and the online bar. */
export function DashboardScreen() {
  // Kept for the ongoing banner, which reads through it at the moment of the tap, so the flow sees
  // current state even if the banner was drawn earlier.
  const container = useContainer();
  // The rider is split off for its methods, and `drawn` keeps the data that homeReads takes. The
  // order is reduced to a boolean inside the selector, so a move between two statuses other than
  // 'Assigned' causes no redraw through this field.
  const { rider, ...drawn } = useWatch(
    dashboardNotifier,
    (r) => ({
      rider: r,
      fullName: r.profile?.full_name,
      bonusOrder: r.profile?.bonus_order,
      standbyVisible: r.standbyVisible,
      standbyTime: r.standbyTime,
      profileReadFailed: r.profileReadFailed,
      historyReadFailed: r.historyReadFailed,
      historyLoaded: r.walletHistory !== undefined,
      history: r.walletHistory?.history,
      holdsOrder: r.processingOrder?.statues === 'Assigned',
      online: r.riderIsOnline,
    }),
    shallowEqual,
  );

  // Depends on the rider alone, so redraws do not repeat the check; a second run needs a new mount
  // or another rider object.
  useEffect(() => {
    void rider.checkClosingDateTime();
  }, [rider]);

  // After a failed first read there is a notice and no earnings card; after a failed refresh both
  // are shown, the notice above the old figures.
  const reads = homeReads(drawn);

  // Snack bars keep above the online bar and the tab bar under it.
  const { attach, onLayout } = useSnackbarClearance();
  // An undefined total tells the earnings card that the wallet is not loaded, and it shows a
  // loading mark instead of a zero. A loaded wallet without a history list is totalled as an empty
  // list.
  return (
    <View style={styles.screen} testID="dashboard">
      <DashboardHeader fullName={drawn.fullName} />
      {drawn.standbyVisible ? <StandbyCard countdown={drawn.standbyTime} /> : null}
      {reads.notice === undefined ? null : <ReadErrorPanel text={reads.notice} onRetry={() => void rider.retryReads()} />}
      {reads.figuresShown ? <EarningsCard bonusOrder={drawn.bonusOrder} total={drawn.historyLoaded ? rider.calculateTotal(drawn.history ?? []) : undefined} /> : null}
      {drawn.holdsOrder ? (
        <OngoingBanner batches={1} onTap={() => showOngoingDelivery((shared) => container.read(shared))} />
      ) : null}
      <AppText variant="titleMediumSemiBold" style={[styles.heading, { marginHorizontal: layoutScale.h(20), marginTop: layoutScale.v(18), marginBottom: layoutScale.v(6) }]}>
        Latest transactions
      </AppText>
      <View style={styles.list}>
        <Transactions />
      </View>
      <View ref={attach} onLayout={onLayout}>
        <OnlineBar online={drawn.online} onTap={() => void rider.goOfflineOnline()} />
      </View>
    </View>
  );
}

/**
 * `list` takes the height the other parts leave, which keeps the online bar at the foot however
 * few movements there are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { textAlign: 'left' },
  list: { flex: 1 },
  noData: { textAlign: 'center', marginTop: 16 },
  loading: { alignItems: 'center', marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: withOpacity(AppColors.black, 0.1) },
});
