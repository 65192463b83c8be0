import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '@/core/state/react';
import { snackbarService, snackDurationMs, type SnackKind } from '@/services/snackbar_service';

const background: Record<SnackKind, string> = { error: '#F44336', success: '#00E676', plain: '#1F1D1D' };
const foreground: Record<SnackKind, string> = { error: '#FFFFFF', success: '#000000', plain: '#FFFFFF' };

/** Shows the queued snack bars one at a time, each for four seconds. */
export function SnackbarHost() {
  const service = useWatch(snackbarService);
  const snack = service.current;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (snack === undefined) return undefined;
    const timer = setTimeout(() => service.dismiss(snack.id), snackDurationMs);
    return () => clearTimeout(timer);
  }, [service, snack]);

  if (snack === undefined) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom }]}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={`snackbar-${snack.kind}`}
        style={[styles.bar, { backgroundColor: background[snack.kind] }]}
      >
        <Text style={[styles.text, { color: foreground[snack.kind] }]}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
