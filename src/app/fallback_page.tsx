/*
 * Draws one centred line of text naming the route that was asked for, so that a wrong name can be
 * read off the screen.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { AppText } from '@/widgets/app_text';

/** Shown for any route name that has no screen. */
export function FallbackPage({ requestedName }: { requestedName: string }) {
  return (
    <View style={styles.page}>
      <AppText variant="plain" style={styles.text}>{`No route defined for ${requestedName}`}</AppText>
    </View>
  );
}

/**
 * The padding and `textAlign` keep a long name off the edges and centred when it wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, padding: 16 },
  text: { fontSize: 16, color: AppColors.black, textAlign: 'center' },
});
