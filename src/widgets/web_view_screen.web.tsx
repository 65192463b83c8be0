import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { developerLog } from '@/core/log';

import type { WebViewScreenProps } from './web_view_rules';

/**
 * The browser build's web view: the page in a sandboxed frame, loaded once per opening. The frame may run the
 * page's own scripts, but it is an origin of its own: it cannot reach the app's document or storage (where the
 * signed-in rider's token lives), open windows, navigate the app or download. The app therefore runs none of
 * its page scripts and vetoes none of the page's navigations here; the phone build's web view does both, inside a
 * view that shares nothing with the app. The user-agent text cannot be set for a frame, so it names the frame.
 */
export function WebViewScreen({ text, url, progress }: WebViewScreenProps) {
  const [pageLoading, setPageLoading] = useState(true);
  const [source] = useState(url);

  const onLoad = () => {
    if (pageLoading) developerLog('Web page shown in a frame of its own origin: the page scripts and the navigation rule run only in the phone build');
    setPageLoading(false);
  };

  return (
    <View style={styles.frame}>
      <iframe src={source} title={text} sandbox="allow-scripts" onLoad={onLoad} style={frameStyle} />
      {pageLoading ? progress : null}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });
