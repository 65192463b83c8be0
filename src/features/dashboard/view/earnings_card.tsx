import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { TextColors } from '@/core/themes/text_colors';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ImageConstant } from '@/core/utilities/image_constant';
import { layoutScale } from '@/core/scale';

import { CircularIconButton } from './circular_icon_button';
import { nairaText } from '@/core/extensions/money_and_names';

/** The highlighted words of the card. */
const earningsGreen = TextColors.green;

interface FigureProps {
  value: string;
  highlight?: string;
  caption: string;
  beside?: ReactNode;
}

function Figure({ value, highlight, caption, beside }: FigureProps) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${highlight ?? ''}${caption}`}>
      <View style={[styles.valueRow, { gap: layoutScale.h(6) }]}>
        <Text style={CustomTextStyles.titleLargeBold}>{value}</Text>
        {beside}
      </View>
      <Text style={CustomTextStyles.labelLarge99000000}>
        {highlight === undefined ? null : <Text style={styles.highlight}>{highlight}</Text>}
        {caption}
      </Text>
    </View>
  );
}

/** Miles, bonuses, trust score and the total of the wallet history. */
export function EarningsCard({ bonusOrder, total }: { bonusOrder: number | null | undefined; total: number }) {
  const icon = layoutScale.adaptSize(18);
  return (
    <View style={[styles.card, { marginHorizontal: layoutScale.h(16), marginTop: layoutScale.v(14), padding: layoutScale.h(16), gap: layoutScale.v(14) }]}>
      <View style={[styles.line, { gap: layoutScale.h(14) }]}>
        <CircularIconButton
          backgroundColor={argb(0xff000000)}
          image={<CustomImageView svgPath={ImageConstant.imgVector} width={layoutScale.adaptSize(22)} height={layoutScale.adaptSize(22)} />}
        />
        <Figure value="0" highlight="Miles " caption="this month" />
        <Figure
          value={nairaText(bonusOrder ?? 0)}
          highlight="bonuses "
          caption="earned"
          beside={<CustomImageView svgPath={ImageConstant.imgSettingsOrange800} width={icon} height={icon} />}
        />
      </View>
      <View style={[styles.line, { gap: layoutScale.h(14), paddingLeft: layoutScale.adaptSize(43) + layoutScale.h(14) }]}>
        <Figure value="0%" caption="Trust score" />
        <Figure value={nairaText(total)} caption="Total completed" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(0xffffffff), borderRadius: 20, borderWidth: 1, borderColor: argb(0xffd9d9d9) },
  line: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  highlight: { color: earningsGreen, fontWeight: '700' },
});
