import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { AppText } from '@/widgets/app_text';

/** A message in a dialog without buttons; a tap beside it or the back button closes it. */
export function InfoDialog({ message, onDismiss }: { message: string | undefined; onDismiss: () => void }) {
  return (
    <Modal transparent visible={message !== undefined} animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close">
        {/* The dialog takes its own touches, so only a tap beside it closes it. */}
        <View accessibilityRole="alert" style={styles.dialog} onStartShouldSetResponder={() => true}>
          <AppText variant="titleMedium16" style={styles.message}>{message}</AppText>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black54, padding: 40 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 28, paddingHorizontal: 24, paddingVertical: 28, maxWidth: 360, alignSelf: 'stretch' },
  message: { textAlign: 'center' },
});
