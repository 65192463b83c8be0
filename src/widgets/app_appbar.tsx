/*
 * Draws a page's title row with a round back button. A press runs the caller's `onBack` if there
 * is one, otherwise it goes back through the navigation service held by the surrounding container.
 * The bar keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { dx, touchTarget } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { navigationService } from '@/services/navigation_service';

import { AppText } from './app_text';
import { Glyph } from './glyph';

/**
 * Fixed, while the button and its arrow scale with the screen through `dx`.
 */
export const appBarHeight = 50;

/** A flat, see-through title bar whose back arrow closes the current page, or does what `onBack` says. */
export function AppAppbar({ title = '', onBack }: { title?: string; onBack?: () => void }) {
  const navigation = useContainer().read(navigationService);
  // The scaled size never drops below `touchTarget`, so the button stays easy to hit on small
  // screens; half of it as radius makes the pressed shade a circle.
  const box = Math.max(dx(34), touchTarget);
  return (
    <View style={styles.bar} accessibilityRole="header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack ?? (() => navigation.navigateBack())}
        style={({ pressed }) => [styles.back, { width: box, height: box, borderRadius: box / 2 }, pressed ? styles.pressed : null]}
      >
        <Glyph name="chevronBack" size={dx(25)} color={AppColors.nearBlack} />
      </Pressable>
      <AppText variant="heading2" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: appBarHeight, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent', paddingHorizontal: 8 },
  back: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppColors.black06 },
  title: { flex: 1, marginLeft: 4 },
});
