import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * The action, run only while this route is the top one: a second tap on a dialog that is already closing
 * would otherwise close the route beneath it too.
 */
export function useWhileOnTop(action: () => void): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused()) action();
  }, [navigation, action]);
}
