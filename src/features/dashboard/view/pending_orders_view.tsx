/*
 * Shows the order history on tabs that can be tapped or swiped. The screen watches one shared
 * history notifier and passes it to a list per tab, which filters the same orders for itself. The
 * selected index is the only state kept here: it marks the active tab and tells the pager which
 * page to show, and a tap or a swipe writes it back.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { developerLog } from '@/core/log';
import { fSize, layoutScale, touchTarget } from '@/core/scale';
import { useWatch } from '@/core/state/react';
import { completedOrders, ordersReadFailedText, type CompletedOrdersNotifier } from '@/features/dashboard/controller/completed_orders';
import { orderTabs, ordersOfTab, type OrderTab } from '@/features/dashboard/controller/order_lists';
import type { RiderOrderHistory } from '@/records/orders/rider_order_history';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppText } from '@/widgets/app_text';
import { LoadingMark } from '@/widgets/loading_mark';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

import { OrderRow } from './order_row';
import { ReadErrorPanel } from './read_error_panel';
import { SlidingPages } from './sliding_pages';

// Orders carry no identity of their own once read; their place in the history is stable for one list.
const orderKey = (order: RiderOrderHistory, index: number) => `${order.createdAt.epochMillis}-${index}`;

/**
 * Used both between rows and as the footer, so the last row is closed by a line too: three rows
 * get two separators and one footer line.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Chooses between a loading mark, an error panel, an empty text and the list. The history is
 * shared by the tabs, so a retry started on one page serves them all.
 */
function TabList({ tab, history }: { tab: OrderTab; history: CompletedOrdersNotifier }) {
  const orders = history.riderOrders;
  // Undefined means the history has not been read, which is different from an empty array.
  // `readFailed` counts only in this case: when a later refresh fails, the orders already held
  // stay on screen.
  if (orders === undefined) {
    const retry = () => {
      // The press handler does not wait for the promise, so a rejection has to be caught here.
      history.getRiderOrdersWithAddress().catch((error: unknown) => developerLog(`Order history not read: ${String(error)}`));
    };
    return history.readFailed ? <ReadErrorPanel text={ordersReadFailedText} onRetry={retry} /> : <View style={styles.empty}><LoadingMark /></View>;
  }
  const rows = ordersOfTab(tab, orders);
  // Tested after filtering, so a tab can show its own empty text while other tabs have rows.
  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText variant="plain" style={styles.emptyText}>{tab.emptyText}</AppText>
      </View>
    );
  }
  // Twelve rows are drawn at first. A window of 7 keeps about three screen heights mounted on
  // either side of the visible one, which limits the work for a long history.
  return (
    <FlatList
      testID={`orders-${tab.title.toLowerCase()}`}
      data={rows}
      keyExtractor={orderKey}
      renderItem={({ item }) => <OrderRow order={item} tab={tab} />}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={Divider}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/** "Orders": the history in three swipeable tabs, Processing, Ongoing and Completed; opens on Processing. */
export function PendingOrdersView() {
  const orders = useWatch(completedOrders);
  // An index into `orderTabs`. Tabs and pages are both mapped from that array, so index 1 means
  // the second tab and the second page alike; filtering or reordering just one of the two would
  // break the match.
  const [selected, setSelected] = useState(0);
  const insets = useSafeAreaInsets();
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="pending-orders-view">
          <AppAppbar title="Orders" />
          <View style={[styles.tabs, { marginVertical: layoutScale.v(10), paddingHorizontal: 6 }]} accessibilityRole="tablist">
            {orderTabs.map((tab, index) => {
              const active = index === selected;
              return (
                <Pressable
                  key={tab.title}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  aria-selected={active}
                  onPress={() => setSelected(index)}
                  style={[styles.tab, active ? styles.activeTab : null]}
                >
                  <AppText variant={active ? 'titleSmallWhiteA70001' : 'titleSmall'}>{tab.title}</AppText>
                </Pressable>
              );
            })}
          </View>
          <SlidingPages
            testID="orders-pages"
            page={selected}
            onSwipeTo={setSelected}
            pages={orderTabs.map((tab) => (
              <TabList key={tab.title} tab={tab} history={orders} />
            ))}
          />
        </View>
      }
    />
  );
}

/**
 * A corner radius of half the minimum height gives the active tab fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: touchTarget / 2 },
  activeTab: { backgroundColor: AppColors.black },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { color: AppColors.black, fontSize: fSize(16), fontWeight: '500', textAlign: 'center' },
  divider: { height: 1, backgroundColor: AppColors.lightGrey },
});
