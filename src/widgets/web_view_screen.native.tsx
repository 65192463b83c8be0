import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { allowsNavigation, pageScripts, type WebViewScreenProps } from './web_view_rules';

/**
 * A web page in the platform's web view, made once per opening: page scripts on, the given user-agent text, no
 * file access and no channel from the page to the app. Loading errors are not reported to the rider.
 */
export function WebViewScreen({ text, url, refusedOrigin, progress }: WebViewScreenProps) {
  const [pageLoading, setPageLoading] = useState(true);
  // Loaded once: a redraw must not send the web view back to the first page.
  const [source] = useState(() => ({ uri: url }));
  const webView = useRef<WebView>(null);

  const onLoadEnd = () => {
    setPageLoading(false);
    for (const script of pageScripts) webView.current?.injectJavaScript(script);
  };

  return (
    <View style={styles.frame}>
      <WebView
        ref={webView}
        source={source}
        userAgent={text}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onShouldStartLoadWithRequest={(request) => allowsNavigation(request.url, refusedOrigin)}
        onLoadEnd={onLoadEnd}
        style={styles.frame}
      />
      {pageLoading ? progress : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
