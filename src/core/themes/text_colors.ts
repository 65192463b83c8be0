import { argb } from '@/core/colors';

/**
 * Darker shades of the palette's hues, for text only: the palette's own green, orange, red and greys are too
 * light to read on the app's white and light-grey surfaces (WCAG AA, 4.5:1 down to the 0xFFE3E3E3 field box).
 * Each keeps its hue and meaning; fills and icons keep the palette.
 */
export const TextColors = {
  /** Green of earnings and credits (the palette's 0xFF00C713 and 0xFF0BE013). */
  green: argb(0xff00750b),
  /** The app's orange (0xFFF46702) as text: links and chosen options. */
  orange: argb(0xffa64601),
  /** Red of debits and warnings (0xFFFF0000). */
  red: argb(0xffc90000),
  /** Hints inside fields (the hue of 0xFF756363), clearly lighter than typed text. */
  hint: argb(0xff6b5959),
  /** Secondary grey: dates, captions, unselected tabs (0xFFB0B0B0, 0xFF807E7E, 0xFF7C7C7C). */
  grey: argb(0xff5f5f5f),
  /** Typed text in fields. */
  typed: argb(0xff1e1e1e),
} as const;

/**
 * Darker shades of the palette's fills for the ones that carry white text (the online bar, the error snack
 * bar, "Decline"): white on the palette's own green, red and grey reads at under 3:1.
 */
export const TextFills = {
  green: argb(0xff2e7d32),
  red: argb(0xffc62828),
  grey: argb(0xff5f5f5f),
} as const;

/** Shades for text on the app's black cards, where the darker text shades above would sink. */
export const TextOnDark = {
  /** Bonus green on the wallet's black header. */
  green: argb(0xff00e676),
} as const;
