import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';

import { AppText } from './app_text';

export interface AppButtonProps {
  action?: () => void;
  /** Fill colour; black when absent. Outlined, the colour of the border and the label. */
  color?: string;
  /** A secondary action beside a main one: white, with the colour as its border and label. */
  outlined?: boolean;
  /** Busy: the button takes no taps and shows a spinner in place of its label. */
  isLoading?: boolean;
  text: string;
  testID?: string;
}

const busyFill = AppColors.lightGrey;
const labelSize = 18;

/** The main action button: a full-width pill with a white label. */
export function AppButton({ action, color = AppColors.black, outlined = false, isLoading = false, text, testID }: AppButtonProps) {
  const disabled = isLoading || action === undefined;
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled, busy: isLoading }}
        disabled={disabled}
        onPress={action}
        style={({ pressed }) => [
          styles.button,
          outlined ? [styles.outlined, { borderColor: color }] : null,
          { backgroundColor: isLoading ? busyFill : outlined ? AppColors.white : color },
          pressed ? styles.pressed : null,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator color={AppColors.nearBlack} size="small" testID={testID === undefined ? undefined : `${testID}-spinner`} />
        ) : (
          <AppText variant="plain" style={[styles.label, outlined ? { color } : null]} numberOfLines={1}>
            {text}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    borderRadius: 30,
    padding: 16,
    minHeight: 16 * 2 + Math.round(labelSize * 1.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // The border takes the place of padding, so both kinds are the same size.
  outlined: { borderWidth: 2, padding: 14 },
  label: { color: AppColors.white, fontSize: labelSize, lineHeight: Math.round(labelSize * 1.25), fontWeight: '600' },
});
