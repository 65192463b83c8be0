import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';
import { appBarHeight } from '@/widgets/app_appbar';

import { OrdersCards } from './orders_cards';

/** The "Rides" tab: the overview of the rider's orders as four count cards. */
export function RidesView() {
  return (
    <View style={styles.screen} testID="rides-view">
      <View style={styles.bar} accessibilityRole="header">
        <Text style={[AppTextStyles.heading2, styles.title]}>Overview</Text>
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
