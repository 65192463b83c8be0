/*
 * Assembles the theme that screens and text styles read, from a colour scheme and a palette filed
 * under the same name. theme() and appTheme() each create a helper with the default name and
 * tables, and the helper looks its entry up only when asked. Nothing built here is cached, so
 * scaled radii and font sizes are recomputed at every call, while the palette and scheme objects
 * themselves are shared.
 */
import { argb, withOpacity } from '@/core/colors';
import { h } from '@/core/scale';

import { ColorSchemes, type ColorScheme } from './color_schemes';
import { PrimaryColors } from './primary_colors';
import { TextThemes } from './text_themes';
import type { ThemeData } from './theme_data';

/**
 * Keeps the name that failed in themeName and starts the message with it. Setting `name` makes the
 * error print under its own type instead of plain `Error`.
 */
export class ThemeNotFoundError extends Error {
  constructor(readonly themeName: string) {
    super(`${themeName} is not found. Make sure you have added this theme to the generated theme definitions.`);
    this.name = 'ThemeNotFoundError';
  }
}

/**
 * A record with string keys accepts any name at compile time, so a missing entry shows only at run
 * time; both lookups therefore test for undefined.
 */
export type ThemeTables = {
  palettes: Readonly<Record<string, PrimaryColors>>;
  schemes: Readonly<Record<string, ColorScheme>>;
};

const generatedThemes: ThemeTables = {
  palettes: { primary: new PrimaryColors() },
  schemes: { primary: ColorSchemes.primaryColorScheme },
};

/** Looks the palette and scheme of the theme in use up by its name. */
export class ThemeHelper {
  constructor(
    private readonly themeName = 'primary',
    private readonly tables: ThemeTables = generatedThemes,
  ) {}

  themeColor(): PrimaryColors {
    const palette = this.tables.palettes[this.themeName];
    if (palette === undefined) throw new ThemeNotFoundError(this.themeName);
    return palette;
  }

  /**
   * The name must be in both tables: the scheme is looked up first, and the outlined button's
   * border then calls themeColor(), which throws if the palette is missing. No partly built theme
   * is ever returned.
   */
  themeData(): ThemeData {
    const colorScheme = this.tables.schemes[this.themeName];
    if (colorScheme === undefined) throw new ThemeNotFoundError(this.themeName);
    return {
      colorScheme,
      textTheme: TextThemes.textTheme(colorScheme),
      scaffoldBackgroundColor: colorScheme.onError,
      elevatedButton: { backgroundColor: colorScheme.primary, borderRadius: h(22), compact: true, padding: 0 },
      outlinedButton: {
        backgroundColor: 'transparent',
        borderColor: this.themeColor().blueGray100,
        borderWidth: h(1),
        borderRadius: h(20),
        compact: true,
        padding: 0,
      },
      toggleable: {
        selectedFill: colorScheme.primary,
        unselectedFill: colorScheme.onSurface,
        checkboxBorderColor: argb(0xff000000),
        checkboxBorderWidth: 1,
        compact: true,
      },
      divider: { color: withOpacity(colorScheme.primary, 0.2), thickness: 1, space: 1 },
    };
  }
}

/** The full theme of a fresh helper; built on every read, so it follows the current scale. */
export function theme(): ThemeData {
  return new ThemeHelper().themeData();
}

/** The custom palette of a fresh helper. */
export function appTheme(): PrimaryColors {
  // Needs only the palette, so it skips building text roles and buttons.
  return new ThemeHelper().themeColor();
}
