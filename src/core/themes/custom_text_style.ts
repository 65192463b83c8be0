/*
 * Derives the app's named text styles from the roles of the current theme. A getter fetches its
 * role, spreads it into a new object and then writes its own colour, size, weight or typeface over
 * the copy. Whatever a getter does not name comes from the role, so a change to a role reaches the
 * styles that leave that property alone. Because these are getters and not stored values, sizes
 * are computed at the time of reading; keeping a returned style keeps its old size.
 */
import { argb, withOpacity } from '@/core/colors';
import { fSize } from '@/core/scale';

import type { AppTextStyle } from './app_text_style';
import { TextColors } from './text_colors';
import { inter, nunito } from './text_style_extensions';
import type { TextTheme } from './text_themes';
import { appTheme, theme } from './theme_helper';

const black = argb(0xff000000);
const white = argb(0xffffffff);

/**
 * Builds a whole theme for each call and picks one role from it, so no role is shared between two
 * reads. It throws ThemeNotFoundError if the theme's name has no scheme or palette.
 */
function role(name: keyof TextTheme): AppTextStyle {
  return theme().textTheme[name];
}

/**
 * The named text styles: a role of the theme's text theme with a few changes, read afresh each time. Where the
 * palette's green, orange, red or grey is too light to read, the style takes its darker text shade.
 */
export const CustomTextStyles = {
  // The role itself is white; the override turns it into translucent black for light surfaces and
  // keeps size 16 and weight 400.
  get bodyLargePrimary(): AppTextStyle {
    return { ...role('bodyLarge'), color: withOpacity(black, 0.7) };
  },
  // Replaces three things of the role: Raleway by Inter, green by black at 0.8, and design size 10
  // by 12. Weight 400 stays.
  get bodySmallInterPrimary(): AppTextStyle {
    return { ...inter(role('bodySmall')), color: withOpacity(black, 0.8), fontSize: fSize(12) };
  },
  // The role's colour is already at 0.8 opacity, so the solid black must be set here too, not just
  // size and weight.
  get headlineSmallPrimaryBold24(): AppTextStyle {
    return { ...role('headlineSmall'), color: black, fontSize: fSize(24), fontWeight: '700' };
  },
  get labelLarge12(): AppTextStyle {
    return { ...role('labelLarge'), fontSize: fSize(12) };
  },
  // Alpha 0x99 is 153 of 255, or 0.6. That equals the role's own opacity over a black primary, but
  // here the colour stays put if the scheme's primary changes.
  get labelLarge99000000(): AppTextStyle {
    return { ...role('labelLarge'), color: argb(0x99000000) };
  },
  get labelLargeBlack90001(): AppTextStyle {
    return { ...role('labelLarge'), color: appTheme().black90001, fontSize: fSize(12) };
  },
  get labelLargeBluegray90003(): AppTextStyle {
    return { ...role('labelLarge'), color: TextColors.grey, fontSize: fSize(12) };
  },
  get labelLargeBold(): AppTextStyle {
    return { ...role('labelLarge'), fontSize: fSize(12), fontWeight: '700' };
  },
  get labelLargeOrange800(): AppTextStyle {
    return { ...role('labelLarge'), color: TextColors.orange, fontSize: fSize(12) };
  },
  get labelLargeOrange800Medium12(): AppTextStyle {
    return { ...role('labelLarge'), color: TextColors.orange, fontSize: fSize(12), fontWeight: '500' };
  },
  get labelLargePrimaryMedium12_1(): AppTextStyle {
    return { ...role('labelLarge'), color: withOpacity(black, 0.8), fontSize: fSize(12), fontWeight: '500' };
  },
  get titleLargeBold(): AppTextStyle {
    return { ...role('titleLarge'), fontWeight: '700' };
  },
  // One step larger than the role, 21 against 20, and bold instead of 600.
  get titleLargeGray80001(): AppTextStyle {
    return { ...role('titleLarge'), color: appTheme().gray80001, fontSize: fSize(21), fontWeight: '700' };
  },
  get titleLargeOrange800(): AppTextStyle {
    return { ...role('titleLarge'), color: TextColors.orange, fontWeight: '700' };
  },
  get titleLargeWhiteA70001(): AppTextStyle {
    return { ...role('titleLarge'), color: white };
  },
  get titleLargeWhiteA70001_1(): AppTextStyle {
    return { ...role('titleLarge'), color: withOpacity(white, 0.8) };
  },
  get titleLargeWhiteA70001Bold_1(): AppTextStyle {
    return { ...role('titleLarge'), color: withOpacity(white, 0.8), fontWeight: '700' };
  },
  // Shrinks the role from 18 to 16 and keeps its weight of 700; titleMediumSemiBold is the same
  // size at 600.
  get titleMedium16(): AppTextStyle {
    return { ...role('titleMedium'), fontSize: fSize(16) };
  },
  get titleMediumSecondaryContainer(): AppTextStyle {
    const scheme = theme().colorScheme;
    // The scheme's container colour only decides the branch and is never drawn itself. With the
    // primary scheme it is set, so the text is TextColors.grey; a scheme without it gives
    // `secondary`.
    return { ...role('titleMedium'), color: scheme.secondaryContainer === undefined ? scheme.secondary : TextColors.grey };
  },
  get titleMediumSemiBold(): AppTextStyle {
    return { ...role('titleMedium'), fontSize: fSize(16), fontWeight: '600' };
  },
  get titleMediumWhiteA70001SemiBold(): AppTextStyle {
    return { ...role('titleMedium'), color: white, fontSize: fSize(16), fontWeight: '600' };
  },
  get titleSmallBluegray90002(): AppTextStyle {
    return { ...role('titleSmall'), color: appTheme().blueGray90002, fontWeight: '600' };
  },
  get titleSmallBluegray90004(): AppTextStyle {
    return { ...role('titleSmall'), color: appTheme().blueGray90004, fontWeight: '600' };
  },
  get titleSmallBold(): AppTextStyle {
    return { ...role('titleSmall'), fontWeight: '700' };
  },
  get titleSmallBold_1(): AppTextStyle {
    return { ...role('titleSmall'), fontWeight: '700' };
  },
  // Takes the hint shade, not the palette's gray700, and keeps the role's weight of 500.
  get titleSmallGray700(): AppTextStyle {
    return { ...role('titleSmall'), color: TextColors.hint };
  },
  get titleSmallGreenA700(): AppTextStyle {
    return { ...role('titleSmall'), color: TextColors.green, fontWeight: '700' };
  },
  // nunito changes the typeface alone, so size 14 and weight 500 still come from titleSmall.
  // Opacity 0.49 gives alpha 125, or 7D in hex.
  get titleSmallNunitoWhiteA70001(): AppTextStyle {
    return { ...nunito(role('titleSmall')), color: withOpacity(white, 0.49) };
  },
  get titleSmallPrimary_1(): AppTextStyle {
    return { ...role('titleSmall'), color: withOpacity(black, 0.7) };
  },
  get titleSmallRedA700(): AppTextStyle {
    return { ...role('titleSmall'), color: TextColors.red, fontWeight: '700' };
  },
  get titleSmallWhiteA70001(): AppTextStyle {
    return { ...role('titleSmall'), color: white, fontWeight: '700' };
  },
  get titleSmallWhiteA70001_1(): AppTextStyle {
    return { ...role('titleSmall'), color: white };
  },
  get titleSmallWhiteA70001_2(): AppTextStyle {
    return { ...role('titleSmall'), color: withOpacity(white, 0.7) };
  },
};
