import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';
import { argb } from '@/core/colors';
import { dx } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { navigationService } from '@/services/navigation_service';

import { Glyph } from './glyph';

export const appBarHeight = 50;

/** A flat, see-through title bar whose back arrow closes the current page, or does what `onBack` says. */
export function AppAppbar({ title = '', onBack }: { title?: string; onBack?: () => void }) {
  const navigation = useContainer().read(navigationService);
  const box = Math.max(dx(34), 44);
  return (
    <View style={styles.bar} accessibilityRole="header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack ?? (() => navigation.navigateBack())}
        style={({ pressed }) => [styles.back, { width: box, height: box, borderRadius: box / 2 }, pressed ? styles.pressed : null]}
      >
        <Glyph name="chevronBack" size={dx(25)} color={argb(0xff1e1e1e)} />
      </Pressable>
      <Text style={[AppTextStyles.heading2, styles.title]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', paddingHorizontal: 8 },
  back: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#0000000F' },
  title: { flex: 1, marginLeft: 4 },
});
