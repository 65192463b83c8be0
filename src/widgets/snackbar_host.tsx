/*
 * Draws the snack bar service's current entry on a layer fixed to the window's bottom and times
 * its removal. The service keeps the queue: dismissing the entry by its id makes it pick the next,
 * and watching the service redraws the host. The clearance decides how high the layer sits, while
 * a navigation listener has error bars cleared when the route changes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { useContainer, useWatch } from '@/core/state/react';
import { TextFills } from '@/core/themes/text_colors';
import { navigationService } from '@/services/navigation_service';
import { snackbarService, snackDurationMs, type SnackKind } from '@/services/snackbar_service';

import { AppText } from './app_text';
import { overDialogs } from './over_dialogs';
import { snackbarClearance } from './snackbar_clearance';

// Errors take the darker red of the palette's hue: white on 0xFFF44336 reads at under 4.5:1.
const background: Record<SnackKind, string> = { error: TextFills.red, success: AppColors.brightGreen, plain: AppColors.snackGrey };
/**
 * Both records are keyed by SnackKind, so a new kind does not compile until it has a background
 * and a text colour.
 */
const foreground: Record<SnackKind, string> = { error: AppColors.white, success: AppColors.black, plain: AppColors.white };

/** Drops a screen's error snack bars once the rider has left it for another route. */
function useErrorsClearedOnLeaving(): void {
  const container = useContainer();
  useEffect(() => {
    const navigation = container.read(navigationService).navigatorKey;
    const snackbars = container.read(snackbarService);
    // Stays undefined while the navigator is not ready, so the first route reported later counts
    // as a change.
    let shown = navigation.isReady() ? navigation.getCurrentRoute()?.key : undefined;
    return navigation.addListener('state', () => {
      const now = navigation.getCurrentRoute()?.key;
      // State events also come when the same route stays on top, as when its params change;
      // comparing keys keeps its errors then.
      if (now !== shown) snackbars.clearErrors();
      shown = now;
    });
  }, [container]);
}

/**
 * Shows the queued snack bars one at a time, each for four seconds, above the bottom controls of the screen
 * on top.
 */
export function SnackbarHost() {
  const service = useWatch(snackbarService);
  const clearance = useWatch(snackbarClearance);
  const snack = service.current;
  const insets = useSafeAreaInsets();
  useErrorsClearedOnLeaving();

  useEffect(() => {
    if (snack === undefined) return undefined;
    // The time starts when a snack becomes current, not when it was queued. A redraw for a new
    // clearance does not restart it as long as the service hands back the same snack object.
    const timer = setTimeout(() => service.dismiss(snack.id), snackDurationMs);
    return () => clearTimeout(timer);
  }, [service, snack]);

  if (snack === undefined) return null;
  // The larger of inset and clearance counts, not their sum: 20 and 310 give 310.
  return (
    <View nativeID={overDialogs.snackBars} pointerEvents="box-none" style={[styles.layer, { bottom: Math.max(insets.bottom, clearance.height) }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`snackbar-${snack.kind}`}
        style={[styles.bar, { backgroundColor: background[snack.kind] }]}
      >
        <AppText variant="plain" style={[styles.text, { color: foreground[snack.kind] }]}>{snack.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0 },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  text: { fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
