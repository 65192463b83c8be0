import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { standbySeconds, type StandbyTime } from '@/rider/standby_countdown';
import { AppText } from '@/widgets/app_text';

// The offer dialog's bar has the same colours.
export const barGreen = AppColors.green;
export const barRed = AppColors.red;
const track = AppColors.trackGrey;
/** From this many seconds left the bar turns red. */
const lastMinute = 60;

/** Redraws at every tick of the countdown. */
function useTicks(countdown: StandbyTime): number {
  const subscribe = useCallback((onChange: () => void) => countdown.addListener(onChange), [countdown]);
  return useSyncExternalStore(subscribe, () => countdown.version, () => countdown.version);
}

/** The standby notice with the time left as a bar; the rider state runs the countdown. */
export function StandbyCard({ countdown }: { countdown: StandbyTime }) {
  useTicks(countdown);
  const { secondsLeft } = countdown;
  const fraction = Math.min(1, Math.max(0, secondsLeft / standbySeconds));
  return (
    <View style={[styles.card, { marginHorizontal: layoutScale.h(16), marginTop: layoutScale.v(14), padding: layoutScale.h(16) }]} testID="standby-card">
      <AppText variant="titleMediumWhiteA70001SemiBold" style={styles.text}>
        {"You are on stanby Mode for the next 15 minutes, You won't be recieving orders"}
      </AppText>
      <View
        style={[styles.track, { height: layoutScale.v(10), marginTop: layoutScale.v(12) }]}
        accessibilityRole="progressbar"
        accessibilityLabel="Standby time left"
        accessibilityValue={{ min: 0, max: standbySeconds, now: secondsLeft }}
        // The web build reads only the ARIA form of the value.
        aria-valuemin={0}
        aria-valuemax={standbySeconds}
        aria-valuenow={secondsLeft}
      >
        <View
          testID="standby-bar"
          style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: secondsLeft > lastMinute ? barGreen : barRed }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.black, borderRadius: 16 },
  text: { lineHeight: 22 },
  track: { backgroundColor: track, borderRadius: 5, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
});
