import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { fSize, v } from '@/core/scale';

/** The title of a code or password screen, with an optional line under it. */
export function RecoveryHeading({ title, line }: { title: string; line?: string }) {
  return (
    <View style={{ marginBottom: v(28) }}>
      <Text style={CustomTextStyles.headlineSmallPrimaryBold24} accessibilityRole="header">
        {title}
      </Text>
      {line === undefined ? null : <Text style={[styles.line, { fontSize: fSize(15), marginTop: v(8) }]}>{line}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({ line: { color: argb(0xff756363), fontFamily: 'Raleway', fontWeight: '500' } });
