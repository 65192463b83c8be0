import type { TextStyle } from 'react-native';

export type FontFamily = 'Raleway' | 'Inter' | 'Nunito';

export type FontWeight = '300' | '400' | '500' | '600' | '700' | '800' | '900';

/** A named text style: plain data that a text view takes as its style. */
export interface AppTextStyle extends TextStyle {
  color: string;
  fontSize: number;
  fontWeight: FontWeight;
  /** Always one of the app's typefaces: no text falls back to the platform's font. */
  fontFamily: FontFamily;
}
