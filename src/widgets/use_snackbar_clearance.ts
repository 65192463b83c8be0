import { useCallback, useEffect, useState } from 'react';
import { Dimensions, type View } from 'react-native';

import { useContainer } from '@/core/state/react';

import { snackbarClearance } from './snackbar_clearance';
import { useScreenFocused } from './use_screen_focused';

// A clearance taller than this would lift the bar into the middle of the screen; it then covers the foot.
const highestShare = 0.6;

/**
 * Keeps snack bars above the view this is attached to (a screen's bottom controls) while its screen is on
 * top. Give the view `attach` as its ref, and `onLayout`.
 */
export function useSnackbarClearance(): { attach: (view: View | null) => void; onLayout: () => void } {
  const clearance = useContainer().read(snackbarClearance);
  const focused = useScreenFocused();
  const [view, setView] = useState<View | null>(null);
  const [height, setHeight] = useState(0);

  const onLayout = useCallback(() => {
    view?.measureInWindow((_x, y) => {
      const windowHeight = Dimensions.get('window').height;
      setHeight(Math.min(Math.max(windowHeight - y, 0), windowHeight * highestShare));
    });
  }, [view]);

  useEffect(() => {
    if (!focused || height === 0) return undefined;
    return clearance.claim(height);
  }, [clearance, focused, height]);

  return { attach: setView, onLayout };
}
