/*
 * Checks the browser adapter with a plain `EventTarget` standing in for `window`, so events can be
 * sent without a browser. Each case gets a new target, so listeners cannot carry over.
 */
import { removeBrowserStandIns, standInBrowserGlobal } from '@/test/stages/browser_globals';

import { createNetworkStatePort } from './index.web';
import type { NetworkState } from './types';

describe('browser network state', () => {
  let page: EventTarget;
  beforeEach(() => {
    page = new EventTarget();
    standInBrowserGlobal('window', page);
  });
  afterEach(removeBrowserStandIns);

  it('reports the page going offline and online, and nothing once unsubscribed', () => {
    const seen: NetworkState[] = [];
    const stop = createNetworkStatePort().subscribe((state) => seen.push(state));
    page.dispatchEvent(new Event('offline'));
    page.dispatchEvent(new Event('online'));
    stop();
    // A listener left behind by `stop` would add a third state to `seen`.
    page.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['offline', 'online']);
  });
});
