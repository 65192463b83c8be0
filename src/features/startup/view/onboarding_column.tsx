import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/core/colors';
import { CustomImageView } from '@/widgets/custom_image_view';
import { fSize, h, v } from '@/core/scale';

import { headerMotto, headerTagline, shapePath, type OnboardingPage } from './onboarding_pages';

const textColor = argb(0xff333333);
/** Width over height of the header logos. */
const logoAspect = 480 / 158;
/** Share of the page height the picture takes. */
const imageShare = 0.3;

/** One slide: its curved background, the header over it, then the picture, title and body. */
export function OnboardingColumn({ page, width, height }: { page: OnboardingPage; width: number; height: number }) {
  const { header } = page;
  const alignItems = header.align === 'left' ? 'flex-start' : 'flex-end';
  const logoWidth = h(150);
  const imageSize = Math.min(height * imageShare, width * 0.8);
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={shapePath(page.shape, width, height)} fill={page.shape.fill} />
      </Svg>
      <View style={[styles.header, { alignItems, paddingHorizontal: h(24), paddingTop: v(72) }]}>
        <CustomImageView imagePath={header.logo} width={logoWidth} height={logoWidth / logoAspect} accessibilityLabel="Trovek" />
        <Text style={[styles.tagline, { color: header.color, fontSize: fSize(15), textAlign: header.align }]}>{headerTagline}</Text>
        <View style={[styles.divider, { backgroundColor: header.color, width: h(220) }]} />
        <Text style={[styles.motto, { color: header.color, fontSize: fSize(12), textAlign: header.align, maxWidth: h(240) }]}>{headerMotto}</Text>
      </View>
      <View style={[styles.body, { paddingHorizontal: h(32), top: height * 0.38 }]}>
        <CustomImageView imagePath={page.image} width={imageSize} height={imageSize} />
        <Text style={[styles.title, { fontSize: fSize(24), marginTop: v(18) }]} accessibilityRole="header">
          {page.title}
        </Text>
        <Text style={[styles.text, { fontSize: fSize(15), lineHeight: fSize(15) * 1.45, marginTop: v(10) }]}>{page.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 6 },
  tagline: { fontFamily: 'Raleway', fontWeight: '700', marginTop: 6 },
  divider: { height: 2, marginVertical: 2 },
  motto: { fontFamily: 'Raleway', fontWeight: '500' },
  body: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { fontFamily: 'Raleway', fontWeight: '600', color: textColor, textAlign: 'center' },
  text: { fontFamily: 'Raleway', fontWeight: '400', color: textColor, textAlign: 'center' },
});
