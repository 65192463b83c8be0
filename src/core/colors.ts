/** An ARGB value as a colour string: #RRGGBB when opaque, else #RRGGBBAA. */
export function argb(value: number): string {
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const rgb = (value % 0x1000000).toString(16).padStart(6, '0').toUpperCase();
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same colour with its alpha set to the fraction (alpha byte = round(255 x fraction)). */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.slice(1, 7);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

export interface Shadow {
  color: string;
  spread: number;
  blur: number;
  offsetX: number;
  offsetY: number;
}

/** A shadow as the style's box-shadow text, which every platform draws the same way. */
export function boxShadow({ color, spread, blur, offsetX, offsetY }: Shadow): string {
  return `${offsetX}px ${offsetY}px ${blur}px ${spread}px ${color}`;
}

/**
 * The app's own colours; screens and shared controls take theirs from here (or the theme), never a literal.
 * Translucent blacks are named after their opacity in percent.
 */
export const AppColors = {
  black: argb(0xff000000),
  white: argb(0xffffffff),
  orange: argb(0xfff46702),
  /** The orange at 8 %: a pressed outlined button. */
  orange08: argb(0x14f46702),
  /** A darker orange that carries white text or sits as text on white. */
  deepOrange: argb(0xffb34700),
  green: argb(0xff00c713),
  /** Bright green: the success snack bar, the connected bar. */
  brightGreen: argb(0xff00e676),
  red: argb(0xffff0000),
  errorRed: argb(0xffc62828),
  paleRed: argb(0xffffebee),
  nearBlack: argb(0xff1e1e1e),
  /** The plain snack bar. */
  snackGrey: argb(0xff1f1d1d),
  /** The connection bar while it waits. */
  waitingGrey: argb(0xff323232),
  /** Card borders on black. */
  darkBorder: argb(0xff3a3a3a),
  /** Dark grey text: footers, onboarding copy, dialog bodies. */
  charcoal: argb(0xff333333),
  /** The palette's gray 700: headings of the recovery pages, the visibility toggle. */
  brownGrey: argb(0xff756363),
  /** Light rules: the offer dialog's route line, the withdrawal pages' fields. */
  ruleGrey: argb(0xffbdbdbd),
  /** The palette's gray 400: outlined button borders. */
  outlineGrey: argb(0xffc4c4c4),
  /** Dividers, card borders, idle page dots, busy buttons. */
  lightGrey: argb(0xffd9d9d9),
  /** Empty progress tracks. */
  trackGrey: argb(0xffe0e0e0),
  /** The text field's box. */
  fieldGrey: argb(0xffe3e3e3),
  /** Page background behind the home tabs and onboarding. */
  pageGrey: argb(0xffededed),
  black04: argb(0x0a000000),
  black06: argb(0x0f000000),
  black12: argb(0x1f000000),
  black15: argb(0x26000000),
  black20: argb(0x33000000),
  black45: argb(0x73000000),
  black54: argb(0x8a000000),
  black60: argb(0x99000000),
  black64: argb(0xa3000000),
  /** The soft card shadow: grey 200, spread 3, blur 10, no offset. */
  defaultShadow: { color: argb(0xffeeeeee), spread: 3, blur: 10, offsetX: 0, offsetY: 0 } satisfies Shadow,
} as const;
