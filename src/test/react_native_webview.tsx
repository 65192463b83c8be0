import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

/** Scripts the screens injected into the web view, in order; tests empty it. */
export const injectedScripts: string[] = [];

type WebViewProps = ComponentProps<typeof View> & Record<string, unknown>;

/**
 * Stands in for the native web view under jest (it has no native module there): a view carrying every setting
 * the screen gave, so a test reads them and calls its handlers.
 */
export const WebView = forwardRef<{ injectJavaScript(script: string): void }, WebViewProps>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => void injectedScripts.push(script) }));
  return <View testID="web-view" {...props} />;
});
