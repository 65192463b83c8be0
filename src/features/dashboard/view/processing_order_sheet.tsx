import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { AppText } from '@/widgets/app_text';
import { ModalScope } from '@/widgets/modal_scope';

/**
 * The processing-order sheet around a step of the delivery, as the screen of a see-through modal route: black,
 * top corners rounded, over a dimmed page. A tap beside it, Escape and the back button do nothing; it closes only
 * through its content's own navigation.
 */
export function customShowBottomModal(content: ReactElement): ComponentType {
  function ProcessingOrderSheet() {
    const insets = useSafeAreaInsets();
    return (
      <View style={styles.backdrop}>
        <ModalScope label="Processing Order" style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <AppText variant="plain" style={styles.title} accessibilityRole="header">
            {'       Processing Order'}
          </AppText>
          <View style={styles.gap} />
          {content}
        </ModalScope>
      </View>
    );
  }
  return ProcessingOrderSheet;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.black45 },
  sheet: {
    backgroundColor: AppColors.black,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  gap: { height: 2 },
});
