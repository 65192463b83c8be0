/*
 * Gives the buttons one set of props and turns their optional margin into style values.
 */
import type { AppTextStyle } from '@/core/themes/app_text_style';
import type { ButtonStyle } from '@/core/themes/theme_data';

import type { Insets } from './custom_image_view';

/** Settings shared by the raised and the outlined button. */
export interface BaseButtonProps {
  text: string;
  action?: () => void;
  buttonStyle?: ButtonStyle;
  buttonTextStyle?: AppTextStyle;
  margin?: Insets;
  isLoading?: boolean;
  testID?: string;
}

/**
 * A missing side or margin becomes 0: { top: 8 } gives marginTop 8 and 0 for the rest.
 */
export function marginStyle(margin: Insets | undefined) {
  return {
    marginTop: margin?.top ?? 0,
    marginRight: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
    marginLeft: margin?.left ?? 0,
  };
}
