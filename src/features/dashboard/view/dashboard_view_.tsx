import { Fragment, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '@/core/colors';
import { printLine } from '@/core/log';
import { useContainer, useWatch } from '@/core/state/react';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { h, v } from '@/core/utilities/size_utils_copy';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { showOngoingDelivery } from '@/features/dashboard/controller/other_flows';
import { PullToRefreshContainer } from '@/widgets/pull_to_refresh';
import { useSnackbarClearance } from '@/widgets/use_snackbar_clearance';

import { DashboardHeader } from './dashboard_header';
import { EarningsCard } from './earnings_card';
import { OngoingBanner } from './ongoing_banner';
import { OnlineBar } from './online_bar';
import { ReadErrorPanel } from './read_error_panel';
import { StandbyCard } from './standby_card';
import { TransactiondetailsItemWidget } from './transaction_details_item_widget';

export const profileReadFailedText = 'Your profile could not be loaded.';
export const historyReadFailedText = 'Your wallet history could not be loaded.';

function Transactions({ rider }: { rider: DashboardScreenNotifier }) {
  if (rider.walletHistory === undefined || rider.historyReadFailed) return <Text>{''}</Text>;
  const entries = rider.latestTransactions;
  if (entries === undefined) return <Text style={[CustomTextStyles.titleSmallGray700, styles.noData]}>No data available</Text>;
  return (
    <PullToRefreshContainer
      testID="latest-transactions"
      onRefresh={() => {
        printLine('i was refreshed');
        void rider.fetchHistory();
      }}
      contentContainerStyle={{ paddingHorizontal: h(20) }}
    >
      {entries.map((entry, index) => (
        // Movements carry no identity of their own once read; their place in the sorted list is stable.
        <Fragment key={`${entry.createdAt.toMillis()}-${index}`}>
          {index === 0 ? null : <View style={styles.divider} />}
          <TransactiondetailsItemWidget entry={entry} />
        </Fragment>
      ))}
    </PullToRefreshContainer>
  );
}

/** The first tab: greeting, standby, earnings, the delivery held, the latest movements and the online bar. */
export function DashboardScreen() {
  const container = useContainer();
  const rider = useWatch(dashboardNotifier);

  useEffect(() => {
    void rider.checkClosingDateTime();
  }, [rider]);

  const order = rider.processingOrder;
  // Snack bars keep above the online bar and the tab bar under it.
  const { attach, onLayout } = useSnackbarClearance();
  return (
    <View style={styles.screen} testID="dashboard">
      <DashboardHeader fullName={rider.profile?.full_name} />
      {rider.standbyVisible ? <StandbyCard countdown={rider.standbyTime} /> : null}
      {rider.profileReadFailed || rider.historyReadFailed ? (
        // Figures that could not be read are not shown as zeros.
        <ReadErrorPanel text={rider.profileReadFailed ? profileReadFailedText : historyReadFailedText} onRetry={() => void rider.retryReads()} />
      ) : (
        <EarningsCard bonusOrder={rider.profile?.bonus_order} total={rider.calculateTotal(rider.walletHistory?.history ?? [])} />
      )}
      {order?.statues === 'Assigned' ? (
        <OngoingBanner batches={1} onTap={() => showOngoingDelivery((shared) => container.read(shared))} />
      ) : null}
      <Text style={[CustomTextStyles.titleMediumSemiBold, styles.heading, { marginHorizontal: h(20), marginTop: v(18), marginBottom: v(6) }]}>
        Latest transactions
      </Text>
      <View style={styles.list}>
        <Transactions rider={rider} />
      </View>
      <View ref={attach} onLayout={onLayout}>
        <OnlineBar online={rider.riderIsOnline} onTap={() => void rider.goOfflineOnline()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  heading: { textAlign: 'left' },
  list: { flex: 1 },
  noData: { textAlign: 'center', marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: withOpacity(argb(0xff000000), 0.1) },
});
