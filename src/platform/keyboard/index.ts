import { Platform } from 'react-native';

/** How a form keeps clear of the keyboard: iOS pads the view; Android and the browser resize by themselves. */
export const keyboardAvoidingBehavior: 'padding' | undefined = Platform.OS === 'ios' ? 'padding' : undefined;
