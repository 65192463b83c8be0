/*
 * Defines the shape of a colour scheme and holds the one scheme the app's theme is built from.
 * Colours go through argb once, when the module loads, so they are fixed strings, unlike sizes
 * that are read afresh.
 */
import { argb } from '@/core/colors';

/**
 * The optional container colours may be absent, so a reader needs a fallback, as
 * titleMediumSecondaryContainer has with `secondary`.
 */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer?: string;
  onPrimaryContainer?: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer?: string;
  onSecondaryContainer?: string;
  error: string;
  onError: string;
  errorContainer?: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

const white = argb(0xffffffff);
const black = argb(0xff000000);

export const ColorSchemes = {
  /** The scheme of the theme named `primary`. */
  primaryColorScheme: {
    brightness: 'light',
    primary: black,
    onPrimary: argb(0xff2d2b2e),
    primaryContainer: argb(0xff212121),
    onPrimaryContainer: argb(0xffbeb2ea),
    secondary: argb(0xff03dac6),
    onSecondary: black,
    secondaryContainer: argb(0xff7c7c7c),
    onSecondaryContainer: argb(0xb2111111),
    error: argb(0xffb00020),
    onError: argb(0xfff1f1f1),
    errorContainer: argb(0xff9b9b9b),
    surface: white,
    background: white,
    onSurface: black,
    onBackground: black,
  },
} as const satisfies Record<string, ColorScheme>;
