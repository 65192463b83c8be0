import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';

/** A message in a dialog without buttons; a tap beside it or the back button closes it. */
export function InfoDialog({ message, onDismiss }: { message: string | undefined; onDismiss: () => void }) {
  return (
    <Modal transparent visible={message !== undefined} animationType="fade" onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityRole="button" accessibilityLabel="Close">
        {/* The dialog takes its own touches, so only a tap beside it closes it. */}
        <View accessibilityRole="alert" style={styles.dialog} onStartShouldSetResponder={() => true}>
          <Text style={[CustomTextStyles.titleMedium16, styles.message]}>{message}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0000008A', padding: 40 },
  dialog: { backgroundColor: argb(0xffffffff), borderRadius: 28, paddingHorizontal: 24, paddingVertical: 28, maxWidth: 360, alignSelf: 'stretch' },
  message: { textAlign: 'center' },
});
