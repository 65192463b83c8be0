import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { fSize, v } from '@/core/scale';
import { AppText } from '@/widgets/app_text';

/** The title of a code or password screen, with an optional line under it. */
export function RecoveryHeading({ title, line }: { title: string; line?: string }) {
  return (
    <View style={{ marginBottom: v(28) }}>
      <AppText variant="headlineSmallPrimaryBold24" accessibilityRole="header">
        {title}
      </AppText>
      {line === undefined ? null : <AppText variant="plain" style={[styles.line, { fontSize: fSize(15), marginTop: v(8) }]}>{line}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({ line: { color: AppColors.brownGrey, fontWeight: '500' } });
