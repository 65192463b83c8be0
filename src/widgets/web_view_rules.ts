import type { ReactNode } from 'react';

/** What a `WebViewScreen` is given. */
export interface WebViewScreenProps {
  /** The web view's user-agent text (the privacy screen passes "Data Privacy"). */
  text: string;
  /** The one address loaded when the screen opens. */
  url: string;
  /** A secure origin whose pages the web view never opens (the video site). */
  refusedOrigin: string;
  /** Shown over the page until it has finished loading. */
  progress: ReactNode;
}

/**
 * Run in the page, in this order, once it has loaded: they hide the web site's top navigation bar, its footer
 * links and its first row block. Each fails on its own when the page has no such element.
 */
export const pageScripts: readonly string[] = [
  "document.getElementsByClassName('navbar navbar-expand-lg nlight bg-white p-2 shadow-sm fixed-top')[0].style.display='none';",
  "document.getElementsByClassName('footer-link-container')[0].style.display='none';",
  "document.getElementsByClassName('row aos-init')[0].style.display='none';",
];

/** Every request proceeds except those for a page of the refused origin. */
export function allowsNavigation(url: string, refusedOrigin: string): boolean {
  return !url.startsWith(`${refusedOrigin}/`);
}
