import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { bundledImages } from './custom_image_view_registry';
import type { BundledImage } from './custom_image_view_types';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export type Alignment = 'start' | 'center' | 'end';

export const defaultPlaceHolder = 'assets/images/image_not_found.png';

export interface CustomImageViewProps {
  /** Raster asset path, e.g. ImageConstant.imgChevronLeft. */
  imagePath?: string;
  /** Vector asset path; drawn in preference to imagePath. */
  svgPath?: string;
  height?: number;
  width?: number;
  /** Drawn in place of a path that names no bundled picture. */
  placeHolder?: string;
  alignment?: Alignment;
  margin?: Insets;
  radius?: number | CornerRadii;
  /** Pictures that carry meaning get a label; decorative ones are hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/** What the view draws: the vector picture first, then the raster one, else nothing. */
export function chooseImage({ svgPath, imagePath, placeHolder = defaultPlaceHolder }: CustomImageViewProps): BundledImage | null {
  const path = svgPath ? svgPath : imagePath ? imagePath : undefined;
  if (path === undefined) return null;
  return bundledImages[path] ?? bundledImages[placeHolder] ?? null;
}

function cornerStyle(radius: CustomImageViewProps['radius']): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius, overflow: 'hidden' };
  return {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomRightRadius: radius.bottomRight,
    borderBottomLeftRadius: radius.bottomLeft,
    overflow: 'hidden',
  };
}

const alignSelf = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** Shows one of the app's own pictures; nothing is loaded from the network or the phone's files. */
export function CustomImageView(props: CustomImageViewProps) {
  const image = chooseImage(props);
  if (image === null) return null;
  const { width, height, margin, alignment, radius, accessibilityLabel, testID } = props;
  const size = { width, height };
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
      // The web build knows only the ARIA form: a decorative picture is hidden, a labelled one is one named image.
      aria-hidden={!labelled}
      style={[
        {
          marginTop: margin?.top ?? 0,
          marginRight: margin?.right ?? 0,
          marginBottom: margin?.bottom ?? 0,
          marginLeft: margin?.left ?? 0,
        },
        alignment === undefined ? null : { alignSelf: alignSelf[alignment] },
        cornerStyle(radius),
      ]}
    >
      {/* Inside a named image the drawing itself is not one more image to read. */}
      {image.kind === 'vector' ? (
        <SvgXml xml={image.xml} width={width ?? '100%'} height={height ?? '100%'} style={size} aria-hidden />
      ) : (
        <Image source={image.source} resizeMode="cover" style={[styles.raster, size]} aria-hidden />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ raster: { maxWidth: '100%' } });
