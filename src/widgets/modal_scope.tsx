import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useModalFocus } from './use_modal_focus';

export interface ModalScopeProps {
  /** What a screen reader announces as the dialog's name. */
  label: string;
  /** Escape on the web, the back button on a phone; without it neither closes the dialog. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The card of a dialog or sheet: keyboard and screen reader stay inside it while it is on top. */
export function ModalScope({ label, onBack, style, testID, children }: ModalScopeProps) {
  const scope = useRef<View>(null);
  useModalFocus(scope, onBack);
  return (
    <View ref={scope} role="dialog" aria-modal aria-label={label} accessibilityViewIsModal tabIndex={-1} style={style} testID={testID}>
      {children}
    </View>
  );
}
