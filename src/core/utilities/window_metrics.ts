import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { ScreenSize } from './scaling';

/** The window's logical size less the top and bottom system insets. */
export function usableWindowSize(): ScreenSize {
  const window = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets ?? { top: 0, bottom: 0 };
  return { width: window.width, height: window.height - insets.top - insets.bottom };
}
