/*
 * Draws a short text as a pressable link that fades while it is held down. Screen readers and
 * tests find it by the link role, under the text it shows.
 */
import { Pressable, StyleSheet } from 'react-native';

import { fSize, touchTarget } from '@/core/scale';
import { TextColors } from '@/core/themes/text_colors';
import { AppText } from '@/widgets/app_text';

const orange = TextColors.orange;

/** Orange words that act like a button, with a tap target of at least 48 by 48. */
export function TextLink({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  // `hitSlop` adds 6 on each side of the target, so a 48 by 48 link reacts over 60 by 60.
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={text} onPress={onPress} hitSlop={6} style={styles.target} testID={testID}>
      {({ pressed }) => <AppText variant="plain" style={[styles.label, { fontSize: fSize(14) }, pressed ? styles.pressed : null]}>{text}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center', alignItems: 'center' },
  label: { color: orange, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
