/*
 * Draws a card with two rows of figures, each a value above a caption. Amounts come in as props
 * and become naira text here, so `Figure` handles only finished strings. The two amounts treat a
 * missing number differently: the bonus falls back to zero, while the total shows a loading mark
 * until it is known.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { nairaText } from '@/core/extensions/money_and_names';
import { layoutScale } from '@/core/scale';
import { TextColors } from '@/core/themes/text_colors';
import { ImageConstant } from '@/core/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { LoadingMark } from '@/widgets/loading_mark';

import { CircularIconButton } from './circular_icon_button';

/** The highlighted words of the card. */
const earningsGreen = TextColors.green;

interface FigureProps {
  /** Nothing while its read has not answered. */
  value: string | undefined;
  /**
   * Joined to the caption without a separator, so it has to bring its own trailing space, as
   * "Miles " does.
   */
  highlight?: string;
  caption: string;
  beside?: ReactNode;
}

/**
 * Value and captions form one accessible element with a joined label: "0", "Miles " and "this
 * month" read as "0 Miles this month". An undefined value is read as "Loading", for instance
 * "Loading Total completed", because the mark itself carries no figure to announce.
 */
function Figure({ value, highlight, caption, beside }: FigureProps) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value ?? 'Loading'} ${highlight ?? ''}${caption}`}>
      <View style={[styles.valueRow, { gap: layoutScale.h(6) }]}>
        {value === undefined ? <LoadingMark /> : <AppText variant="titleLargeBold">{value}</AppText>}
        {beside}
      </View>
      <AppText variant="labelLarge99000000">
        {highlight === undefined ? null : <AppText variant="plain" style={styles.highlight}>{highlight}</AppText>}
        {caption}
      </AppText>
    </View>
  );
}

/** Miles, bonuses, trust score and the total of the wallet history. */
export function EarningsCard({ bonusOrder, total }: { bonusOrder: number | null | undefined; total: number | undefined }) {
  // A total of 0 is a real answer and is formatted as an amount; only undefined brings up the
  // loading mark. Testing for truthiness instead would leave a rider without earnings waiting
  // forever.
  const icon = layoutScale.adaptSize(18);
  return (
    <View style={[styles.card, { marginHorizontal: layoutScale.h(16), marginTop: layoutScale.v(14), padding: layoutScale.h(16), gap: layoutScale.v(14) }]}>
      <View style={[styles.line, { gap: layoutScale.h(14) }]}>
        <CircularIconButton
          backgroundColor={AppColors.black}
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
        <Figure value={total === undefined ? undefined : nairaText(total)} caption="Total completed" />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on a figure splits the width left in its row evenly, however long the texts are.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 20, borderWidth: 1, borderColor: AppColors.lightGrey },
  line: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1 },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  highlight: { color: earningsGreen, fontWeight: '700' },
});
