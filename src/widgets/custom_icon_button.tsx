/*
 * Centres one child in a box of fixed size and clips what runs over its edge. The whole subtree is
 * hidden from the Android and iOS screen readers, so a label on the picture inside goes unread
 * there.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { TileStyle } from '@/core/themes/icon_button_style_helper';

import type { Insets } from './custom_image_view';

export interface CustomIconButtonProps {
  height: number;
  width: number;
  padding?: Insets;
  /**
   * Spread last into the box's style, so a key it carries replaces the one set before it.
   */
  tileStyle?: TileStyle;
  /** The picture, a CustomImageView. */
  content: ReactElement;
}

/** A decorative icon tile: a filled, rounded box around an image; it takes no taps. */
export function CustomIconButton({ height, width, padding, tileStyle, content }: CustomIconButtonProps) {
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width,
        height,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        paddingTop: padding?.top ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        paddingLeft: padding?.left ?? 0,
        ...tileStyle,
      }}
    >
      {content}
    </View>
  );
}
