/*
 * Renders a confirmation card in the middle of a dimmed page, with a picture, fixed texts and one
 * button. The button and the modal scope get the same callback, and closing is left to the caller.
 * The card's size follows the window, whose changes redraw it.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/colors';
import { dy } from '@/core/scale';

import { AppButton } from './app_button';
import { AppText } from './app_text';
import { CustomImageView } from './custom_image_view';
import { ModalScope } from './modal_scope';

/**
 * The bank-account saved dialog, drawn over a dimmed page (it is shown as a see-through modal route). Its one way
 * out is "Get back"; Escape and the back button take it too.
 */
export function SuccessDialog({ onTap }: { onTap: () => void }) {
  const { height, width } = useWindowDimensions();
  // The scaled design size gives way to 18% of the window's height when that is smaller, so the
  // picture fits the half-height card: in a window 600 high it is at most 108 in a card of 300.
  const pictureSize = Math.min(dy(150), height * 0.18);
  return (
    <View style={styles.backdrop}>
      <ModalScope label="Success" onBack={onTap} style={[styles.dialog, { height: height / 2, width: Math.min(width - 48, 420) }]}>
        <CustomImageView svgPath="assets/approval.svg" width={pictureSize} height={pictureSize} alignment="center" accessibilityLabel="Approved" />
        <View style={{ height: dy(40) }} />
        <AppText variant="heading1" style={styles.centred}>Success</AppText>
        <View style={{ height: dy(15) }} />
        <AppText variant="smallSubtitle" style={[styles.centred, styles.body]}>Bank successfully updated</AppText>
        <View style={styles.action}>
          <AppButton text="Get back" action={onTap} />
        </View>
      </ModalScope>
    </View>
  );
}

/**
 * Hidden overflow clips the content to the card's rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black45 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 50, justifyContent: 'center', alignItems: 'stretch', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  body: { fontWeight: '400', color: AppColors.charcoal },
  action: { paddingHorizontal: 40, paddingVertical: 24 },
});
