import { useEffect, useRef, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

import { useScreenFocused } from './use_screen_focused';

/**
 * While the dialog's route is on top, the back button runs `onBack`; without it the back button does nothing, so
 * a question that must be answered stays. The screen reader keeps to the dialog through `accessibilityViewIsModal`.
 */
export function useModalFocus(_scope: RefObject<View | null>, onBack: (() => void) | undefined): void {
  const onTop = useScreenFocused();
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    if (!onTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [onTop]);
}
