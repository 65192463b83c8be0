import { useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { developerLog } from '@/core/log';

import { allowsNavigation, pageScripts, type WebViewScreenProps } from './web_view_rules';

/** The part of the browser's navigation interface used here. */
interface FrameNavigation {
  addEventListener(type: 'navigate', listener: (event: { destination: { url: string }; preventDefault(): void }) => void): void;
}

/**
 * After each page load in the frame: the page scripts and the navigation rule, where the browser lets the app
 * reach the page (same origin). The listener lives and dies with the page's document.
 */
function applyToPage(frame: HTMLIFrameElement, refusedOrigin: string): void {
  let page: Document | null = null;
  try {
    page = frame.contentDocument;
  } catch {
    page = null;
  }
  const view = frame.contentWindow as (Window & { navigation?: FrameNavigation }) | null;
  if (page === null || view === null || page.body === null) {
    developerLog('Web page on another origin: its scripts and the navigation rule are left to the page');
    return;
  }
  for (const script of pageScripts) {
    // Each runs as the page's own script: a failing one is reported in the page and stops only itself.
    const element = page.createElement('script');
    element.textContent = script;
    page.body.appendChild(element);
    element.remove();
  }
  if (view.navigation === undefined) {
    developerLog('This browser cannot veto the page\'s navigations');
    return;
  }
  view.navigation.addEventListener('navigate', (event) => {
    if (!allowsNavigation(event.destination.url, refusedOrigin)) event.preventDefault();
  });
}

/**
 * The browser build's web view: the page in a sandboxed frame, loaded once per opening. The frame may run scripts
 * but not open windows, navigate the app or download; the user-agent text cannot be set for a frame, so it
 * names the frame instead.
 */
export function WebViewScreen({ text, url, refusedOrigin, progress }: WebViewScreenProps) {
  const [pageLoading, setPageLoading] = useState(true);
  const [source] = useState(url);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setPageLoading(false);
    applyToPage(event.currentTarget, refusedOrigin);
  };

  return (
    <View style={styles.frame}>
      <iframe src={source} title={text} sandbox="allow-scripts allow-same-origin" onLoad={onLoad} style={frameStyle} />
      {pageLoading ? progress : null}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });
