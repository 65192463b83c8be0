import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';
import { argb } from '@/core/colors';
import { dy } from '@/core/scale';
import { CustomImageView } from './custom_image_view';

import { AppButton } from './app_button';

/** The bank-account saved dialog, drawn over a dimmed page (it is shown as a see-through modal route). */
export function SuccessDialog({ onTap }: { onTap: () => void }) {
  const { height, width } = useWindowDimensions();
  const pictureSize = Math.min(dy(150), height * 0.18);
  return (
    <View style={styles.backdrop}>
      <View
        accessibilityViewIsModal
        accessibilityRole="alert"
        style={[styles.dialog, { height: height / 2, width: Math.min(width - 48, 420) }]}
      >
        <CustomImageView svgPath="assets/approval.svg" width={pictureSize} height={pictureSize} alignment="center" />
        <View style={{ height: dy(40) }} />
        <Text style={[AppTextStyles.heading1, styles.centred]}>Success</Text>
        <View style={{ height: dy(15) }} />
        <Text style={[AppTextStyles.smallSubtitle, styles.centred, styles.body]}>Bank successfully updated</Text>
        <View style={styles.action}>
          <AppButton text="Get back" action={onTap} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00000073' },
  dialog: { backgroundColor: argb(0xffffffff), borderRadius: 50, justifyContent: 'center', alignItems: 'stretch', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  body: { fontWeight: '400', color: '#333333' },
  action: { paddingHorizontal: 40, paddingVertical: 24 },
});
