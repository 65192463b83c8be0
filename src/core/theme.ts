/*
 * Builds the light theme as one plain object of colours and button sizes, and hands it out through
 * the AppTheme getter. A module variable holds the result, so readers share one object and a
 * change to it would show to them all.
 */
import type { ColorScheme } from '@/core/themes/color_schemes';

import { argb } from './colors';

export interface AppThemeData {
  colorScheme: ColorScheme;
  /** Raised buttons: fill, corners and the smallest size (full width x 48). */
  elevatedButton: { backgroundColor: string; borderRadius: number; minWidth: '100%'; minHeight: number };
  appBarIconColor: string;
  scaffoldBackgroundColor: string;
  /** Pressed and hovered surfaces. */
  highlightColor: string;
  hoverColor: string;
}

const nearBlack = argb(0xff1e1e1e);
const white = argb(0xffffffff);
const black = argb(0xff000000);
const orange = argb(0xfff46702);

/**
 * Leaves onSecondaryContainer out of the scheme; AppDecoration has a fallback for that case.
 */
function buildLightTheme(): AppThemeData {
  return {
    colorScheme: {
      brightness: 'light',
      primary: nearBlack,
      onPrimary: white,
      secondary: nearBlack,
      onSecondary: black,
      secondaryContainer: nearBlack,
      error: argb(0xffb00020),
      onError: white,
      surface: white,
      background: white,
      onSurface: black,
      onBackground: black,
    },
    elevatedButton: { backgroundColor: nearBlack, borderRadius: 20, minWidth: '100%', minHeight: 48 },
    appBarIconColor: black,
    scaffoldBackgroundColor: argb(0xfff1f1f1),
    highlightColor: orange,
    hoverColor: orange,
  };
}

let lightTheme: AppThemeData | undefined;

export const AppTheme = {
  /** The app-wide theme, built once on first use. */
  get lightTheme(): AppThemeData {
    // Builds while the variable is still undefined and then returns the same reference, so
    // comparing the theme by identity holds between reads.
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
};
