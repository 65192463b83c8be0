/*
 * Draws one onboarding slide at exactly the width and height it is given, holding no state of its
 * own. The background path is worked out from the page's fractions and lies behind everything,
 * letting touches through. The header flows down from the top, while the picture and texts hang
 * from a fixed share of the height, so a longer header does not push them down.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/colors';
import { fSize, h, v } from '@/core/scale';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { headerMotto, headerTagline, shapePath, type OnboardingPage } from './onboarding_pages';

/**
 * For the title and body only; the header texts lie on the shape and take their colour from the
 * page.
 */
const textColor = AppColors.charcoal;
/** Width over height of the header logos. */
const logoAspect = 480 / 158;
/** Share of the page height the picture takes. */
const imageShare = 0.3;

/** One slide: its curved background, the header over it, then the picture, title and body. */
export function OnboardingColumn({ page, width, height }: { page: OnboardingPage; width: number; height: number }) {
  const { header } = page;
  // Places the logo and divider at one side. The header texts need `textAlign` as well, for the
  // lines inside a wrapped text.
  const alignItems = header.align === 'left' ? 'flex-start' : 'flex-end';
  const logoWidth = h(150);
  // The picture is square and must fit both ways. A page of 390 by 844 gives min(253.2, 312) =
  // 253.2, and a narrow one of 300 by 900 gives min(270, 240) = 240.
  const imageSize = Math.min(height * imageShare, width * 0.8);
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={shapePath(page.shape, width, height)} fill={page.shape.fill} />
      </Svg>
      <View style={[styles.header, { alignItems, paddingHorizontal: h(24), paddingTop: v(72) }]}>
        <CustomImageView imagePath={header.logo} width={logoWidth} height={logoWidth / logoAspect} accessibilityLabel="Trovek" />
        <AppText variant="plain" style={[styles.tagline, { color: header.color, fontSize: fSize(15), textAlign: header.align }]}>{headerTagline}</AppText>
        <View style={[styles.divider, { backgroundColor: header.color, width: h(220) }]} />
        <AppText variant="plain" style={[styles.motto, { color: header.color, fontSize: fSize(12), textAlign: header.align, maxWidth: h(240) }]}>{headerMotto}</AppText>
      </View>
      <View style={[styles.body, { paddingHorizontal: h(32), top: height * 0.38 }]}>
        <CustomImageView imagePath={page.image} width={imageSize} height={imageSize} />
        <AppText variant="plain" style={[styles.title, { fontSize: fSize(24), marginTop: v(18) }]} accessibilityRole="header">
          {page.title}
        </AppText>
        <AppText variant="plain" style={[styles.text, { fontSize: fSize(15), lineHeight: fSize(15) * 1.45, marginTop: v(10) }]}>{page.body}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 6 },
  tagline: { fontWeight: '700', marginTop: 6 },
  divider: { height: 2, marginVertical: 2 },
  motto: { fontWeight: '500' },
  body: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { fontWeight: '600', color: textColor, textAlign: 'center' },
  text: { fontWeight: '400', color: textColor, textAlign: 'center' },
});
