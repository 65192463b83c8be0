import { Pressable, StyleSheet, Text } from 'react-native';

import { argb, withOpacity } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { layoutScale } from '@/core/scale';

import { IconGlyph, type IconName } from '@/widgets/icon_glyph';

export interface CustomButtonIProps {
  text: string;
  onTap: () => void;
  icon?: IconName;
  testID?: string;
}

const white = argb(0xffffffff);

/** A white step tile: an optional orange icon, then the caption in black. */
export function CustomButtonI({ text, onTap, icon, testID }: CustomButtonIProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        { paddingHorizontal: layoutScale.h(14), paddingVertical: layoutScale.v(10) },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon === undefined ? null : <IconGlyph name={icon} size={layoutScale.adaptSize(18)} color={argb(0xfff46702)} style={styles.icon} />}
      <Text style={[CustomTextStyles.titleSmallBold, styles.caption]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: white,
    borderColor: white,
    borderWidth: 2,
    borderRadius: 10,
  },
  pressed: { backgroundColor: withOpacity(argb(0xfff46702), 0.12) },
  icon: { marginRight: 5 },
  caption: { color: argb(0xff000000) },
});
