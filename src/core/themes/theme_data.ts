import type { ColorScheme } from './color_schemes';
import type { TextTheme } from './text_themes';

/** Fill, corners and compactness of a raised or outlined button. */
export interface ButtonStyle {
  backgroundColor: string;
  borderRadius: number;
  borderColor?: string;
  borderWidth?: number;
  /** Compact buttons drop the toolkit's extra height and padding. */
  compact?: boolean;
  padding?: number;
}

export interface ToggleableTheme {
  /** Fill of a ticked check box or chosen radio button. */
  selectedFill: string;
  unselectedFill: string;
  checkboxBorderColor: string;
  checkboxBorderWidth: number;
  compact: boolean;
}

export interface DividerTheme {
  color: string;
  thickness: number;
  space: number;
}

/** A full theme built from a colour scheme. */
export interface ThemeData {
  colorScheme: ColorScheme;
  textTheme: TextTheme;
  scaffoldBackgroundColor: string;
  elevatedButton: ButtonStyle;
  outlinedButton: ButtonStyle;
  toggleable: ToggleableTheme;
  divider: DividerTheme;
}
