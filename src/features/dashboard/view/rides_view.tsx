/*
 * Stacks a fixed title bar above a scrolling area for the order cards. It holds no state: the
 * counts and what a press does are left to OrdersCards.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appBarHeight } from '@/widgets/app_appbar';
import { AppText } from '@/widgets/app_text';

import { OrdersCards } from './orders_cards';

/** The "Rides" tab: the overview of the rider's orders as four count cards. */
export function RidesView() {
  // The top inset becomes padding, so the title stays below the status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="rides-view">
      <View style={styles.bar} accessibilityRole="header">
        <AppText variant="heading2" style={styles.title}>Overview</AppText>
      </View>
      <ScrollView>
        <OrdersCards />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: appBarHeight, justifyContent: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'center' },
});
